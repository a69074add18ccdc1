// The submit cycle shared by the data-driven forms: check every field, then, after a refusal,
// mark the fields the service named. Both return a new form and the field id to focus.
import type { FieldErrors } from '../api';
import type { FormFields } from './types';
import { trimWhiteSpace, validateField } from './validateField';

/** Copies through JSON, so a screen's form never shares records with its configuration. */
export function deepCopy<T>(value: T): T {
  return JSON.parse(JSON.stringify(value)) as T;
}

/** A field value as text: a number loaded from the service is drawn and checked as text. */
export function fieldText(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

export interface FormCheck<F> {
  form: F;
  isValid: boolean;
  /** The `id` of the first field found invalid. */
  focusId?: string;
}

/** Validates the fields in order, each by its trimmed text, label key and rules. */
export function validateForm<F extends FormFields>(
  form: F,
  options: { skipDisabled?: boolean } = {},
): FormCheck<F> {
  const next: F = { ...form };
  let focusId: string | undefined;
  for (const key of Object.keys(form) as (keyof F & string)[]) {
    const field = form[key];
    if (options.skipDisabled && field.disabled) continue;
    const result = validateField(trimWhiteSpace(fieldText(field.value)), field.label, field.rules);
    next[key] = { ...field, isValid: result.isValid, error: result.error ?? '' };
    if (!result.isValid && focusId === undefined) focusId = field.id;
  }
  return { form: next, isValid: focusId === undefined, focusId };
}

/**
 * The field errors of a 403 reply, when it carries them as a record that gives at least one field
 * of `form` a message. A refusal that would mark no field is the caller's to report otherwise, so
 * a press never ends without a word.
 */
export function replyFieldErrors(reply: unknown, form: FormFields): FieldErrors | undefined {
  if (reply === null || typeof reply !== 'object') return undefined;
  const { statusCode, errors } = reply as { statusCode?: unknown; errors?: unknown };
  if (statusCode !== 403 || errors === null || typeof errors !== 'object') return undefined;
  if (Array.isArray(errors)) return undefined;
  const fieldErrors = errors as FieldErrors;
  return applyFieldErrors(form, fieldErrors).focusId === undefined ? undefined : fieldErrors;
}

/**
 * Applies a 403 reply's `errors` (field key to an entry whose `properties` hold the message).
 * Named fields with a message become invalid with it, named fields without one stay as they
 * were, and every field the service did not name becomes valid with no error.
 */
export function applyFieldErrors<F extends FormFields>(
  form: F,
  errors: FieldErrors,
): Omit<FormCheck<F>, 'isValid'> {
  const next: F = { ...form };
  let focusId: string | undefined;
  for (const key of Object.keys(form) as (keyof F & string)[]) {
    const field = form[key];
    if (!Object.prototype.hasOwnProperty.call(errors, key)) {
      next[key] = { ...field, isValid: true, error: '' };
      continue;
    }
    const message = errors[key]?.properties?.message;
    if (typeof message !== 'string') continue;
    next[key] = { ...field, isValid: false, error: message };
    if (focusId === undefined) focusId = field.id;
  }
  return { form: next, focusId };
}
