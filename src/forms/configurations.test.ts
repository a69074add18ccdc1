/*
 * Pins the four form definitions to a table written out by hand, so a changed rule, label or id in
 * the data shows up as a failing row. One test compares the order of the keys in each form, the
 * other compares each field with its row. A new field needs a row at its place in the table.
 */
import {
  loginFormFields,
  passwordFormFields,
  profileFormFields,
  recoveryFormFields,
  type FieldDef,
  type FormFields,
  type ValidationRules,
} from '.';

/**
 * Keyed by export name, so the first cell of a row both picks the form and names the test.
 */
const forms: Record<string, FormFields> = {
  loginFormFields,
  recoveryFormFields,
  profileFormFields,
  passwordFormFields,
};

const required = { isRequired: true };
/**
 * `key` is the property name in the form and `id` the field's own identifier. They can differ, as
 * in `pincode` and 'pinCode', so each has its cell.
 */
type Row = [
  form: string,
  key: string,
  id: string,
  type: FieldDef['type'],
  rules: ValidationRules,
  label: string,
  placeholder: string,
  keyboardType: FieldDef['keyboardType'],
  disabled: boolean,
];

// Every field of the four forms, in each form's order, cell by cell.
// prettier-ignore
const fields: Row[] = [
  ['loginFormFields', 'username', 'username', 'text', required, 'username', 'Username', undefined, false],
  ['loginFormFields', 'password', 'pasword', 'password', required, 'password', 'Password', undefined, false],
  ['recoveryFormFields', 'email', 'email', 'text', { isRequired: true, isEmail: true }, 'email', 'Email', undefined, false],
  ['profileFormFields', 'name', 'name', 'text', required, 'name', 'Name', 'default', false],
  ['profileFormFields', 'fatherName', 'fathername', 'text', required, 'fatherName', 'Father Name', 'default', false],
  ['profileFormFields', 'motherName', 'mothername', 'text', required, 'motherName', 'Mother Name', 'default', false],
  ['profileFormFields', 'gender', 'gender', 'radio', required, 'gender', 'Gender', undefined, false],
  ['profileFormFields', 'mobileNumber', 'mobileNumber', 'text', { isRequired: true, isMobile: true }, 'mobileNumber', 'Mobile Number', 'phone-pad', true],
  ['profileFormFields', 'email', 'email', 'text', { isRequired: true, isEmail: true }, 'email', 'Email', 'email-address', true],
  ['profileFormFields', 'address', 'address', 'textarea', required, 'address', 'Address', 'default', false],
  ['profileFormFields', 'stateId', 'state', 'select', required, 'state', 'State', undefined, false],
  ['profileFormFields', 'districtId', 'district', 'select', required, 'district', 'District', undefined, false],
  ['profileFormFields', 'pincode', 'pinCode', 'text', required, 'pincode', 'Pin Code', 'numeric', false],
  ['profileFormFields', 'mediumData', 'mediumOfInstructions', 'text', required, 'mediumData', 'Medium of Instructions', undefined, true],
  ['profileFormFields', 'classData', 'studentGrade', 'text', { isRequired: false }, 'classData', 'Student Grade', undefined, true],
  ['passwordFormFields', 'password', 'password', 'password', required, 'currentPassword', 'Current Password', undefined, false],
  ['passwordFormFields', 'newPassword', 'newPassword', 'password', required, 'newPassword', 'New Password', undefined, false],
  ['passwordFormFields', 'retypePassword', 'retypePassword', 'password', required, 'retypePassword', 'Retype Password', undefined, false],
];

// Filtering keeps the table's order, and the array comparison is exact: a missing, extra or moved
// field fails here, even one that has no row below.
test.each(Object.keys(forms))('%s holds its fields in order', (form) => {
  const keys = fields.filter(([name]) => name === form).map(([, key]) => key);
  expect(Object.keys(forms[form])).toEqual(keys);
});

test.each(fields)(
  '%s.%s',
  (form, key, id, type, rules, label, placeholder, keyboardType, disabled) => {
    // `disabled` is taken out first, because enabled fields leave it unset while the table writes
    // false for them.
    const { disabled: isDisabled, ...definition } = forms[form][key];
    // The strict comparison tells an absent property from one set to undefined, so `keyboardType`
    // is added to the expected object only when the row names one.
    expect(definition).toStrictEqual({
      id,
      value: '',
      type,
      rules,
      label,
      placeholder,
      error: '',
      isValid: true,
      ...(keyboardType && { keyboardType }),
    });
    expect(isDisabled === true).toBe(disabled);
  },
);
