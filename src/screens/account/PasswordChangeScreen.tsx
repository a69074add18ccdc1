// The signed-in student's password change: the current password and the new one twice.
import { useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import {
  apiRequest,
  type ChangePasswordReply,
  type ChangePasswordRequest,
  Endpoints,
  messageOf,
} from '../../api';
import {
  applyFieldErrors,
  deepCopy,
  drawingOf,
  FormField,
  fieldText,
  passwordFormFields,
  replyFieldErrors,
  useFocusHandles,
  validateForm,
} from '../../forms';
import { translate } from '../../localisation';
import type { DrawerRouteProps } from '../../routes';
import { showToast } from '../../platform';
import { Colors } from '../../theme';
import { AccentButton, ScreenFrame, showFailure, useOneRunAtATime } from '../common';
import { accountPage } from './accountPage';

/**
 * The form's keys are the request's own field names, so the typed values go out as the body
 * without renaming.
 */
type PasswordKey = keyof ChangePasswordRequest;

// Fixed English texts, the same in every interface language.
const MISMATCH = "Passwords don't match";
const PASSWORD_CHANGED = 'Password changed';

export function PasswordChangeScreen(_props: DrawerRouteProps<'Settings'>) {
  // Each mount starts from its own copy, made on the first render only, so typing and errors never
  // reach the shared field definitions.
  const [form, setForm] = useState(() => deepCopy(passwordFormFields));
  const handles = useFocusHandles();
  const oneAtATime = useOneRunAtATime();

  // Works from the current form, so changes made in quick succession are all kept. Only the value
  // is replaced; an error on the field stays until the form is next checked or answered.
  const setValue = (key: PasswordKey, value: string) =>
    setForm((current) => ({ ...current, [key]: { ...current[key], value } }));

  // `typed` and `form` are those of the press that started the send; edits made while the reply is
  // awaited do not alter what is sent.
  const send = async (typed: ChangePasswordRequest) => {
    const reply = await apiRequest<ChangePasswordReply>(
      Endpoints.SETTINGS_CHANGE_PASSWORD,
      'PUT',
      typed,
    );
    const fieldErrors = replyFieldErrors(reply, form);
    if (reply.statusCode === 200) {
      showToast(messageOf(reply) ?? PASSWORD_CHANGED);
      // Empties the three values and keeps the rest of each field. The key order matters, as the
      // fields are drawn in it.
      setForm((current) => ({
        password: { ...current.password, value: '' },
        newPassword: { ...current.newPassword, value: '' },
        retypePassword: { ...current.retypePassword, value: '' },
      }));
    } else if (fieldErrors) {
      // Onto the form as it is now; the focus depends only on the names in the reply.
      setForm((current) => applyFieldErrors(current, fieldErrors).form);
      // Worked out apart from the state update, because an updater should have no side effects
      // such as moving the focus.
      handles.focus(applyFieldErrors(form, fieldErrors).focusId);
    } else {
      // Reached when the reply is not a success and names no field to mark.
      showFailure('SETTINGS_CHANGE_PASSWORD', reply);
    }
  };

  // Checks the fields first and compares the new passwords only when all are valid, so one press
  // reports one kind of problem and nothing is sent until both pass.
  const submit = () => {
    const check = validateForm(form);
    const typed = {
      password: fieldText(form.password.value),
      newPassword: fieldText(form.newPassword.value),
      retypePassword: fieldText(form.retypePassword.value),
    };
    if (!check.isValid) {
      setForm(check.form);
      handles.focus(check.focusId);
      return;
    }
    // Compared exactly as typed: the required check above looked at trimmed text only.
    if (typed.newPassword !== typed.retypePassword) {
      // "abc" and "abc " both pass the required check but differ here; the error and the focus go
      // to the repeated entry.
      const retype = { ...check.form.retypePassword, error: MISMATCH };
      setForm({ ...check.form, retypePassword: retype });
      handles.focus(retype.id);
      return;
    }
    // The checked form is stored on this path too, so the screen shows the result of this press.
    setForm(check.form);
    void oneAtATime(() => send(typed));
  };

  return (
    <ScreenFrame {...accountPage}>
      <Text style={styles.heading} role="heading" allowFontScaling={false}>
        {translate('settings')}
      </Text>
      <Text style={styles.title} allowFontScaling={false}>
        {translate('changePassword')}
      </Text>
      {(Object.keys(form) as PasswordKey[]).map((key) => {
        // `Object.keys` follows insertion order, so the form object itself sets the order on the
        // screen.
        const field = form[key];
        return (
          <FormField
            key={key}
            ref={handles.refFor(field.id)}
            {...drawingOf(field)}
            onChange={(value) => setValue(key, value)}
            testID={key}
          />
        );
      })}
      <AccentButton title={translate('update')} onPress={submit} testID="update-button" />
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  heading: { color: Colors.PRIMARY, fontSize: 22, fontWeight: 'bold', marginBottom: 12 },
  title: { color: Colors.PRIMARY, fontSize: 16, fontWeight: '600', marginBottom: 16 },
});
