/** An icon font as `require()` gives it: an asset number on the phone, the file's address on the web. */
export type IconFontSource = number | string;
