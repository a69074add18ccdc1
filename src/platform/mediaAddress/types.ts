/** The address a media player opens a card file by, from the file's card path. */
export type MediaAddress = (path: string) => string;
