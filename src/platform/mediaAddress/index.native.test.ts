/*
 * Checks that a card path becomes a file URL with each name percent-encoded and the slashes
 * between names left as separators.
 */
import { mediaAddress } from './index.native';

test.each([
  [
    '/storage/card/files/PHY/01 Motion/Video/Motion.mp4',
    'file:///storage/card/files/PHY/01%20Motion/Video/Motion.mp4',
  ],
  ['/card/Lesson #3 100%.mp3', 'file:///card/Lesson%20%233%20100%25.mp3'],
  ['/card/ചലനം.mp3', 'file:///card/%E0%B4%9A%E0%B4%B2%E0%B4%A8%E0%B4%82.mp3'],
])('%s opens as %s', (path, address) => {
  expect(mediaAddress(path)).toBe(address);
});
