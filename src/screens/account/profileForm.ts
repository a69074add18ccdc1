// The profile form's data rules: how a service profile fills the form, and what a save sends.
import type { PlaceOption, ServerProfile } from '../../api';
import {
  deepCopy,
  type FieldOption,
  fieldText,
  type FormFields,
  type ProfileFieldKey,
  profileFormFields,
} from '../../forms';
import { appendImagePart, type PickedImage } from '../../platform/signedIn';

export type ProfileFields = FormFields<ProfileFieldKey>;

/** The picture to show: the service's photo (not changed), or one picked on the phone. */
export type ProfilePhoto = { changed: false; uri?: string } | { changed: true; image: PickedImage };

// The service's mobile number carries the country code; the form holds the ten digits.
const COUNTRY_CODE = '91';

export const isFilled = (value: unknown): value is string | number =>
  (typeof value === 'string' && value !== '') || typeof value === 'number';

/** A fresh form holding the profile's values; a missing or empty value becomes "". */
export function formFromProfile(profile: ServerProfile): ProfileFields {
  const form = deepCopy(profileFormFields);
  for (const key of Object.keys(form) as ProfileFieldKey[]) {
    const value: unknown = profile[key];
    form[key].value = isFilled(value) ? value : '';
  }
  form.mobileNumber.value = fieldText(form.mobileNumber.value).slice(COUNTRY_CODE.length);
  return form;
}

/** States or districts as picker options; anything but a list gives none. */
export function placeOptions(places: unknown): FieldOption[] {
  if (!Array.isArray(places)) return [];
  return (places as Partial<PlaceOption>[]).map((place) => ({
    label: fieldText(place?.name),
    value: fieldText(place?._id),
  }));
}

/**
 * The update's multipart body: the enabled fields that are not empty, in form order and as
 * typed, and the picked picture when there is one.
 */
export function profileFormData(form: ProfileFields, photo: ProfilePhoto): FormData {
  const data = new FormData();
  for (const key of Object.keys(form) as ProfileFieldKey[]) {
    const field = form[key];
    const value = fieldText(field.value);
    if (field.disabled || value === '') continue;
    data.append(key, key === 'mobileNumber' ? COUNTRY_CODE + value : value);
  }
  if (photo.changed) appendImagePart(data, 'photo', photo.image);
  return data;
}
