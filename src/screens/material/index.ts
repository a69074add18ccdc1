export { NoteDetailsScreen } from './NoteDetailsScreen';
export { NotesScreen } from './NotesScreen';
