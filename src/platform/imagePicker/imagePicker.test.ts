/*
 * Runs both the phone's and the browser's `pickImage` against a mocked picture library. A mocked
 * manipulator records each edit in `edits` instead of drawing, so the phone cases can check the
 * source, size and save options as well as the returned record. The browser version is only taken
 * as far as its null result, before any drawing.
 */
import { ImageManipulator } from 'expo-image-manipulator';
import { launchImageLibraryAsync } from 'expo-image-picker';

import type { PickImage } from './types';

jest.mock('expo-image-picker', () => ({ launchImageLibraryAsync: jest.fn() }));
jest.mock('expo-image-manipulator', () => ({
  SaveFormat: { JPEG: 'jpeg' },
  ImageManipulator: { manipulate: jest.fn() },
}));
const launch = jest.mocked(launchImageLibraryAsync);

// The picture the manipulator is given, what it is resized to and how it is saved.
const edits: { source: string; size?: object; saved?: object }[] = [];
// The record is added as soon as `manipulate` is called, so an empty `edits` proves that no edit
// was even begun. `resize` returns the same context because the code under test chains
// `renderAsync` onto it.
jest.mocked(ImageManipulator.manipulate).mockImplementation((source) => {
  const edit: (typeof edits)[number] = { source: String(source) };
  edits.push(edit);
  const context = {
    resize(size: object) {
      edit.size = size;
      return context;
    },
    renderAsync: async () => ({
      saveAsync: async (options: object) => {
        edit.saved = options;
        return { uri: 'file:///cache/ImageManipulator/shrunk.jpg', width: 1, height: 1 };
      },
    }),
  };
  return context as never;
});

// The setup puts the fake in this module's place; here the real ones are under test.
const phone = jest.requireActual<{ pickImage: PickImage }>('./index.native').pickImage;
const browser = jest.requireActual<{ pickImage: PickImage }>('./index.web').pickImage;

beforeEach(() => {
  // Emptied in place, because the mock above keeps pushing to this same array.
  edits.length = 0;
});

/**
 * The asset is spread last, so its own width and height replace the 1 x 1 defaults.
 */
const picked = (asset: object) =>
  launch.mockResolvedValue({
    canceled: false,
    assets: [{ width: 1, height: 1, ...asset }],
  } as never);

const SHRUNK = 'file:///cache/ImageManipulator/shrunk.jpg';

// For 4000 x 3000 the scale is 1024 / 4000 = 0.256, giving 1024 x 768. The scale never exceeds 1,
// so 640 x 480 stays as it is. Without a file name, the address's last segment is used, and `7`,
// having no dot, simply gains `.jpg`.
test.each([
  [
    'a camera photo the library names',
    { uri: 'file:///cache/a1.jpg', fileName: 'IMG_1.JPG', width: 4000, height: 3000 },
    'IMG_1.jpg',
    { width: 1024, height: 768 },
  ],
  [
    'an upright photo named by its address',
    { uri: 'file:///cache/ImagePicker/photo-9.png', fileName: null, width: 3000, height: 4000 },
    'photo-9.jpg',
    { width: 768, height: 1024 },
  ],
  [
    'a small picture with nothing to go by',
    { uri: 'content://media/external/7', width: 640, height: 480 },
    '7.jpg',
    { width: 640, height: 480 },
  ],
])('on a phone, %s is sent as a JPEG at most 1024 px long', async (_case, asset, name, size) => {
  picked(asset);
  const image = await phone();
  expect(launch).toHaveBeenCalledWith({ mediaTypes: ['images'] });
  expect(edits).toEqual([{ source: asset.uri, size, saved: { compress: 0.85, format: 'jpeg' } }]);
  expect(image).toEqual({
    uri: SHRUNK,
    fileName: name,
    type: 'image/jpeg',
    part: { uri: SHRUNK, name, type: 'image/jpeg' },
  });
});

// A cancelled result has null `assets`, so `canceled` must be checked before the first asset is
// read.
test.each([
  ['a cancelled pick', { canceled: true, assets: null }],
  ['a pick without an address', { canceled: false, assets: [{ uri: '' }] }],
])('%s gives no picture', async (_case, result) => {
  launch.mockResolvedValue(result as never);
  expect(await phone()).toBeNull();
  expect(await browser()).toBeNull();
  expect(edits).toEqual([]);
});
