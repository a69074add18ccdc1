import type { DocumentTitleOptions } from '@react-navigation/native';

/** For every navigation container: the browser tab keeps the app's name, not the route's. */
export const keepPageTitle: DocumentTitleOptions = { enabled: false };
