/** What a multipart form takes as a file part: the file itself, or a phone's file address. */
export type FilePart = Blob | { uri: string; name: string; type: string };

/** A picture picked from the device's picture library. */
export interface PickedImage {
  /** Local address, which an Image can show at once. */
  uri: string;
  fileName: string;
  /** MIME type. */
  type: string;
  /** The picture as a multipart form's file part, in the form this platform's upload sends. */
  part: FilePart;
}

/**
 * Opens the device's picture library; the picked picture, or null when the student cancels.
 * Rejects when the picker cannot open.
 */
export type PickImage = () => Promise<PickedImage | null>;
