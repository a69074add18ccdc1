// Pieces the signed-in screens share that bring a library along (the drawer's state, the icons).
// They stay out of ../common, which the sign-in screens load, so the first screen does not pay
// for them.
export { closeMenuFirst } from './closeMenuFirst';
export { SearchRow } from './SearchRow';
export { afterSubjectList, subjectListDrawn } from './subjectListDrawn';
