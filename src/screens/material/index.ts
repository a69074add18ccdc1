import { lazyScreen } from '../common';

export { NotesScreen } from './NotesScreen';
// The note viewer and its document viewer load when a note first opens.
export const NoteDetailsScreen = lazyScreen(
  () => import('./NoteDetailsScreen'),
  'NoteDetailsScreen',
);
