/*
 * Renders the whole signed-in navigation and drives it as a student would, with presses, the back
 * key and changes in the store. Each test builds its own tree from a ready signed-in state, while
 * requests are answered from a fixed table of replies. The subject list and the changes of route
 * arrive asynchronously, so the tests wait for something visible before the next step. The
 * sign-out tests also fill the mocked storage and compare what is left in it.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';

import { renderWithProviders } from '../../jest/renderWithProviders';
import { apiRequest, Endpoints } from '../api';
import { changeLanguage } from '../localisation';
import { setLang, toggleHeader, updateProfile } from '../store';
import { MainNavigation } from './MainNavigation';

// Only `apiRequest` is replaced; `Endpoints` and the rest stay real. Jest lifts this call above
// the imports, so the screens get the mock as well.
jest.mock('../api', () => ({ ...jest.requireActual('../api'), apiRequest: jest.fn() }));
const request = jest.mocked(apiRequest);
/**
 * The mock brings helpers of its own, used below: `reset`, `snapshot` and `failNext`.
 */
const { storage } = jest.requireMock('../platform/storage');

const subjects = [
  { _id: 's1', code: 'PHY', name: 'Physics' },
  { _id: 's2', code: 'CHEM', name: 'Chemistry' },
];
const english = { _id: 'id-en', name: 'English', code: 'en' };

const plan = { _id: 'p1', title: 'Monthly', description: 'A month', amount: 199 };
const replies: Record<string, object> = {
  [Endpoints.GET_SUBJECTS]: { statusCode: 200, subjects },
  [Endpoints.GET_SUBSCRIPTIONS]: { statusCode: 200, subscriptions: [plan] },
};

beforeEach(() => {
  // An endpoint without an entry in the table resolves with status 500; it does not reject.
  request.mockImplementation(async (url: string) => replies[url] ?? { statusCode: 500 });
});
// The active locale outlives a rendered tree. Left at 'ml', it would keep the tests that follow
// from finding the button named "Menu".
afterEach(() => changeLanguage('en'));

/**
 * With `subscription` false, pressing a subject leads to the SUBSCRIBE prompt.
 */
function renderSignedIn(subscription = true) {
  const view = renderWithProviders(<MainNavigation />, {
    state: {
      auth: {
        error: null,
        loading: false,
        isAuthenticated: true,
        profile: { name: 'Asha', className: 'Class 10', photo: '', subscription },
      },
      other: { hideHeader: false, lang: english },
    },
  });
  return view;
}

/**
 * Throws unless the button is in the given state, so a bare call also checks whether the menu is
 * open.
 */
const menuButton = (expanded: boolean) => screen.getByRole('button', { name: 'Menu', expanded });
/**
 * Returns a promise that waits for the heading, so callers have to await it.
 */
const heading = (name: string) => screen.findByRole('heading', { name });

/**
 * Needs a closed menu, as the first lookup throws on an open one. It returns once the button
 * reports the drawer open.
 */
async function openMenu() {
  fireEvent.press(menuButton(false));
  await waitFor(() => menuButton(true));
}

/**
 * Sends the device event by which React Native announces Android's back key, so the navigators'
 * own handlers answer it.
 */
function pressBackKey() {
  act(() => {
    DeviceEventEmitter.emit('hardwareBackPress', {});
  });
}

test('opens on the subject list under the header, with the menu closed', async () => {
  renderSignedIn();
  expect(await screen.findByRole('button', { name: 'Physics' })).toBeOnTheScreen();
  expect(screen.getByTestId('main-header')).toBeOnTheScreen();
  expect(menuButton(false)).toBeOnTheScreen();
});

test('the menu button toggles the menu, which highlights the current route', async () => {
  renderSignedIn();
  await screen.findByRole('button', { name: 'Physics' });
  await openMenu();
  expect(screen.getByRole('menuitem', { name: 'Home' })).toBeSelected();
  fireEvent.press(menuButton(true));
  await waitFor(() => menuButton(false));

  await openMenu();
  fireEvent.press(screen.getByRole('menuitem', { name: 'Profile' }));
  expect(await screen.findByRole('button', { name: 'Edit profile' })).toBeOnTheScreen();
  // Nothing pressed the menu button this time: choosing the entry closed the menu.
  expect(menuButton(false)).toBeOnTheScreen();
  await openMenu();
  expect(screen.getByRole('menuitem', { name: 'Profile' })).toBeSelected();
  expect(screen.getByRole('menuitem', { name: 'Home' })).not.toBeSelected();
  // Logout has no route to open, so it is not highlighted whatever the position.
  expect(screen.getByRole('menuitem', { name: 'Logout' })).not.toBeSelected();
});

test('the back key closes an open menu first, then goes back', async () => {
  renderSignedIn();
  fireEvent.press(await screen.findByRole('button', { name: 'Physics' }));
  // The subject's name is a button in the list and a heading on the screen it opens; the role
  // tells the two apart.
  expect(await heading('Physics')).toBeOnTheScreen();
  await openMenu();

  // The first press may only close the menu, so the heading has to be there still. The second one
  // leaves the screen.
  pressBackKey();
  await waitFor(() => menuButton(false));
  expect(screen.getByRole('heading', { name: 'Physics' })).toBeOnTheScreen();

  pressBackKey();
  expect(await screen.findByRole('button', { name: 'Physics' })).toBeOnTheScreen();
  expect(screen.queryByRole('heading', { name: 'Physics' })).toBeNull();
});

// Profile is registered before Home, so landing on Home shows that the initial route decides and
// not the first one.
test('the back key on the first screen of another route returns to Home', async () => {
  renderSignedIn();
  await openMenu();
  fireEvent.press(screen.getByRole('menuitem', { name: 'Settings' }));
  await heading('Settings');
  pressBackKey();
  expect(await screen.findByRole('button', { name: 'Physics' })).toBeOnTheScreen();
  expect(screen.queryByRole('heading', { name: 'Settings' })).toBeNull();
});

test('Home from the menu closes what is above the subject list, and the menu', async () => {
  renderSignedIn();
  fireEvent.press(await screen.findByRole('button', { name: 'Physics' }));
  await heading('Physics');
  await openMenu();
  // Home is already the current drawer route, so no change of route can close the menu here; the
  // entry has to do it and also take the stack back to its list.
  fireEvent.press(screen.getByRole('menuitem', { name: 'Home' }));

  await waitFor(() => expect(screen.queryByRole('heading', { name: 'Physics' })).toBeNull());
  expect(screen.getByRole('button', { name: 'Physics' })).toBeOnTheScreen();
  expect(menuButton(false)).toBeOnTheScreen();
});

test('SUBSCRIBE shows the Subscriptions route; the prompt is gone on the way back', async () => {
  renderSignedIn(false);
  fireEvent.press(await screen.findByRole('button', { name: 'Chemistry' }));
  fireEvent.press(screen.getByRole('button', { name: 'SUBSCRIBE' }));
  // "Monthly" is the plan in the mocked reply, so the route has loaded its data and is not merely
  // selected.
  expect(await screen.findByLabelText('Monthly')).toBeOnTheScreen();

  await openMenu();
  expect(screen.getByRole('menuitem', { name: 'Subscriptions' })).toBeSelected();
  fireEvent.press(screen.getByRole('menuitem', { name: 'Home' }));
  expect(await screen.findByRole('button', { name: 'Chemistry' })).toBeOnTheScreen();
  expect(screen.queryByRole('button', { name: 'SUBSCRIBE' })).toBeNull();
});

test('while hideHeader is set no route shows the header', async () => {
  const { store } = renderSignedIn();
  await screen.findByRole('button', { name: 'Physics' });
  act(() => {
    store.dispatch(toggleHeader({ value: true }));
  });
  // The flag sets the drawer's `headerShown` in the same render, so no wait is needed after `act`.
  expect(screen.queryByTestId('main-header')).toBeNull();
  act(() => {
    store.dispatch(toggleHeader({ value: false }));
  });
  expect(screen.getByTestId('main-header')).toBeOnTheScreen();
});

test('the menu draws again for a changed profile and a new language', async () => {
  const { store } = renderSignedIn();
  // Opened before the changes, so the new texts can only come from drawing again, not from
  // opening.
  await openMenu();
  expect(screen.getByText('Asha')).toBeOnTheScreen();
  expect(screen.getByText('Class 10')).toBeOnTheScreen();

  act(() => {
    store.dispatch(updateProfile({ name: 'Asha Mary', photo: 'https://example.test/asha.jpg' }));
  });
  expect(screen.getByText('Asha Mary')).toBeOnTheScreen();
  expect(screen.getByTestId('menu-photo').props.source).toEqual({
    uri: 'https://example.test/asha.jpg',
  });

  // The locale goes first: the dispatch causes the redraw, and that redraw looks its texts up in
  // the locale active at that moment.
  changeLanguage('ml');
  act(() => {
    store.dispatch(setLang({ value: { _id: 'id-ml', name: 'Malayalam', code: 'ml' } }));
  });
  expect(screen.getByRole('menuitem', { name: 'ഹോം' })).toBeSelected();
  expect(screen.getByRole('button', { name: 'മെനു', expanded: true })).toBeOnTheScreen();
});

test.each([
  ['an empty photo', { photo: '' }],
  ['no photo at all', {}],
])('with %s the menu head shows the packaged picture', async (_case, photo) => {
  // A real photo is shown first, so the packaged picture has to come back and cannot simply be
  // left from the start.
  const { store } = renderSignedIn();
  act(() => {
    store.dispatch(updateProfile({ photo: 'https://example.test/asha.jpg' }));
  });
  await openMenu();
  expect(screen.getByTestId('menu-photo').props.source).toEqual({
    uri: 'https://example.test/asha.jpg',
  });
  act(() => {
    // In the second case the update has no `photo` key at all. It passes only if the new profile
    // replaces the old one, as a merge would keep the earlier photo.
    store.dispatch(updateProfile({ name: 'Asha', ...photo }));
  });
  expect(screen.getByTestId('menu-photo').props.source).toBe(
    require('../assets/images/profile.jpg'),
  );
});

describe('sign-out', () => {
  const stored = {
    access_token: 'access',
    refresh_token: 'refresh',
    profile: '{"name":"Asha"}',
    kept_subjects: '{"studentId":"st-1","keptAt":1,"subjects":[]}',
    'Language-Id': JSON.stringify(english),
  };

  test('removes the tokens, the profile and the kept list in one removal, keeps the language, signs out', async () => {
    storage.reset(stored);
    // The spy still calls the mocked method, so the items really go while the calls are counted.
    const removeItems = jest.spyOn(storage, 'removeItems');
    const { store } = renderSignedIn();
    await openMenu();
    fireEvent.press(screen.getByRole('menuitem', { name: 'Logout' }));

    await waitFor(() => expect(store.getState().auth.isAuthenticated).toBe(false));
    // One call for all the keys, so the tokens cannot go while the profile or the kept list stays
    // behind on a failure between calls.
    expect(removeItems).toHaveBeenCalledTimes(1);
    expect(storage.snapshot()).toEqual({ 'Language-Id': stored['Language-Id'] });
    expect(store.getState().other.lang).toEqual(english);
    expect(request).not.toHaveBeenCalledWith(
      Endpoints.LOGOUT,
      expect.anything(),
      expect.anything(),
    );
  });

  test('a failed removal leaves the student signed in with the menu open', async () => {
    storage.reset(stored);
    const { store } = renderSignedIn();
    await openMenu();
    // Set just before the press, so that the failure meets the removal made by sign-out.
    storage.failNext('removeItems');
    fireEvent.press(screen.getByRole('menuitem', { name: 'Logout' }));

    // Nothing visible is expected to change, so there is nothing to wait for; the empty `act` lets
    // the rejected removal settle first.
    await act(async () => undefined);
    expect(store.getState().auth.isAuthenticated).toBe(true);
    expect(storage.snapshot()).toEqual(stored);
    // Logout does not close the menu itself, unlike the entries that open a route.
    expect(menuButton(true)).toBeOnTheScreen();
    expect(jest.requireMock('../platform/toast').shownToasts).toEqual([]);
  });
});
