import type { LanguageRecord } from '../api';
import type { StoredProfile } from '../settings';

/**
 * The signed-in student's profile: a ProfileSummary after a start-up restore, the sign-in
 * reply's profile as received after a sign-in. Readers use only its four fields, the same that
 * are read back from the stored profile.
 */
export type ProfileRecord = StoredProfile;

/**
 * How the last sign-in failed. 403: the service's text per field; 404: the service's message;
 * any other status: empty `errors`; an exception in the sign-in task: status 500 and a message.
 */
export type SignInError =
  | { statusCode: 403; errors: { username: string; password: string } }
  | { statusCode: number; errors: string }
  | { statusCode: 500; message: string };

export interface AuthState {
  /** null when the last attempt did not fail. */
  error: SignInError | null;
  loading: boolean;
  isAuthenticated: boolean;
  profile: ProfileRecord;
}

export interface OtherState {
  hideHeader: boolean;
  lang: LanguageRecord;
}
