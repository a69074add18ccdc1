/*
 * Asks the service to send a password reset message to the address entered. A single `fields`
 * record holds both the text and the error line, and validation, typing and replies all write to
 * it. A submit validates first and only a valid form reaches `send`, where the status picks the
 * outcome: 200 empties the form, 404 puts its message under the field, and anything else goes to
 * the general failure display.
 */
import { useState } from 'react';
import { Text } from 'react-native';

import {
  apiRequest,
  Endpoints,
  type ForgotPasswordReply,
  type ForgotPasswordRequest,
  messageOf,
  statusOf,
} from '../../api';
import { deepCopy, recoveryFormFields, TextField, validateForm } from '../../forms';
import { translate } from '../../localisation';
import { showToast } from '../../platform';
import type { SignInScreenProps } from '../../routes';
import {
  AccentButton,
  ScreenFrame,
  showFailure,
  useKeyboardShown,
  useLatestReply,
  useOneRunAtATime,
} from '../common';
import { SignInCard, signInPage } from './SignInLayout';
import { signInStyles as styles } from './signInStyles';

export function ForgotPasswordScreen({ navigation }: SignInScreenProps<'Forgot Password'>) {
  // Copied so that the shared template stays untouched and can fill the form again after a
  // success.
  const [fields, setFields] = useState(() => deepCopy(recoveryFormFields));
  const keyboardShown = useKeyboardShown();
  const latest = useLatestReply();
  const oneAtATime = useOneRunAtATime();
  const { email } = fields;

  const setEmail = (value: string) =>
    setFields((current) => ({ email: { ...current.email, value } }));

  const send = async (body: ForgotPasswordRequest) => {
    const reply = await latest(
      apiRequest<ForgotPasswordReply>(Endpoints.FORGOT_PASSWORD, 'POST', body),
    );
    const status = statusOf(reply);
    if (status === 200) {
      const message = messageOf(reply);
      // A 200 without a text shows no toast, but the form is still emptied.
      if (message) showToast(message);
      setFields(deepCopy(recoveryFormFields));
    } else if (status === 404) {
      const error = messageOf(reply) ?? '';
      // Built on the current state, so an address edited while the request was under way is kept
      // and only gains the error.
      setFields((current) => ({ email: { ...current.email, isValid: false, error } }));
    } else {
      showFailure('FORGOT_PASSWORD', reply);
    }
  };

  const submit = () => {
    // The focus stays where it is, whatever the outcome.
    const check = validateForm(fields);
    // Stored before the early return, since this is what puts the validation message on the
    // screen.
    setFields(check.form);
    if (!check.isValid) return;
    const typed = String(fields.email.value);
    // Spreading `false` adds nothing, so an empty text leaves the `email` key out instead of
    // sending "".
    const body: ForgotPasswordRequest = { ...(typed !== '' && { email: typed }), role: 'student' };
    void oneAtATime(() => send(body));
  };

  return (
    <ScreenFrame {...signInPage}>
      <SignInCard showLogo={!keyboardShown}>
        <Text style={styles.title}>{translate('forgotPassword')}</Text>
        <TextField
          label={translate(email.label)}
          value={String(email.value)}
          error={email.error}
          keyboardType="email-address"
          autoCapitalize="none"
          autoCorrect={false}
          onChangeText={setEmail}
          // Enter acts as SUBMIT; the keyboard stays up, as it does when SUBMIT is pressed.
          returnKeyType="send"
          onSubmitEditing={submit}
          submitBehavior="submit"
          testID="email"
        />
        <Text
          style={styles.link}
          allowFontScaling={false}
          onPress={() => navigation.goBack()}
          accessibilityRole="link"
          testID="back-to-login"
        >
          {translate('backToLogin')}
        </Text>
        <AccentButton title={translate('submit')} onPress={submit} testID="submit-button" />
      </SignInCard>
    </ScreenFrame>
  );
}
