/*
 * Exercises the life of a form as data: a deep copy is taken, validated before sending, and marked
 * with the field errors of a refused reply. Validation and marking both return a new form together
 * with the id of the field to focus. Several assertions use `toBe` on objects, because keeping the
 * same field object is how an untouched field is recognised.
 */
import { profileFormFields } from './configurations';
import { applyFieldErrors, deepCopy, replyFieldErrors, validateForm } from './formCycle';
import type { FieldDef, FormFields } from './types';

/**
 * A valid, empty text field without rules; the patch is spread last and overrides any of it.
 * Unless patched, the label is 'name', whatever the id.
 */
const field = (id: string, patch: Partial<FieldDef> = {}): FieldDef => ({
  id,
  value: '',
  type: 'text',
  label: 'name',
  placeholder: '',
  error: '',
  isValid: true,
  ...patch,
});

describe('validateForm', () => {
  test('checks every field by its trimmed text and label key; focus goes to the first invalid', () => {
    // Covers one case per field: padded text with an old error, a number, text that fails the
    // email rule, and an empty required radio.
    const form: FormFields = {
      name: field('name', { value: '  Anna ', rules: { isRequired: true }, error: 'old' }),
      pincode: field('pinCode', { value: 673001, rules: { isRequired: true } }),
      email: field('email', { value: ' x ', label: 'email', rules: { isEmail: true } }),
      gender: field('gender', { type: 'radio', label: 'gender', rules: { isRequired: true } }),
    };
    const result = validateForm(form);
    expect(result.isValid).toBe(false);
    // Both email and gender fail; email comes first in the form, so its id is returned.
    expect(result.focusId).toBe('email');
    // Trimming serves the check only: the stored value keeps its spaces, while the old error is
    // cleared.
    expect(result.form.name).toMatchObject({ value: '  Anna ', isValid: true, error: '' });
    expect(result.form.pincode).toMatchObject({ isValid: true, error: '' });
    expect(result.form.email).toMatchObject({
      isValid: false,
      error: 'email should be a valid email',
    });
    expect(result.form.gender).toMatchObject({ isValid: false, error: 'gender is required' });
    // The form passed in is left unchanged; the results live in the returned copy.
    expect(form.name.error).toBe('old');
  });

  test('the profile form skips disabled fields when asked', () => {
    const form = deepCopy(profileFormFields);
    // A recognisable old error shows whether the disabled field was checked: a full validation
    // replaces it, and one with `skipDisabled` leaves it in place.
    form.mobileNumber.error = 'stale';
    const all = validateForm(form);
    const enabled = validateForm(form, { skipDisabled: true });
    expect(all.form.mobileNumber.error).toBe('mobileNumber is required');
    expect(enabled.form.mobileNumber.error).toBe('stale');
    expect(enabled.focusId).toBe('name');
    // These are ids, not keys, in form order. The four disabled fields are missing because they
    // were skipped and still hold their initial `isValid: true`.
    expect(
      Object.values(enabled.form)
        .filter((f) => !f.isValid)
        .map((f) => f.id),
    ).toEqual([
      'name',
      'fathername',
      'mothername',
      'gender',
      'address',
      'state',
      'district',
      'pinCode',
    ]);
  });

  test('an all-valid form has nothing to focus', () => {
    const result = validateForm({ a: field('a', { value: 'x', rules: { isRequired: true } }) });
    expect(result).toMatchObject({ isValid: true, focusId: undefined });
  });
});

describe('applyFieldErrors', () => {
  const form: FormFields = {
    name: field('name', { isValid: false, error: 'name is required' }),
    address: field('address', { isValid: false, error: 'kept' }),
    pincode: field('pinCode'),
    stateId: field('state'),
  };

  test('marks named fields, keeps those named without a message, clears the rest', () => {
    // The reply names `stateId` before `pincode`, has an entry for `address` without a message,
    // and includes a key the form lacks, which must be ignored.
    const result = applyFieldErrors(form, {
      stateId: { properties: { message: 'Unknown state' } },
      pincode: { properties: { message: 'Invalid pin code' } },
      address: { properties: {} },
      unknownKey: { properties: { message: 'ignored' } },
    });
    // Form order decides the focus, not the reply's order.
    expect(result.focusId).toBe('pinCode');
    expect(result.form.name).toMatchObject({ isValid: true, error: '' });
    // Named without a message, so the very same field object comes back with its error 'kept'.
    // `name` is not in the reply at all and is cleared instead.
    expect(result.form.address).toBe(form.address);
    expect(result.form.pincode).toMatchObject({ isValid: false, error: 'Invalid pin code' });
    expect(result.form.stateId).toMatchObject({ isValid: false, error: 'Unknown state' });
  });

  test('an entry without properties leaves the field as it was and focuses nothing', () => {
    // The key `name` is present although its value is undefined, and that is enough to keep the
    // field's old error from being cleared.
    const result = applyFieldErrors(form, { name: undefined, address: {} });
    expect(result.focusId).toBeUndefined();
    expect(result.form.name).toBe(form.name);
    expect(result.form.address).toBe(form.address);
  });
});

describe('replyFieldErrors', () => {
  const form: FormFields = { name: field('name'), pincode: field('pinCode') };
  // One shared object, so that the `toBe` below can check that the reply's own `errors` object is
  // returned, not a copy.
  const marksPincode = { pincode: { properties: { message: 'Invalid pin code' } } };

  // Each row is a title, the reply and the expected result. In the last row `photo` has a message
  // but is not in the form, and `name` is in the form but has no message, so neither counts.
  test.each<[string, unknown, unknown]>([
    [
      'a 403 that marks a field of the form',
      { statusCode: 403, errors: marksPincode },
      marksPincode,
    ],
    ['a 200 with errors', { statusCode: 200, errors: marksPincode }, undefined],
    ['errors as a list', { statusCode: 403, errors: [marksPincode] }, undefined],
    ['no errors', { statusCode: 403, message: 'Refused' }, undefined],
    [
      'errors that mark no field of the form',
      { statusCode: 403, errors: { photo: { properties: { message: 'Too big' } }, name: {} } },
      undefined,
    ],
  ])('%s', (_, reply, errors) => {
    expect(replyFieldErrors(reply, form)).toBe(errors);
  });
});

test('deepCopy shares nothing with its source', () => {
  const copy = deepCopy(profileFormFields);
  copy.name.value = 'changed';
  // Changes a nested object too: a shallow copy would share `rules`, and this line would then
  // alter the exported definition for every later user.
  copy.name.rules!.isRequired = false;
  expect(profileFormFields.name.value).toBe('');
  expect(profileFormFields.name.rules?.isRequired).toBe(true);
});
