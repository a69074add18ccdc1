/*
 * Drives the first-run language screen with a mocked request function and checks what a choice or
 * a failed load leaves behind: toasts, the stored record, the store, the locale and the route
 * opened. The shared helper fixes the reply before rendering and waits until the spinner has given
 * way to the form; tests then choose by picker position and press CONTINUE. The last two tests
 * steer the timing instead, by bringing the connection back or by answering after the screen has
 * gone.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { renderScreen } from '../../../jest/renderWithProviders';
import { apiRequest, Endpoints } from '../../api';
import { changeLanguage, translate } from '../../localisation';
import { SelectLanguageScreen } from './SelectLanguageScreen';

// Only `apiRequest` is replaced; the rest of the module stays real, so the screen still sorts
// replies with the real `isUnreached`.
jest.mock('../../api', () => ({ ...jest.requireActual('../../api'), apiRequest: jest.fn() }));
const request = jest.mocked(apiRequest);
const { shownToasts } = jest.requireMock('../../platform/toast');
const { storage } = jest.requireMock('../../platform/storage');
const { orientationLocks } = jest.requireMock('../../platform/orientation');

const english = { _id: 'id-en', name: 'English', code: 'en' };
const malayalam = { _id: 'id-ml', name: 'മലയാളം', code: 'ML' };

// The locale is set outside the rendered tree and outlives it, so a Malayalam choice would
// otherwise carry over into the next test.
afterEach(() => changeLanguage('en'));

async function renderLoaded(reply: object = { statusCode: 200, languages: [english, malayalam] }) {
  request.mockResolvedValue(reply);
  const rendered = renderScreen(SelectLanguageScreen, {
    name: 'Select Language',
    otherRoutes: ['Login'],
  });
  // Checked before anything is awaited: the reply comes through a promise, so the first render
  // still has the spinner.
  expect(screen.getByTestId('languages-loading')).toBeOnTheScreen();
  await screen.findByTestId('continue-button');
  return rendered;
}

const picker = () => screen.getByTestId('language-picker');
/**
 * Positions count the placeholder as 0, so with the default list 1 is `id-en` and 2 is `id-ml`.
 */
const pick = (position: number) => fireEvent(picker(), 'select', { nativeEvent: { position } });
const entries = () => picker().props.items.map((item: { label: string }) => item.label);

test('locks portrait, loads the list once and offers it after the placeholder, in order', async () => {
  await renderLoaded();
  expect(orientationLocks).toEqual(['portrait']);
  expect(request).toHaveBeenCalledTimes(1);
  expect(request).toHaveBeenCalledWith(Endpoints.GET_LANGUAGES, 'GET');
  expect(entries()).toEqual(['Select Language', 'English', 'മലയാളം']);
  expect(screen.getByText('Choose Language')).toBeOnTheScreen();
});

test('CONTINUE without a choice only shows the toast', async () => {
  const { store } = await renderLoaded();
  // Going back to position 0 sets the selection to '' again, so an earlier choice must not count.
  pick(2);
  pick(0);
  fireEvent.press(screen.getByTestId('continue-button'));
  expect(shownToasts).toEqual(['Please Select a Language']);
  expect(storage.snapshot()).toEqual({});
  expect(store.getState().other.lang).toEqual({});
  expect(screen.queryByTestId('route:Login')).toBeNull();
});

test('a choice is applied in lower case, stored, put in the store and passed to Login', async () => {
  const { store } = await renderLoaded();
  pick(2);
  fireEvent.press(screen.getByTestId('continue-button'));
  expect(await screen.findByTestId('route:Login')).toHaveTextContent('{"lang":"id-ml"}');
  // "ML" as given would have no table of its own and read English.
  expect(translate('login')).not.toBe('Login');
  // The whole record is stored under this key, with its code still "ML"; only the locale is
  // lowered.
  expect(JSON.parse(storage.snapshot()['Language-Id'])).toEqual(malayalam);
  expect(store.getState().other.lang).toEqual(malayalam);
  expect(shownToasts).toEqual([]);
});

test('a failed write still applies the choice and opens Login', async () => {
  await renderLoaded();
  pick(1);
  storage.failNext('setItem');
  fireEvent.press(screen.getByTestId('continue-button'));
  expect(await screen.findByTestId('route:Login')).toHaveTextContent('{"lang":"id-en"}');
});

test.each([
  [{ statusCode: 500, message: 'Service down' }, 'Service down'],
  [{ statusCode: 500 }, 'Error loading data'],
  [{ message: 'Network Error' }, 'Network Error'],
])('a failed load %j shows %j and leaves only the placeholder', async (reply, text) => {
  await renderLoaded(reply);
  expect(shownToasts).toEqual([text]);
  expect(entries()).toEqual(['Select Language']);
  fireEvent.press(screen.getByTestId('continue-button'));
  await waitFor(() => expect(shownToasts).toEqual([text, 'Please Select a Language']));
  expect(request).toHaveBeenCalledTimes(1);
});

test('a load that found no service is made again when the connection returns', async () => {
  const { connectivity } = jest.requireMock('../../platform/connectivity');
  await renderLoaded({ message: 'Network Error' });
  request.mockResolvedValue({ statusCode: 200, languages: [english] });
  await act(async () => connectivity.comeBack());
  expect(entries()).toEqual(['Select Language', 'English']);
  // The successful reload clears the unreached state, and with it the listener.
  expect(connectivity.listening).toBe(0);
});

test('a list that arrives after the screen closed shows nothing', async () => {
  let answer: (reply: object) => void = () => undefined;
  // The executor runs at once, so `answer` already resolves this promise when the screen asks for
  // the list.
  request.mockReturnValue(new Promise((resolve) => (answer = resolve)));
  renderScreen(SelectLanguageScreen, { name: 'Select Language' });
  screen.unmount();
  // A 500 would raise a toast if it got through, so an empty toast list proves that the late reply
  // was dropped.
  await act(async () => answer({ statusCode: 500, message: 'Service down' }));
  expect(shownToasts).toEqual([]);
});
