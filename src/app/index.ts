// Screens import the store from './store' directly, so nothing below the root view cycles back here.
export * from './store';
export { restoreSignedInState, toProfileSummary } from './startup';
export type { ProfileSummary } from './startup';
export { App } from './App';
