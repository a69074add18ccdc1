// This index pulls in the root view, which imports the screens: so screens and the server client
// import app/store, app/persisted and app/settings directly, never this index, to avoid a cycle.
export * from './store';
export { restoreSignedInState, toProfileSummary } from './startup';
export type { ProfileSummary } from './startup';
export { App } from './App';
