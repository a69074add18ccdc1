import { currentTimePercentage, INITIAL_PLAYER_INFO } from './playerInfo';

test.each([
  [0, 0, 0],
  [0, 120, 0],
  [30, 120, 0.25],
  // A new video reports its place before its length; the old length may be shorter.
  [30, 0, 0],
  [30, 20, 1],
])('at %d s of %d s the share played is %d', (currentTime, duration, share) => {
  expect(currentTimePercentage({ ...INITIAL_PLAYER_INFO, currentTime, duration })).toBe(share);
});
