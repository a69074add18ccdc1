// The store comes first: screens reached through App import these names back from here.
export * from './store';
export { restoreSignedInState, toProfileSummary } from './startup';
export type { ProfileSummary } from './startup';
export { App } from './App';
