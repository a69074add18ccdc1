import { lazyScreen } from '../common';

export { NotesScreen } from './NotesScreen';
// The note viewer and its document viewer load when a note first opens.
export const NoteDetailsScreen = lazyScreen(
  () => import('./NoteDetailsScreen'),
  'NoteDetailsScreen',
);
// The players load with their screens, on first use, not with the app.
export const AudiosScreen = lazyScreen(() => import('./audio/AudiosScreen'), 'AudiosScreen');
export const VideosScreen = lazyScreen(() => import('./video/VideosScreen'), 'VideosScreen');
