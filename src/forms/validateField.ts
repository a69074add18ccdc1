// One on-device check per field, shared by every form. Messages are fixed English texts that
// start with the label exactly as given (the forms pass their label keys).

/** A rule that is absent, false or zero is off. */
export interface ValidationRules {
  isRequired?: boolean;
  minLength?: number;
  length?: number;
  maxLength?: number;
  isEmail?: boolean;
  isMobile?: boolean;
  isNumeric?: boolean;
  minValue?: number;
  maxValue?: number;
  isLetters?: boolean;
  isAlphaNumeric?: boolean;
  isAlphaNumericWithSpace?: boolean;
  isAlphaNumericWithHiphen?: boolean;
  isAlphaNumericWithHiphenAndSlash?: boolean;
  isPassword?: boolean;
  isIFSC?: boolean;
}

export type ValidationResult =
  { isValid: true; error?: undefined } | { isValid: false; error: string };

// Unicode's White_Space characters (String.prototype.trim differs: it keeps U+0085 and drops U+FEFF).
const WHITE_SPACE =
  '\\u0009-\\u000d\\u0020\\u0085\\u00a0\\u1680\\u2000-\\u200a\\u2028\\u2029\\u202f\\u205f\\u3000';
const SURROUNDING_WHITE_SPACE = new RegExp(`^[${WHITE_SPACE}]+|[${WHITE_SPACE}]+$`, 'g');

/** The text without leading and trailing white space of any kind. */
export function trimWhiteSpace(text: string): string {
  return text.replace(SURROUNDING_WHITE_SPACE, '');
}

// The e-mail stretch: local characters (dot-separated runs), "@", dot-terminated domain parts,
// one final domain part. Not anchored: the value need only contain such a stretch.
const LOCAL_CHAR = "[a-z0-9!#$%&'*+/=?^_`{|}~-]";
const DOMAIN_PART = '[a-z0-9](?:[a-z0-9-]*[a-z0-9])?';
const EMAIL_STRETCH = new RegExp(
  `${LOCAL_CHAR}+(?:\\.${LOCAL_CHAR}+)*@(?:${DOMAIN_PART}\\.)+${DOMAIN_PART}`,
);

const MOBILE = /^[6-9][0-9]{9}$/;
const DIGITS = /^[0-9]+$/;
const IFSC = /^[A-Z]{4}0[A-Z0-9]{6}$/;
const NOT_LETTERS_SPACE = /[^A-Za-z ]/;
const NOT_ALPHANUMERIC = /[^A-Za-z0-9]/;
const NOT_ALPHANUMERIC_SPACE = /[^A-Za-z0-9 ]/;
const NOT_ALPHANUMERIC_SPACE_HYPHEN = /[^A-Za-z0-9 -]/;
const NOT_ALPHANUMERIC_SPACE_TO_SLASH = /[^A-Za-z0-9\u0020-\u002f]/;
const NOT_PASSWORD_CHARS = /[^A-Za-z0-9!@#$%^&*]/;

const HYPHEN_MESSAGE = ' should contain alphabets, numbers, spaces and hiphens only';
const PASSWORD_MESSAGE =
  'Only uppercase letters, lowercase letters, numbers and special characters (!@#$%^&*) are allowed';

const valid: ValidationResult = { isValid: true };
const invalid = (error: string): ValidationResult => ({ isValid: false, error });

export function validateField(
  value: unknown,
  label: string,
  rules?: ValidationRules | null,
): ValidationResult {
  if (!rules) return valid;
  if (typeof value === 'number') {
    return rules.isRequired && (value === 0 || Number.isNaN(value))
      ? invalid(`${label} is required`)
      : valid;
  }
  if (typeof value !== 'string') return valid;

  const v = trimWhiteSpace(value);
  if (v === '') return rules.isRequired ? invalid(`${label} is required`) : valid;
  const error = firstFailure(v, label, rules);
  return error === undefined ? valid : invalid(error);
}

/** The message of the first failing test on a non-empty trimmed text, in rule order. */
function firstFailure(v: string, label: string, rules: ValidationRules): string | undefined {
  const { minLength, length, maxLength, minValue, maxValue } = rules;
  if (minLength && v.length < minLength) return `${label} should be minimum ${minLength} in length`;
  if (length && v.length !== length) return `${label} should be of ${length} in length`;
  if (maxLength && v.length > maxLength) return `${label} should be maximum ${maxLength} in length`;
  if (rules.isEmail && !EMAIL_STRETCH.test(v.toLowerCase()))
    return `${label} should be a valid email`;
  if (rules.isMobile && !MOBILE.test(v)) return `${label} should be a valid mobile number`;
  if (rules.isNumeric) {
    if (!DIGITS.test(v)) return `${label} should be numeric`;
    const number = parseInt(v, 10);
    if (minValue && number < minValue) {
      return `${label} value should be greater than or equal to ${minValue}`;
    }
    if (maxValue && number > maxValue) {
      return `${label} value should be less than or equal to ${maxValue}`;
    }
  }
  if (rules.isLetters && NOT_LETTERS_SPACE.test(v)) {
    return `${label} should contain alphabets and spaces only`;
  }
  if (rules.isAlphaNumeric && NOT_ALPHANUMERIC.test(v)) return `${label} should be alpha-numeric`;
  if (rules.isAlphaNumericWithSpace && NOT_ALPHANUMERIC_SPACE.test(v)) {
    return `${label} should contain alphabets, numbers and spaces only`;
  }
  if (rules.isAlphaNumericWithHiphen && NOT_ALPHANUMERIC_SPACE_HYPHEN.test(v)) {
    return label + HYPHEN_MESSAGE;
  }
  if (rules.isAlphaNumericWithHiphenAndSlash && NOT_ALPHANUMERIC_SPACE_TO_SLASH.test(v)) {
    return label + HYPHEN_MESSAGE;
  }
  if (rules.isPassword && NOT_PASSWORD_CHARS.test(v)) return PASSWORD_MESSAGE;
  if (rules.isIFSC && !IFSC.test(v)) return `${label} should be a valid IFSC`;
  return undefined;
}
