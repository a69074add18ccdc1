// The facilities only the signed-in screens use: the storage card and its files, the players,
// the PDF view and the photo picker. Apart from the index, so they load with the signed-in side.
export { cardFiles } from './card';
export type { CardFiles, DirEntry } from './card/types';
export { ensureStorageReadPermission } from './storagePermission';
export { PdfView } from './pdf';
export type { PdfViewProps } from './pdf/types';
export { createAudioPlayer } from './audio';
export type { AudioPlayer, CreateAudioPlayer } from './audio/types';
export { mediaAddress } from './mediaAddress';
export { VideoView } from './video';
export type { VideoViewProps } from './video/types';
export { pickImage } from './imagePicker';
export { appendImagePart } from './imagePicker/pickedImage';
export type { FilePart, PickedImage } from './imagePicker/types';
