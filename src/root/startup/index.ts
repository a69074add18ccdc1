export { restoreSignedInState } from './restoreSignedInState';
export { toProfileSummary } from './profileSummary';
export type { ProfileSummary } from './profileSummary';
