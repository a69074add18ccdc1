/*
 * Checks that a lazily loaded screen asks for its code at the first render, not when it is
 * created, and passes its props on once the code is there.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { lazyScreen } from './lazyScreen';

function NoteScreen({ title }: { title: string }) {
  return <Text>{title}</Text>;
}

test('shows the spinner while the code loads, then the screen with its props', async () => {
  // The promise executor puts its resolver here when load runs, so calling arrive before the
  // render would do nothing.
  let arrive: (module: { NoteScreen: typeof NoteScreen }) => void = () => undefined;
  const load = jest.fn(
    () => new Promise<{ NoteScreen: typeof NoteScreen }>((done) => (arrive = done)),
  );
  const LazyNote = lazyScreen(load, 'NoteScreen');
  expect(load).not.toHaveBeenCalled();

  render(<LazyNote title="Light" />);
  expect(screen.getByTestId('screen-loading')).toBeOnTheScreen();
  arrive({ NoteScreen });
  expect(await screen.findByText('Light')).toBeOnTheScreen();
  expect(load).toHaveBeenCalledTimes(1);
});
