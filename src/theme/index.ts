// The icons are a folder of their own (./icons): their fonts and glyph tables are for the
// signed-in screens, and the sign-in screens that load this index do not pay for them.
export { Colors } from './colors';
export type { ColorName } from './colors';
