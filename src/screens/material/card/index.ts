export { CardList } from './CardList';
export type { CardListProps, RowContent } from './CardList';
export { cardStyles } from './cardStyles';
export {
  ensureReadPermission,
  findCardRoot,
  loadFolderList,
  useFolderList,
} from './loadFolderList';
export type { CardFolder, CompleteEntries } from './loadFolderList';
export {
  isSubjectCode,
  LEVELS,
  matchesSearch,
  NOTE_TEXT_LIMIT_BYTES,
  noteTitle,
  rowName,
  SETTLE_MS,
} from './rules';
export type { Level, MaterialLevel } from './rules';
