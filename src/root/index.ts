// The top of the app: the root view and the start-up restore. Only the entry imports this.
export { App } from './App';
export { restoreSignedInState, toProfileSummary } from './startup';
export type { ProfileSummary } from './startup';
