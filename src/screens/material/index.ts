export { NotesScreen } from './NotesScreen';
// These screens come with the signed-in side's own part of the web export; their heavy libraries
// (the PDF viewer) load on first use. A screen loaded with import() of its own would share its
// icons and card pieces with the rest of that part, which the export then moves into the script
// every start loads.
export { NoteDetailsScreen } from './NoteDetailsScreen';
export { AudiosScreen } from './audio/AudiosScreen';
export { VideosScreen } from './video/VideosScreen';
