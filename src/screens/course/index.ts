export { ChaptersScreen } from './ChaptersScreen';
export { SelectMediaScreen } from './SelectMediaScreen';
export { SubjectsScreen } from './SubjectsScreen';
