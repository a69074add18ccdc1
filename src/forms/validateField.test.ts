/*
 * Checks the outcomes of validateField from two tables, one for the rules in general and one for
 * the e-mail pattern, and then how it uses the label. Rows go in directly, without the trimming
 * validateForm does first, so they also cover the function's own trimming. No state passes from
 * one call to the next, so rows may be added or reordered freely.
 */
import { validateField, type ValidationRules } from './validateField';

/**
 * An undefined third entry means the value must pass. The value is unknown rather than string so
 * that rows can hold booleans, objects and missing values, which pass even when required.
 */
type Case = [value: unknown, rules: ValidationRules | null | undefined, error: string | undefined];

/**
 * The one message that does not start with the label. It is spelled out again because
 * validateField.ts does not export its copy, so a change of wording there must be repeated here.
 */
const passwordMessage =
  'Only uppercase letters, lowercase letters, numbers and special characters (!@#$%^&*) are allowed';

describe('validateField', () => {
  // Numbers are settled before the text rules: 0 with minLength 3 passes, since only isRequired
  // matters to them. '😀' is one character but two UTF-16 units, so it meets minLength 2 and breaks
  // maxLength 1. '5' passes with minValue 10 because the bounds are read only under isNumeric. The
  // slash rule admits the whole range from space to '/', so '!' and '+' pass, while ':' and '@'
  // lie outside it.
  test.each<Case>([
    // no rules, non-text values
    ['', undefined, undefined],
    ['', null, undefined],
    [undefined, { isRequired: true }, undefined],
    [true, { isRequired: true }, undefined],
    [{}, { isRequired: true }, undefined],
    [0, { isRequired: true }, 'f is required'],
    [NaN, { isRequired: true }, 'f is required'],
    [5, { isRequired: true }, undefined],
    [0, { minLength: 3 }, undefined],
    // required, trimming with every kind of white space
    ['   ', { isRequired: true }, 'f is required'],
    ['\t\n\r\u00a0\u0085\u2003\u3000', { isRequired: true }, 'f is required'],
    [' x ', { isRequired: true }, undefined],
    // empty values skip every other test
    ['', { isEmail: true, minLength: 4, isMobile: true }, undefined],
    // lengths count UTF-16 units of the trimmed text; zero is off
    ['  ab  ', { minLength: 3 }, 'f should be minimum 3 in length'],
    ['abc', { minLength: 3 }, undefined],
    ['😀', { minLength: 2 }, undefined],
    ['😀', { maxLength: 1 }, 'f should be maximum 1 in length'],
    ['abcd', { length: 3 }, 'f should be of 3 in length'],
    ['abc', { length: 3, minLength: 0, maxLength: 0 }, undefined],
    ['abcd', { maxLength: 3 }, 'f should be maximum 3 in length'],
    // order: the first failing test wins
    ['12', { minLength: 3, isNumeric: true }, 'f should be minimum 3 in length'],
    ['ab', { isNumeric: true, isLetters: true }, 'f should be numeric'],
    ['a b', { isAlphaNumeric: true, isPassword: true }, 'f should be alpha-numeric'],
    // mobile
    ['9876543210', { isMobile: true }, undefined],
    ['6000000000', { isMobile: true }, undefined],
    ['5876543210', { isMobile: true }, 'f should be a valid mobile number'],
    ['987654321', { isMobile: true }, 'f should be a valid mobile number'],
    ['+919876543210', { isMobile: true }, 'f should be a valid mobile number'],
    // numeric with bounds; zero bounds are off; leading zeros read as decimal
    ['12a', { isNumeric: true }, 'f should be numeric'],
    ['-5', { isNumeric: true }, 'f should be numeric'],
    ['99999', { isNumeric: true, maxValue: 0, minValue: 0 }, undefined],
    ['0012', { isNumeric: true, minValue: 10 }, undefined],
    ['0009', { isNumeric: true, minValue: 10 }, 'f value should be greater than or equal to 10'],
    ['101', { isNumeric: true, maxValue: 100 }, 'f value should be less than or equal to 100'],
    ['100', { isNumeric: true, minValue: 100, maxValue: 100 }, undefined],
    ['5', { minValue: 10, maxValue: 1 }, undefined],
    // character classes
    ['Anna Maria', { isLetters: true }, undefined],
    ['Anna-Maria', { isLetters: true }, 'f should contain alphabets and spaces only'],
    ['Ánna', { isLetters: true }, 'f should contain alphabets and spaces only'],
    ['abc123', { isAlphaNumeric: true }, undefined],
    ['abc 123', { isAlphaNumeric: true }, 'f should be alpha-numeric'],
    ['abc 123', { isAlphaNumericWithSpace: true }, undefined],
    [
      'abc_123',
      { isAlphaNumericWithSpace: true },
      'f should contain alphabets, numbers and spaces only',
    ],
    ['a-b 1', { isAlphaNumericWithHiphen: true }, undefined],
    [
      'a/b',
      { isAlphaNumericWithHiphen: true },
      'f should contain alphabets, numbers, spaces and hiphens only',
    ],
    [' !"#$%&\'()*+,-./az09', { isAlphaNumericWithHiphenAndSlash: true }, undefined],
    [
      'a:b',
      { isAlphaNumericWithHiphenAndSlash: true },
      'f should contain alphabets, numbers, spaces and hiphens only',
    ],
    [
      'a@b',
      { isAlphaNumericWithHiphenAndSlash: true },
      'f should contain alphabets, numbers, spaces and hiphens only',
    ],
    ['Ab1!@#$%^&*', { isPassword: true }, undefined],
    ['Ab1 x', { isPassword: true }, passwordMessage],
    ['Ab1(', { isPassword: true }, passwordMessage],
    // IFSC
    ['SBIN0001234', { isIFSC: true }, undefined],
    ['HDFC0ABC12Z', { isIFSC: true }, undefined],
    ['sbin0001234', { isIFSC: true }, 'f should be a valid IFSC'],
    ['SBIN1001234', { isIFSC: true }, 'f should be a valid IFSC'],
    ['SBIN00012345', { isIFSC: true }, 'f should be a valid IFSC'],
  ])('%j with %j', (value, rules, error) => {
    // toEqual ignores properties that are undefined, so a valid result may carry error: undefined
    // or leave it out; both match.
    expect(validateField(value, 'f', rules)).toEqual(
      error === undefined ? { isValid: true } : { isValid: false, error },
    );
  });

  test.each([
    ['student@example.com', true],
    ['Student.Name@Example.CO.IN', true],
    ["o'brien+tag/x=y?z^_`{|}~-#$%&*!@mail-host.example.org", true],
    ['write to me at me@example.com', true],
    ['me@example.com!!', true],
    ['(me@example.com)', true],
    ['me@localhost', false],
    ['me.@example.com', false],
    ['.me@example.com', true],
    ['me..you@example.com', true], // contains you@example.com
    ['me@-example.com', false],
    ['me@example-.com', false],
    ['me@example.', false],
    ['me@@example.com', false],
    ['me example.com', false],
    ['me@exa_mple.com', false],
  ])('e-mail test on %j passes: %s', (value, passes) => {
    // isEmail is the only rule set, so no length or required test can decide a row before the
    // pattern does.
    expect(validateField(value, 'email', { isEmail: true })).toEqual(
      passes ? { isValid: true } : { isValid: false, error: 'email should be a valid email' },
    );
  });

  test('the label is used exactly as given', () => {
    expect(validateField('   ', 'email', { isRequired: true })).toEqual({
      isValid: false,
      error: 'email is required',
    });
    // White space is trimmed from the value only; the label's leading blank and its double blank
    // must survive into the message.
    expect(validateField('', ' Mobile  Number', { isRequired: true }).error).toBe(
      ' Mobile  Number is required',
    );
  });
});
