import type { ServerProfile } from '../../api';

/** The four profile fields the app shows, as the start-up restore stores them. */
export interface ProfileSummary {
  photo: string;
  className: string;
  name: string;
  subscription: boolean;
}

export function toProfileSummary(profile: ServerProfile): ProfileSummary {
  return {
    photo: profile.photo || '',
    className: profile.classData || '',
    name: profile.name || '',
    subscription: profile.subscription || false,
  };
}
