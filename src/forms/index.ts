export { validateField, trimWhiteSpace } from './validateField';
export type { ValidationRules, ValidationResult } from './validateField';
export type {
  FieldDef,
  FieldOption,
  FieldType,
  FocusHandle,
  FormFields,
  KeyboardKind,
} from './types';
export { drawingOf, FormField } from './FormField';
export type { FormFieldProps } from './FormField';
export { TextField } from './TextField';
export { applyFieldErrors, deepCopy, fieldText, replyFieldErrors, validateForm } from './formCycle';
export type { FormCheck } from './formCycle';
export { useFocusHandles } from './useFocusHandles';
export {
  loginFormFields,
  passwordFormFields,
  profileFormFields,
  recoveryFormFields,
} from './configurations';
export type { ProfileFieldKey } from './configurations';
