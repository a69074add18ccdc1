import type { RootState } from './rootReducer';

/**
 * Whether the student may open a subject, and so any screen below the subject list, whether by
 * a tap or by an address: only with a subscription. A missing profile counts as one without.
 */
export const mayOpenSubjects = (state: RootState): boolean =>
  Boolean(state.auth.profile?.subscription);
