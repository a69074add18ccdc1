export { CardList } from './CardList';
export type { CardListProps, RowContent } from './CardList';
export { CardPanel } from './CardPanel';
export { cardStyles } from './cardStyles';
export {
  ensureReadPermission,
  findCardRoot,
  loadFolderList,
  SETTLE_MS,
  useFolderList,
} from './loadFolderList';
export type { CardFolder, CompleteEntries } from './loadFolderList';
export { isSubjectCode, LEVELS, matchesSearch, noteTitle, rowName } from './rules';
export type { Level, MaterialLevel } from './rules';
