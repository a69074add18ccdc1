import { useEffect, useState } from 'react';
import { Text, TextInput } from 'react-native';

import {
  apiRequest,
  Endpoints,
  failureText,
  type ForgotPasswordReply,
  type ForgotPasswordRequest,
  messageOf,
  statusOf,
} from '../../api';
import { deepCopy, recoveryFormFields, validateForm } from '../../forms';
import { translate } from '../../localisation';
import { lockPortrait, showToast } from '../../platform';
import { Colors } from '../../theme';
import type { SignInScreenProps } from '../../navigation';
import { AccentButton, useKeyboardShown, useLatestReply } from '../common';
import { SignInBackdrop, SignInCard } from './SignInLayout';
import { signInStyles as styles } from './signInStyles';

export function ForgotPasswordScreen({ navigation }: SignInScreenProps<'Forgot Password'>) {
  const [fields, setFields] = useState(() => deepCopy(recoveryFormFields));
  const keyboardShown = useKeyboardShown();
  const latest = useLatestReply();
  const { email } = fields;
  const label = translate(email.label);

  useEffect(() => {
    lockPortrait();
  }, []);

  const setEmail = (value: string) =>
    setFields((current) => ({ email: { ...current.email, value } }));

  const submit = async () => {
    // The focus stays where it is, whatever the outcome.
    const check = validateForm(fields);
    setFields(check.form);
    if (!check.isValid) return;
    const typed = String(fields.email.value);
    const body: ForgotPasswordRequest = { ...(typed !== '' && { email: typed }), role: 'student' };
    const reply = await latest(
      apiRequest<ForgotPasswordReply>(Endpoints.FORGOT_PASSWORD, 'POST', body),
    );
    const status = statusOf(reply);
    if (status === 200) {
      const message = messageOf(reply);
      if (message) showToast(message);
      setFields(deepCopy(recoveryFormFields));
    } else if (status === 404) {
      const error = messageOf(reply) ?? '';
      setFields((current) => ({ email: { ...current.email, isValid: false, error } }));
    } else {
      showToast(failureText('FORGOT_PASSWORD', reply));
    }
  };

  return (
    <SignInBackdrop>
      <SignInCard showLogo={!keyboardShown}>
        <Text style={styles.title}>{translate('forgotPassword')}</Text>
        <Text style={styles.label} allowFontScaling={false}>
          {label}
        </Text>
        <TextInput
          style={[styles.input, email.error ? styles.inputError : null]}
          value={String(email.value)}
          placeholder={label}
          placeholderTextColor={Colors.ASH_TEXT}
          keyboardType="email-address"
          autoCapitalize="none"
          autoCorrect={false}
          onChangeText={setEmail}
          // Enter acts as SUBMIT; the keyboard stays up, as it does when SUBMIT is pressed.
          returnKeyType="send"
          onSubmitEditing={submit}
          submitBehavior="submit"
          allowFontScaling={false}
          accessibilityLabel={label}
          testID="email"
        />
        {email.error ? <Text style={styles.errorLine}>{email.error}</Text> : null}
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
    </SignInBackdrop>
  );
}
