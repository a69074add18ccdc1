export { SubjectsScreen } from './SubjectsScreen';
