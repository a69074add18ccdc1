import type { PickedImage, PickImage } from './types';

/** What the next pick gives (null: the student cancels), and how many picks were made. */
export const imagePicker = {
  next: null as PickedImage | null,
  picks: 0,
  reset() {
    this.next = null;
    this.picks = 0;
  },
};

/** A picked picture whose file part a test's FormData can hold and read back. */
export function fakePicture(fileName = 'picked.jpg', type = 'image/jpeg'): PickedImage {
  return {
    uri: `file:///pictures/${fileName}`,
    fileName,
    type,
    part: new File(['picture'], fileName, { type }),
  };
}

export const pickImage: PickImage = async () => {
  imagePicker.picks += 1;
  return imagePicker.next;
};
