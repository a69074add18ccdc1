export { ChaptersScreen } from './ChaptersScreen';
export { SelectMediaScreen } from './SelectMediaScreen';
