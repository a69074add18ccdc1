// The student's profile as the service holds it; in edit mode the personal fields, the state and
// district from the service's lists, and a new photo, all saved in one multipart request.
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import {
  drawingOf,
  type FieldOption,
  FormField,
  type ProfileFieldKey,
  useFocusHandles,
} from '../../forms';
import { controlLabel, translate } from '../../localisation';
import type { DrawerRouteProps } from '../../routes';
import { touchFrame } from '../../platform';
import { Colors } from '../../theme';
import { FontAwesome5 } from '../../theme/icons';
import { AccentButton, ScreenFrame } from '../common';
import { accountPage } from './accountPage';
import { ProfilePhoto } from './ProfilePhoto';
import { useProfile } from './useProfile';
import { useProfileSave } from './useProfileSave';

/**
 * Joins two hooks and owns little itself: useProfile supplies the form, lists and photo,
 * useProfileSave sends them, and this component keeps only the edit mode. That mode is separate
 * from the loaded data, so a reload on focus leaves it as it is.
 */
export function ProfileScreen(_props: DrawerRouteProps<'Profile'>) {
  const { loading, form, setForm, states, districts, photo, setPhoto, load, change } = useProfile();
  const [editing, setEditing] = useState(false);
  const handles = useFocusHandles();
  const { saving, save } = useProfileSave({
    form,
    setForm,
    photo,
    focus: handles.focus,
    // Runs after a successful save only; on a failure the screen stays in edit mode with the typed
    // values.
    onSaved: () => setEditing(false),
  });

  // Loads on every focus, and again if load changes identity while the screen is focused, so load
  // has to stay stable between renders. The promise is discarded because a focus effect may return
  // nothing but a cleanup function.
  useFocusEffect(
    useCallback(() => {
      void load();
    }, [load]),
  );

  // Only these three fields choose from a list; the others get undefined. The gender values '1'
  // and '2' are what the service stores and what is sent back.
  const options: Partial<Record<ProfileFieldKey, FieldOption[]>> = {
    gender: [
      { value: '1', label: translate('male') },
      { value: '2', label: translate('female') },
    ],
    stateId: states,
    districtId: districts,
  };

  return (
    <ScreenFrame {...accountPage} busy={loading} busyTestID="profile-loading">
      <Pressable
        style={[touchFrame, styles.toggle]}
        onPress={() => setEditing((on) => !on)}
        hitSlop={12}
        accessibilityRole="button"
        accessibilityLabel={controlLabel(editing ? 'stopEditing' : 'editProfile')}
      >
        <FontAwesome5 name={editing ? 'times' : 'pen'} size={20} color={Colors.PRIMARY} />
      </Pressable>
      <ProfilePhoto
        photo={photo}
        editing={editing}
        onPicked={(image) => setPhoto({ changed: true, image })}
      />
      {(Object.keys(form) as ProfileFieldKey[]).map((key) => {
        const field = form[key];
        // The fields the student cannot change are left out while editing.
        if (editing && field.disabled) return null;
        // Edits go through change and not setForm, because choosing a state must also clear the
        // district and fetch its list.
        return (
          <FormField
            key={key}
            ref={handles.refFor(field.id)}
            {...drawingOf(field)}
            options={options[key]}
            disabled={!editing || field.disabled}
            onChange={(value) => change(key, value)}
            testID={key}
          />
        );
      })}
      {editing ? (
        <AccentButton
          title={translate('update')}
          onPress={save}
          busy={saving}
          testID="update-button"
        />
      ) : null}
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  toggle: { alignSelf: 'flex-end' },
});
