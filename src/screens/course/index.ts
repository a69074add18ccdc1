// The subject list comes with the signed-in side's first part and the chapter list and the
// material kind screen with its later part (src/navigation/laterScreens.ts), so each part
// imports its own screens' files; a shared index would put all three in both.
export { ChaptersScreen } from './ChaptersScreen';
export { SelectMediaScreen } from './SelectMediaScreen';
