/*
 * Checks a chapter's three tiles: their order and labels, that drawing them leaves the card alone,
 * and that a tap hands the chapter's params on unchanged.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderScreen } from '../../../jest/renderWithProviders';
import { SelectMediaScreen } from './SelectMediaScreen';

const { fakeCard } = jest.requireMock('../../platform/card');
const chapter = { path: '/storage/card/files/PHY/02 Light', chapter: '02 Light' };

async function showTiles() {
  renderScreen(SelectMediaScreen, {
    name: 'Select Media',
    params: chapter,
    otherRoutes: ['Notes', 'Audios', 'Videos'],
  });
  // The icon fonts load after the first draw.
  await act(async () => undefined);
}

test('three tiles stand in order with their sub-headings, without looking at the card', async () => {
  await showTiles();
  // Each name holds all the tile shows.
  expect(screen.getAllByRole('button').map((tile) => tile.props.accessibilityLabel)).toEqual([
    'Notes, Notes related to the selected chapters',
    'Audios, Audios related to the selected chapters',
    'Videos, Videos related to the selected chapters',
  ]);
  expect(screen.getByText('Videos related to the selected chapters')).toBeOnTheScreen();
  // The fake card counts permission checks apart from reads; both must stay at nothing, since a
  // student may get this far before the card is needed.
  expect(fakeCard.reads).toEqual([]);
  expect(fakeCard.permissionChecks).toBe(0);
});

test.each(['Notes', 'Audios', 'Videos'])(
  'the %s tile opens its list for the chapter',
  async (kind) => {
    await showTiles();
    // The kind is both the tile's heading and the route's name, so one string finds the tile and
    // the screen it should open.
    fireEvent.press(screen.getByRole('button', { name: kind }));
    expect(JSON.parse(screen.getByTestId(`route:${kind}`).props.children)).toEqual(chapter);
  },
);
