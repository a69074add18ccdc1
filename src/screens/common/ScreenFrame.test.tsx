// The frame as a screen uses it: the spinner in place of the content during a first load, the
// scrolling column, and portrait again each time the screen comes back into view.
import { createNavigationContainerRef, type ParamListBase } from '@react-navigation/native';
import { act, screen } from '@testing-library/react-native';
import { ScrollView, Text } from 'react-native';

import { renderScreen } from '../../../jest/renderWithProviders';
import { ScreenFrame, type ScreenFrameProps } from './ScreenFrame';

/**
 * The array is picked up here once and compared whole below, so it has to be emptied in place
 * between tests: a new array would leave this name on the old one.
 */
const { orientationLocks } = jest.requireMock('../../platform/orientation');

function showFrame(props: ScreenFrameProps) {
  const navigationRef = createNavigationContainerRef<ParamListBase>();
  function Framed() {
    return (
      <ScreenFrame {...props}>
        <Text testID="content">Lessons</Text>
      </ScreenFrame>
    );
  }
  renderScreen(Framed, { name: 'Framed', otherRoutes: ['Elsewhere'], navigationRef });
  return navigationRef;
}

const scrolls = () => screen.UNSAFE_queryAllByType(ScrollView).length > 0;

// The two flags are whether the content shows and whether a ScrollView is drawn. Busy outranks the
// scrolling preset, so the last row expects neither.
test.each<[string, ScreenFrameProps, boolean, boolean]>([
  ['a fixed screen', { backdrop: 'panel' }, true, false],
  ['a scrolling screen', { preset: 'scroll' }, true, true],
  ['a first load', { backdrop: 'panel', busy: true, busyTestID: 'loading' }, false, false],
  ['a first load on a scrolling screen', { preset: 'scroll', busy: true }, false, false],
])('%s', (_name, props, shown, scrolling) => {
  showFrame(props);
  expect(screen.queryByTestId('content') !== null).toBe(shown);
  expect(screen.queryByTestId(props.busyTestID ?? 'busy') !== null).toBe(!shown);
  // On the web UprightPage adds a ScrollView of its own, so a false here holds only where isWeb is
  // false.
  expect(scrolls()).toBe(scrolling);
});

test('each return to the screen turns it upright again', () => {
  const navigationRef = showFrame({});
  expect(orientationLocks).toEqual(['portrait']);
  act(() => navigationRef.navigate('Elsewhere'));
  act(() => navigationRef.goBack());
  // Leaving adds no entry, since the focus effect locks on gaining focus: one entry from the first
  // showing, one from the return.
  expect(orientationLocks).toEqual(['portrait', 'portrait']);
});
