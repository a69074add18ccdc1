// The menu's content and the later screens wait for the subject list: a file of its own, as
// their code runs once per process.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { renderWithProviders } from '../../jest/renderWithProviders';
import { apiRequest, Endpoints, type SubjectsReply } from '../api';
import { MainNavigation } from './MainNavigation';

jest.mock('../api', () => ({ ...jest.requireActual('../api'), apiRequest: jest.fn() }));
const request = jest.mocked(apiRequest);

const subjects = { statusCode: 200, subjects: [{ _id: 's1', code: 'PHY', name: 'Physics' }] };
const menuEntries = () => screen.queryAllByRole('menuitem', { hidden: true });
const aFewFrames = () => act(() => new Promise((resolve) => setTimeout(resolve, 200)));

test('the menu is drawn once the subject list has been, without being asked for', async () => {
  let answer: (reply: SubjectsReply) => void = () => undefined;
  request.mockImplementation((url: string) =>
    url === Endpoints.GET_SUBJECTS
      ? new Promise((resolve) => (answer = resolve))
      : Promise.resolve({ statusCode: 500 }),
  );
  renderWithProviders(<MainNavigation />, {
    state: {
      auth: { error: null, loading: false, isAuthenticated: true, profile: { subscription: true } },
      other: { hideHeader: false, lang: {} },
    },
  });
  expect(await screen.findByTestId('main-header')).toBeOnTheScreen();

  // While the list waits for its reply, nothing else runs.
  await aFewFrames();
  expect(menuEntries()).toHaveLength(0);

  await act(async () => answer(subjects));
  expect(await screen.findByRole('button', { name: 'Physics' })).toBeOnTheScreen();
  await waitFor(() => expect(menuEntries()).toHaveLength(6));

  // And the screens after the list are there at once.
  fireEvent.press(screen.getByRole('button', { name: 'Physics' }));
  expect(screen.queryByTestId('screen-loading')).toBeNull();
  await aFewFrames();
});
