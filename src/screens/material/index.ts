import { lazyScreen } from '../common';

export { NoteDetailsScreen } from './NoteDetailsScreen';
export { NotesScreen } from './NotesScreen';

// The players load with their screens, on first use, not with the app.
export const AudiosScreen = lazyScreen(() => import('./audio/AudiosScreen'), 'AudiosScreen');
export const VideosScreen = lazyScreen(() => import('./video/VideosScreen'), 'VideosScreen');
