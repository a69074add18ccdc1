// What the audio and video lessons share: the marks of their rows and their control glyphs.
export { ControlButton } from './ControlButton';
export { PlayMark } from './PlayMark';
