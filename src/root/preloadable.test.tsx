/*
 * Renders parts made by `preloadable` under a Suspense and tells from the text shown whether the
 * part suspended. The loads succeed or fail on cue, and a count of their calls shows when a load
 * is shared and when it is made again.
 */
import { act, render, screen } from '@testing-library/react-native';
import { type ComponentType, Suspense } from 'react';
import { Text, View } from 'react-native';

import { preloadable } from './preloadable';

const Loaded = () => <Text>loaded</Text>;

// Inside a view: a Suspense at the very root of a test render loses its nodes when it reveals.
function showIn(Component: ComponentType) {
  render(
    <View>
      <Suspense fallback={<Text>waiting</Text>}>
        <Component />
      </Suspense>
    </View>,
  );
}

test('a component loaded ahead shows at once, without the fallback', async () => {
  const part = preloadable(async () => Loaded);
  part.preload();
  // Lets the load settle before the first render, so `lazy` gets the thenable that calls back at
  // once instead of a promise.
  await act(async () => undefined);

  showIn(part.Component);
  expect(screen.getByText('loaded')).toBeOnTheScreen();
  expect(screen.queryByText('waiting')).toBeNull();
});

test('a component not loaded yet shows the fallback until it arrives, loaded once', async () => {
  const load = jest.fn(async () => Loaded);
  const part = preloadable(load);

  showIn(part.Component);
  expect(screen.getByText('waiting')).toBeOnTheScreen();
  expect(await screen.findByText('loaded')).toBeOnTheScreen();
  part.preload();
  expect(load).toHaveBeenCalledTimes(1);
});

test('a failed load ahead is tried again at the first showing', async () => {
  const load = jest
    .fn<Promise<typeof Loaded>, []>()
    .mockRejectedValueOnce(new Error('offline'))
    .mockResolvedValue(Loaded);
  const part = preloadable(load);
  // The rejection is swallowed by `preload` but clears `loading`, so the showing below calls
  // `load` a second time.
  part.preload();
  await act(async () => undefined);

  showIn(part.Component);
  expect(await screen.findByText('loaded')).toBeOnTheScreen();
  expect(load).toHaveBeenCalledTimes(2);
});
