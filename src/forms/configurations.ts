// The four forms of the app, as data. Screens start from a deep copy (see deepCopy).
import type { FieldDef, FormFields } from './types';

/**
 * Starting state spread into every field: empty, and valid until a check says otherwise, so a
 * fresh form shows no errors. It holds only primitives, so the fields share no object through it.
 * `satisfies` checks the shape while `as const` keeps the literal types.
 */
const blank = { value: '', error: '', isValid: true } as const satisfies Partial<FieldDef>;

/**
 * In all four forms the property name is the key by which values and the service's field errors
 * are matched, while `id` is what validation returns as the field to focus. `label` is a
 * translation key and `placeholder` is plain text.
 */
export const loginFormFields: FormFields<'username' | 'password'> = {
  username: {
    ...blank,
    id: 'username',
    type: 'text',
    rules: { isRequired: true },
    label: 'username',
    placeholder: 'Username',
  },
  password: {
    ...blank,
    id: 'pasword',
    type: 'password',
    rules: { isRequired: true },
    label: 'password',
    placeholder: 'Password',
  },
};

/**
 * A single field under two rules: it must be filled in and must look like an email address.
 */
export const recoveryFormFields: FormFields<'email'> = {
  email: {
    ...blank,
    id: 'email',
    type: 'text',
    rules: { isRequired: true, isEmail: true },
    label: 'email',
    placeholder: 'Email',
  },
};

/**
 * Each key is also a property name of `ServerProfile`, so a form field and the profile value it
 * shows go by the same name. Renaming one here breaks that match, and the match with the keys of
 * the service's field errors.
 */
export type ProfileFieldKey =
  | 'name'
  | 'fatherName'
  | 'motherName'
  | 'gender'
  | 'mobileNumber'
  | 'email'
  | 'address'
  | 'stateId'
  | 'districtId'
  | 'pincode'
  | 'mediumData'
  | 'classData';

/**
 * The order of the properties matters: validation gives the focus to the first invalid field in
 * this order. The four disabled fields, `mobileNumber`, `email`, `mediumData` and `classData`,
 * still carry rules; validation with `skipDisabled` passes over them and leaves their state as it
 * was. The radio and select fields list no options here, since `FormField` receives those as a
 * separate prop.
 */
export const profileFormFields: FormFields<ProfileFieldKey> = {
  name: {
    ...blank,
    id: 'name',
    type: 'text',
    rules: { isRequired: true },
    label: 'name',
    placeholder: 'Name',
    keyboardType: 'default',
  },
  fatherName: {
    ...blank,
    id: 'fathername',
    type: 'text',
    rules: { isRequired: true },
    label: 'fatherName',
    placeholder: 'Father Name',
    keyboardType: 'default',
  },
  motherName: {
    ...blank,
    id: 'mothername',
    type: 'text',
    rules: { isRequired: true },
    label: 'motherName',
    placeholder: 'Mother Name',
    keyboardType: 'default',
  },
  gender: {
    ...blank,
    id: 'gender',
    type: 'radio',
    rules: { isRequired: true },
    label: 'gender',
    placeholder: 'Gender',
  },
  mobileNumber: {
    ...blank,
    id: 'mobileNumber',
    type: 'text',
    rules: { isRequired: true, isMobile: true },
    label: 'mobileNumber',
    placeholder: 'Mobile Number',
    keyboardType: 'phone-pad',
    disabled: true,
  },
  email: {
    ...blank,
    id: 'email',
    type: 'text',
    rules: { isRequired: true, isEmail: true },
    label: 'email',
    placeholder: 'Email',
    keyboardType: 'email-address',
    disabled: true,
  },
  address: {
    ...blank,
    id: 'address',
    type: 'textarea',
    rules: { isRequired: true },
    label: 'address',
    placeholder: 'Address',
    keyboardType: 'default',
  },
  stateId: {
    ...blank,
    id: 'state',
    type: 'select',
    rules: { isRequired: true },
    label: 'state',
    placeholder: 'State',
  },
  districtId: {
    ...blank,
    id: 'district',
    type: 'select',
    rules: { isRequired: true },
    label: 'district',
    placeholder: 'District',
  },
  pincode: {
    ...blank,
    id: 'pinCode',
    type: 'text',
    rules: { isRequired: true },
    label: 'pincode',
    placeholder: 'Pin Code',
    keyboardType: 'numeric',
  },
  mediumData: {
    ...blank,
    id: 'mediumOfInstructions',
    type: 'text',
    rules: { isRequired: true },
    label: 'mediumData',
    placeholder: 'Medium of Instructions',
    disabled: true,
  },
  classData: {
    ...blank,
    id: 'studentGrade',
    type: 'text',
    rules: { isRequired: false },
    label: 'classData',
    placeholder: 'Student Grade',
    disabled: true,
  },
};

/**
 * The keys equal the property names of `ChangePasswordRequest`. The first field is keyed
 * `password` but labelled `currentPassword`, so look it up by its key, not by its label.
 */
export const passwordFormFields: FormFields<'password' | 'newPassword' | 'retypePassword'> = {
  password: {
    ...blank,
    id: 'password',
    type: 'password',
    rules: { isRequired: true },
    label: 'currentPassword',
    placeholder: 'Current Password',
  },
  newPassword: {
    ...blank,
    id: 'newPassword',
    type: 'password',
    rules: { isRequired: true },
    label: 'newPassword',
    placeholder: 'New Password',
  },
  retypePassword: {
    ...blank,
    id: 'retypePassword',
    type: 'password',
    rules: { isRequired: true },
    label: 'retypePassword',
    placeholder: 'Retype Password',
  },
};
