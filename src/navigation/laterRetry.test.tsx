// The later pieces' first fetch fails (the link dropped once the list was drawn) and the browser
// sees no change of connection: they come after a pause. A file of its own, as their code runs
// once per process.
import { act, screen, waitFor } from '@testing-library/react-native';

import { renderWithProviders } from '../../jest/renderWithProviders';
import { apiRequest, Endpoints } from '../api';
import { MainNavigation } from './MainNavigation';

jest.mock('../api', () => ({ ...jest.requireActual('../api'), apiRequest: jest.fn() }));
let mockFetches = 0;
jest.mock('./laterScreens', () => {
  mockFetches += 1;
  if (mockFetches === 1) throw new Error('Loading chunk laterScreens failed');
  return jest.requireActual('./laterScreens');
});

const subjects = { statusCode: 200, subjects: [{ _id: 's1', code: 'PHY', name: 'Physics' }] };
const menuEntries = () => screen.queryAllByRole('menuitem', { hidden: true });

test('a failed fetch of the menu and the later screens is tried again after a pause', async () => {
  jest.mocked(apiRequest).mockImplementation(async (url: string) =>
    url === Endpoints.GET_SUBJECTS ? subjects : { statusCode: 500 },
  );
  renderWithProviders(<MainNavigation />, {
    state: {
      auth: { error: null, loading: false, isAuthenticated: true, profile: { subscription: true } },
      other: { hideHeader: false, lang: {} },
    },
  });
  expect(await screen.findByRole('button', { name: 'Physics' })).toBeOnTheScreen();
  await waitFor(() => expect(mockFetches).toBe(1));
  await act(() => new Promise((resolve) => setTimeout(resolve, 200)));
  expect(menuEntries()).toHaveLength(0);

  await waitFor(() => expect(menuEntries()).toHaveLength(6), { timeout: 5_000 });
  expect(mockFetches).toBe(2);
});
