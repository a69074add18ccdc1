import type { TranslationKey } from '../localisation';
import type { ValidationRules } from './validateField';

export type FieldType = 'text' | 'textarea' | 'password' | 'select' | 'radio';
export type KeyboardKind = 'default' | 'phone-pad' | 'email-address' | 'numeric';

/** One field of a data-driven form. The form's key order is the order of drawing and sending. */
export interface FieldDef {
  /** Name of the field's focus handle. */
  id: string;
  /** "" in every configuration; a value loaded from the service may be a number. */
  value: string | number;
  type: FieldType;
  rules?: ValidationRules;
  /** Text key of the label; validation messages name the key itself. */
  label: TranslationKey;
  /** English text; only the "select" kind shows it, as its first, empty entry. */
  placeholder: string;
  error: string;
  isValid: boolean;
  keyboardType?: KeyboardKind;
  disabled?: boolean;
}

/** One entry of a "select" or one button of a "radio". */
export interface FieldOption {
  label: string;
  value: string;
}

/** A form: field key (the name the service knows it by) to definition. */
export type FormFields<K extends string = string> = Record<K, FieldDef>;

/** What a field hands back so the screen can move the input focus to it. */
export interface FocusHandle {
  focus(): void;
}
