import { useCallback, useRef, useState } from 'react';

import {
  apiRequest,
  type DistrictsQuery,
  type DistrictsReply,
  Endpoints,
  ERROR_LOADING,
  type FailureKey,
  type ProfileFormValuesReply,
  type ProfileReply,
} from '../../api';
import { deepCopy, type FieldOption, type ProfileFieldKey, profileFormFields } from '../../forms';
import { showToast } from '../../platform';
import {
  formFromProfile,
  isFilled,
  placeOptions,
  type ProfileFields,
  type ProfilePhoto,
} from './profileForm';
import { showFailure } from '../common';

/**
 * The profile as the service holds it, with the state and district lists of its form. `load`
 * asks again each time; `loading` is true only until the first load ends. A failed load keeps
 * the form and the lists as they were and says why in a toast.
 */
export function useProfile() {
  const [loading, setLoading] = useState(true);
  const [form, setForm] = useState<ProfileFields>(() => deepCopy(profileFormFields));
  const [states, setStates] = useState<FieldOption[]>([]);
  const [districts, setDistricts] = useState<FieldOption[]>([]);
  const [photo, setPhoto] = useState<ProfilePhoto>({ changed: false });
  // Each district request, or emptying of the list, takes a new number: a late reply for a state
  // no longer chosen must not replace the list of the one chosen since.
  const districtTurn = useRef(0);

  const failed = useCallback((key: FailureKey, reply: unknown) => {
    setLoading(false);
    showFailure(key, reply);
  }, []);

  const loadDistricts = useCallback(
    async (stateId: string) => {
      const turn = ++districtTurn.current;
      const query: DistrictsQuery = { params: { stateId } };
      const reply = await apiRequest<DistrictsReply>(Endpoints.GET_DISTRICTS, 'GET', query);
      if (turn !== districtTurn.current) return;
      if (reply.statusCode === 200) setDistricts(placeOptions(reply.districts));
      else failed('GET_DISTRICTS', reply);
    },
    [failed],
  );

  const loadStates = useCallback(async () => {
    const reply = await apiRequest<ProfileFormValuesReply>(
      Endpoints.GET_PROFILE_FORM_VALUES,
      'GET',
    );
    if (reply.statusCode === 200) setStates(placeOptions(reply.states));
    else failed('GET_PROFILE_FORM_VALUES', reply);
  }, [failed]);

  const load = useCallback(async () => {
    const reply = await apiRequest<ProfileReply>(Endpoints.GET_PROFILE, 'GET');
    if (reply.statusCode !== 200) {
      failed('GET_PROFILE', reply);
      return;
    }
    const { profile } = reply;
    if (profile === null || typeof profile !== 'object') {
      setLoading(false);
      showToast(ERROR_LOADING);
      return;
    }
    if (isFilled(profile.photo)) setPhoto({ changed: false, uri: String(profile.photo) });
    // Asked before the states; the two replies land in whatever order they come.
    if (isFilled(profile.stateId)) void loadDistricts(String(profile.stateId));
    setForm(formFromProfile(profile));
    setLoading(false);
    void loadStates();
  }, [failed, loadDistricts, loadStates]);

  /** The student's change of a field; a new state clears the district and brings its list. */
  const change = useCallback(
    (key: ProfileFieldKey, value: string) => {
      setForm((current) => ({
        ...current,
        [key]: { ...current[key], value },
        ...(key === 'stateId' && { districtId: { ...current.districtId, value: '' } }),
      }));
      if (key !== 'stateId') return;
      if (value !== '') {
        void loadDistricts(value);
      } else {
        districtTurn.current += 1;
        setDistricts([]);
      }
    },
    [loadDistricts],
  );

  return { loading, form, setForm, states, districts, photo, setPhoto, load, change };
}
