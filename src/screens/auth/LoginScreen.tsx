/*
 * Signs a student in with a user name and password. A submit validates the fields and hands them
 * to the store's sign-in, whose result is not read here: a failure comes back through the auth
 * slice's `error`. Rendering compares that record with the last one seen and writes its texts
 * under the fields, then an effect moves the focus or shows a toast.
 */
import { useEffect, useState } from 'react';
import { Text, type TextInput } from 'react-native';

import { type LoginRequest, SOMETHING_WENT_WRONG } from '../../api';
import { type SignInError, useAppSelector, useSignIn } from '../../store';
import { deepCopy, loginFormFields, TextField, useFocusHandles, validateForm } from '../../forms';
import { translate } from '../../localisation';
import { showToast } from '../../platform';
import type { SignInScreenProps } from '../../routes';
import { SignInCard, signInPage } from './SignInLayout';
import { signInStyles as styles } from './signInStyles';
import { AccentButton, ScreenFrame, useKeyboardShown, useOneRunAtATime } from '../common';

type LoginFields = typeof loginFormFields;
type FieldKey = keyof LoginFields;

export function LoginScreen({ navigation, route }: SignInScreenProps<'Login'>) {
  const signIn = useSignIn();
  // Presses while a sign-in is under way send nothing.
  const oneAtATime = useOneRunAtATime();
  const error = useAppSelector((state) => state.auth.error);
  const [fields, setFields] = useState(() => deepCopy(loginFormFields));
  // Read on the first render only, so later parameter changes have no effect; without a parameter
  // the sign-in carries an empty `languageId`.
  const [languageId] = useState(() => route.params?.lang ?? '');
  const keyboardShown = useKeyboardShown();
  const handles = useFocusHandles();

  // Each failure puts a new record into the slice, so identity tells a new failure from a
  // redraw; the record present when the screen is created counts as new too.
  const [shownError, setShownError] = useState<SignInError | null>(null);
  // Setting state while rendering makes React render again straight away, before the old error
  // lines are shown. Recording the new value first is what ends the loop: on the next pass both
  // sides are the same record. A change to null is recorded too, without touching the fields.
  if (error !== shownError) {
    setShownError(error);
    if (error) setFields((current) => withReplyErrors(current, error));
  }
  // Focus and toast are side effects, so they wait for the effect instead of running in the render
  // above. Whenever a failure has texts for the fields, the focus goes to the password, even if a
  // 403 names only the user name.
  useEffect(() => {
    if (!shownError) return;
    if (fieldErrorsOf(shownError)) handles.focus(loginFormFields.password.id);
    else showToast(SOMETHING_WENT_WRONG);
  }, [shownError, handles]);

  // Only the value changes; an error line already under the field stays while the student types.
  const setValue = (key: FieldKey, value: string) =>
    setFields((current) => ({ ...current, [key]: { ...current[key], value } }));

  const submit = () => {
    const check = validateForm(fields);
    setFields(check.form);
    handles.focus(check.focusId);
    if (!check.isValid) return;
    // Sent as typed: the check above ran on trimmed text only.
    const entered: Pick<LoginRequest, FieldKey> = {};
    // An empty field is left out of the request altogether, not sent as "".
    for (const key of Object.keys(fields) as FieldKey[]) {
      const value = String(fields[key].value);
      if (value !== '') entered[key] = value;
    }
    void oneAtATime(() => signIn({ ...entered, languageId, role: 'student' }));
  };

  return (
    <ScreenFrame {...signInPage}>
      <SignInCard showLogo={!keyboardShown}>
        <Text style={styles.title}>{translate('login')}</Text>
        <LoginInput
          field="username"
          fields={fields}
          inputRef={handles.refFor(fields.username.id)}
          onChange={setValue}
          returnKeyType="next"
          onSubmit={() => handles.focus(fields.password.id)}
        />
        <LoginInput
          field="password"
          fields={fields}
          inputRef={handles.refFor(fields.password.id)}
          onChange={setValue}
          returnKeyType="go"
          onSubmit={submit}
          secure
        />
        <Text
          style={styles.link}
          allowFontScaling={false}
          onPress={() => navigation.navigate('Forgot Password')}
          accessibilityRole="link"
          testID="forgot-password-link"
        >
          {translate('forgotPassword')}?
        </Text>
        <AccentButton title={translate('login')} onPress={submit} testID="login-button" />
      </SignInCard>
    </ScreenFrame>
  );
}

/** The texts a failure puts under the fields: 404 under the password, 403 under each named one. */
function fieldErrorsOf(error: SignInError): Record<FieldKey, string> | null {
  // Failure records without `errors` have nothing to put under a field and end in the toast.
  if (!('errors' in error)) return null;
  // The single text belongs to the sign-in as a whole: `errors: 'No match'` gives `{ username: '',
  // password: 'No match' }`.
  if (error.statusCode === 404 && typeof error.errors === 'string') {
    return { username: '', password: error.errors };
  }
  // A field the reply does not name gets "", so `{ username: 'Blocked' }` also clears an older
  // line under the password.
  if (error.statusCode === 403 && typeof error.errors === 'object') {
    return { username: error.errors.username ?? '', password: error.errors.password ?? '' };
  }
  // Any other pairing, such as a 404 whose `errors` is an object, is treated as a general failure.
  return null;
}

function withReplyErrors(fields: LoginFields, error: SignInError): LoginFields {
  const errors = fieldErrorsOf(error);
  // Returning the same object leaves the state unchanged, and the fields keep the lines they had.
  if (!errors) return fields;
  const { username, password } = fields;
  // A 404 leaves the user name's line as it was.
  return {
    username: error.statusCode === 404 ? username : { ...username, error: errors.username },
    password: { ...password, error: errors.password },
  };
}

interface LoginInputProps {
  field: FieldKey;
  fields: LoginFields;
  /**
   * React calls this with the input when it mounts and with null when it goes away.
   */
  inputRef: (input: TextInput | null) => void;
  onChange: (key: FieldKey, value: string) => void;
  /** The keyboard's Enter key: on to the password, or the Login button. */
  returnKeyType: 'next' | 'go';
  onSubmit: () => void;
  secure?: boolean;
}

function LoginInput(props: LoginInputProps) {
  const { field, fields, inputRef, onChange, returnKeyType, onSubmit, secure } = props;
  // `field` selects the record here and also serves as the test ID, so renaming a form key changes
  // what tests look up.
  const { label, value, error } = fields[field];
  return (
    <TextField
      inputRef={inputRef}
      label={translate(label)}
      value={String(value)}
      error={error}
      secureTextEntry={secure}
      autoCapitalize="none"
      autoCorrect={false}
      onChangeText={(next) => onChange(field, next)}
      returnKeyType={returnKeyType}
      onSubmitEditing={onSubmit}
      // The keyboard stays up, as it does when the button is pressed.
      submitBehavior="submit"
      testID={field}
    />
  );
}
