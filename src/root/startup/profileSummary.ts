import type { ServerProfile } from '../../api';

/**
 * The four profile fields the app shows, as the start-up restore stores them, and the student's
 * id when the service sent one, to which the kept subject list belongs.
 */
export interface ProfileSummary {
  photo: string;
  className: string;
  name: string;
  subscription: boolean;
  _id?: string;
}

export function toProfileSummary(profile: ServerProfile): ProfileSummary {
  return {
    photo: profile.photo || '',
    className: profile.classData || '',
    name: profile.name || '',
    subscription: profile.subscription || false,
    ...(typeof profile._id === 'string' && profile._id !== '' ? { _id: profile._id } : {}),
  };
}
