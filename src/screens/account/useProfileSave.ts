import { type Dispatch, type SetStateAction, useState } from 'react';

import { apiRequest, Endpoints, messageOf, type ProfileUpdateReply } from '../../api';
import { applyFieldErrors, fieldText, replyFieldErrors, validateForm } from '../../forms';
import { showToast } from '../../platform';
import { updateProfile, useAppDispatch, useAppSelector } from '../../store';
import { isFilled, profileFormData, type ProfileFields, type ProfilePhoto } from './profileForm';
import { showFailure, useOneRunAtATime } from '../common';

// Shown when the service's success reply carries no text of its own.
const PROFILE_SAVED = 'Profile updated';

interface Options {
  form: ProfileFields;
  setForm: Dispatch<SetStateAction<ProfileFields>>;
  photo: ProfilePhoto;
  focus: (id: string | undefined) => void;
  /** After a successful save: edit mode ends. */
  onSaved: () => void;
}

/** The update button: checks the enabled fields, sends them, and applies the outcome. */
export function useProfileSave({ form, setForm, photo, focus, onSaved }: Options) {
  const dispatch = useAppDispatch();
  const storedPhoto = useAppSelector((state) => state.auth.profile?.photo);
  const [saving, setSaving] = useState(false);
  const oneAtATime = useOneRunAtATime();

  const send = async () => {
    setSaving(true);
    const body = profileFormData(form, photo);
    const reply = await apiRequest<ProfileUpdateReply>(Endpoints.PROFILE_UPDATE, 'PUT', body);
    setSaving(false);

    const fieldErrors = replyFieldErrors(reply, form);
    if (reply.statusCode === 200) {
      showToast(messageOf(reply) ?? PROFILE_SAVED);
      onSaved();
      const servicePhoto = reply.profile?.photo;
      const shownPhoto = isFilled(servicePhoto) ? String(servicePhoto) : storedPhoto || '';
      dispatch(updateProfile({ name: fieldText(form.name.value), photo: shownPhoto }));
    } else if (fieldErrors) {
      // Onto the form as it is when the reply arrives; which field takes the focus depends only
      // on the names in the reply.
      setForm((current) => applyFieldErrors(current, fieldErrors).form);
      focus(applyFieldErrors(form, fieldErrors).focusId);
    } else {
      showFailure('PROFILE_UPDATE', reply);
    }
  };

  const save = () => {
    const check = validateForm(form, { skipDisabled: true });
    setForm(check.form);
    focus(check.focusId);
    if (check.isValid) void oneAtATime(send);
  };

  return { saving, save };
}
