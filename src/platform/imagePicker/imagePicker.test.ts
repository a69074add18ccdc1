import { launchImageLibraryAsync } from 'expo-image-picker';

import type { PickImage } from './types';

jest.mock('expo-image-picker', () => ({ launchImageLibraryAsync: jest.fn() }));
const launch = jest.mocked(launchImageLibraryAsync);

// The setup puts the fake in this module's place; here the real ones are under test.
const phone = jest.requireActual<{ pickImage: PickImage }>('./index.native').pickImage;
const browser = jest.requireActual<{ pickImage: PickImage }>('./index.web').pickImage;

const picked = (asset: object) =>
  launch.mockResolvedValue({
    canceled: false,
    assets: [{ width: 1, height: 1, ...asset }],
  } as never);

test.each([
  [
    'the library names the file',
    { uri: 'file:///cache/a1.jpg', fileName: 'IMG_1.JPG', mimeType: 'image/jpeg' },
    { fileName: 'IMG_1.JPG', type: 'image/jpeg' },
  ],
  [
    'the name and type come from the address',
    { uri: 'file:///cache/ImagePicker/photo-9.png', fileName: null },
    { fileName: 'photo-9.png', type: 'image/png' },
  ],
  [
    'nothing to go by',
    { uri: 'content://media/external/7' },
    { fileName: '7', type: 'image/jpeg' },
  ],
])('on a phone, %s: the file part is its address, name and type', async (_case, asset, named) => {
  picked(asset);
  const image = await phone();
  expect(launch).toHaveBeenCalledWith({ mediaTypes: ['images'] });
  expect(image).toEqual({
    uri: asset.uri,
    ...named,
    part: { uri: asset.uri, name: named.fileName, type: named.type },
  });
});

test('in a browser the file part is the picked file itself', async () => {
  const file = new File(['png'], 'me.png', { type: 'image/png' });
  picked({ uri: 'blob:http://app/1', fileName: 'me.png', mimeType: 'image/png', file });
  const image = await browser();
  expect(image).toMatchObject({ uri: 'blob:http://app/1', fileName: 'me.png', type: 'image/png' });
  expect(image?.part).toBe(file);
});

test.each([
  ['a cancelled pick', { canceled: true, assets: null }],
  ['a pick without an address', { canceled: false, assets: [{ uri: '' }] }],
])('%s gives no picture', async (_case, result) => {
  launch.mockResolvedValue(result as never);
  expect(await phone()).toBeNull();
  expect(await browser()).toBeNull();
});
