/*
 * Drives the subjects screen with a replaced request function and checks what the student sees:
 * the list, the first spinner, the toasts, the search, the subscription prompt and the list kept
 * on the device. A test renders the screen beside a Chapters route, answers its requests at once
 * or by hand, and reads the tiles back through their labels. Replies held back are numbered in the
 * order of the requests, so a test can settle them in another order. Toasts and orientation locks
 * are recorded by the mocked platform modules and compared whole, so each test counts on finding
 * those records empty.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { DeviceEventEmitter, RefreshControl } from 'react-native';

import { renderScreen } from '../../../jest/renderWithProviders';
import { apiRequest } from '../../api';
import { type ProfileRecord, userSubscribed } from '../../store';
import { SubjectsScreen } from './SubjectsScreen';

// Jest lifts this call above the imports, so the screen already gets the mock when it loads. Only
// apiRequest is replaced; the rest of the api module stays real.
jest.mock('../../api', () => ({ ...jest.requireActual('../../api'), apiRequest: jest.fn() }));
const request = jest.mocked(apiRequest);
const { shownToasts } = jest.requireMock('../../platform/toast');
const { orientationLocks } = jest.requireMock('../../platform/orientation');

/**
 * Without a code of its own a subject takes the first three letters of its name in capitals:
 * Physics gives PHY and the id id-PHY.
 */
const subject = (name: string, code = name.slice(0, 3).toUpperCase()) => ({
  _id: `id-${code}`,
  code,
  name,
});
const physics = subject('Physics');
const chemistry = subject('Chemistry');
const biology = subject('Biology');
const zoology = subject('ZOOLOGY', 'ZOO');
const botany = subject('botany', 'BOT');

/** Replies held back until the test lets each one arrive. */
function heldReplies() {
  const pending: ((reply: unknown) => void)[] = [];
  // The promise's body runs during the call itself, so the count rises as soon as a request is
  // made, and index 0 is the first request.
  request.mockImplementation(() => new Promise((arrive) => pending.push(arrive)));
  return {
    count: () => pending.length,
    async arrive(index: number, reply: unknown) {
      // The async act lets the screen's awaits and state updates finish before the test goes on.
      // An index whose request has not been made throws here.
      await act(async () => pending[index](reply));
    },
  };
}

/**
 * The default profile is subscribed but has no _id, so tests that use it never get a kept list on
 * screen.
 */
function renderSubjects(profile: ProfileRecord = { subscription: true }) {
  return renderScreen(SubjectsScreen, {
    name: 'Subjects',
    otherRoutes: ['Chapters'],
    state: { auth: { error: null, loading: false, isAuthenticated: true, profile } },
  });
}

const tile = (name: string) => screen.getByRole('button', { name });
/**
 * Takes in every button on the screen in drawing order, so an exact match also shows that no other
 * button is there. With no tiles it gives an empty list instead of throwing.
 */
const shownNames = () =>
  screen.queryAllByRole('button').map((element) => element.props.accessibilityLabel);

/** Opens a subject's chapters and comes back with the back key: the list gains focus again. */
async function visitChapters(name: string) {
  // Works only for a subscribed student: for others the press opens the prompt and the wait for
  // Chapters fails.
  fireEvent.press(tile(name));
  await screen.findByTestId('route:Chapters');
  act(() => {
    DeviceEventEmitter.emit('hardwareBackPress', {});
  });
  // Waits until Chapters is gone, so that a following visit or count starts with the list in focus
  // again.
  await waitFor(() => expect(screen.queryByTestId('route:Chapters')).toBeNull());
}

test('replies replace the list in the order they arrive; the spinner shows only at first', async () => {
  const replies = heldReplies();
  renderSubjects();
  expect(screen.getByTestId('subjects-loading')).toBeOnTheScreen();
  await replies.arrive(0, { statusCode: 200, subjects: [physics] });
  expect(shownNames()).toEqual(['Physics']);

  await visitChapters('Physics');
  await visitChapters('Physics');
  // One request for each time the screen gains focus: the first showing and two returns make
  // three. Number 0 is answered; 1 and 2 are still out.
  expect(replies.count()).toBe(3);
  expect(orientationLocks).toEqual(['portrait', 'portrait', 'portrait']);
  expect(screen.queryByTestId('subjects-loading')).toBeNull();

  // The later request answers first; the earlier answer, arriving last, stays.
  await replies.arrive(2, { statusCode: 200, subjects: [physics, chemistry] });
  expect(shownNames()).toEqual(['Physics', 'Chemistry']);
  await replies.arrive(1, { statusCode: 200, subjects: [biology] });
  expect(shownNames()).toEqual(['Biology']);
});

test('a failed reload keeps the list shown and says why', async () => {
  const replies = heldReplies();
  renderSubjects();
  await replies.arrive(0, { statusCode: 200, subjects: [physics] });
  await visitChapters('Physics');
  // A list received from the service survives a later refusal, unlike a kept list, which a refusal
  // takes off the screen (see the tests of the last good list).
  await replies.arrive(1, { statusCode: 500, message: 'Service resting' });
  expect(shownNames()).toEqual(['Physics']);
  expect(shownToasts).toEqual(['Service resting']);
});

test.each([
  ['a failure with a message', { statusCode: 503, message: 'Try later' }, 'Try later'],
  ['a failure without one', { statusCode: 500 }, 'Error loading data'],
  ['a transport failure', { message: 'Network Error' }, 'Network Error'],
])('%s on the first load ends the spinner with an empty list', async (_, reply, toast) => {
  request.mockResolvedValue(reply as never);
  renderSubjects();
  expect(await screen.findByRole('searchbox', { name: 'Search' })).toBeOnTheScreen();
  expect(shownNames()).toEqual([]);
  expect(shownToasts).toEqual([toast]);
});

// A missing list in a 200 reply counts as an empty one, not as a failure, hence no toast.
test('a reply of 200 without a list shows none', async () => {
  request.mockResolvedValue({ statusCode: 200 });
  renderSubjects();
  expect(await screen.findByRole('searchbox', { name: 'Search' })).toBeOnTheScreen();
  expect(shownNames()).toEqual([]);
  expect(shownToasts).toEqual([]);
});

test('the search ignores letter case, and tile pictures follow the shown position', async () => {
  request.mockResolvedValue({ statusCode: 200, subjects: [physics, zoology, chemistry, botany] });
  renderSubjects();
  const search = await screen.findByRole('searchbox', { name: 'Search' });
  const pictures = () =>
    screen.getAllByTestId(/^tile-picture-/).map((picture) => picture.props.testID);
  // The picture number starts again after three tiles, so the fourth, at position 3, gets 0.
  expect(pictures()).toEqual([
    'tile-picture-0',
    'tile-picture-1',
    'tile-picture-2',
    'tile-picture-0',
  ]);

  // A capital O finds the small o in botany as well. ZOOLOGY and botany move from positions 1 and
  // 3 to 0 and 1, and their pictures are numbered anew.
  fireEvent.changeText(search, 'O');
  expect(shownNames()).toEqual(['ZOOLOGY', 'botany']);
  expect(pictures()).toEqual(['tile-picture-0', 'tile-picture-1']);
  fireEvent.changeText(search, 'zoo');
  expect(shownNames()).toEqual(['ZOOLOGY']);
  fireEvent.changeText(search, 'xyz');
  expect(shownNames()).toEqual([]);
});

test('a subscribed student opens the chapters with the code and name as received', async () => {
  request.mockResolvedValue({ statusCode: 200, subjects: [physics, zoology] });
  renderSubjects();
  fireEvent.changeText(await screen.findByRole('searchbox', { name: 'Search' }), 'zoo');
  fireEvent.press(tile('ZOOLOGY'));
  expect(JSON.parse((await screen.findByTestId('route:Chapters')).props.children)).toEqual({
    subjectCode: 'ZOO',
    subjectName: 'ZOOLOGY',
  });
});

test('without a subscription a tile opens the prompt; close and back key hide it', async () => {
  request.mockResolvedValue({ statusCode: 200, subjects: [physics] });
  const { store } = renderSubjects({ name: 'Asha' });
  fireEvent.press(await screen.findByRole('button', { name: 'Physics' }));
  expect(screen.getByText('Subscribe Now')).toBeOnTheScreen();
  expect(screen.queryByTestId('route:Chapters')).toBeNull();

  fireEvent.press(screen.getByRole('button', { name: 'Close' }));
  expect(screen.queryByText('Subscribe Now')).toBeNull();

  fireEvent.press(tile('Physics'));
  // The event climbs from the text to the nearest ancestor that handles onRequestClose, which is
  // how a Modal reports the back key.
  fireEvent(screen.getByText('Subscribe Now'), 'requestClose');
  expect(screen.queryByText('Subscribe Now')).toBeNull();

  // A payment completed meanwhile: the same screen now opens the subject.
  act(() => {
    store.dispatch(userSubscribed());
  });
  fireEvent.press(tile('Physics'));
  expect(await screen.findByTestId('route:Chapters')).toBeOnTheScreen();
});

describe('the last good list', () => {
  const { storage } = jest.requireMock('../../platform/storage');
  const { connectivity } = jest.requireMock('../../platform/connectivity');
  const student = { _id: 'st-1', subscription: true };
  // Built from local parts (month 11 is December), so the expected 18:05 holds in whatever time
  // zone the tests run.
  const keptAt = new Date(2026, 11, 24, 18, 5).getTime();
  // Replaces all that is stored with this one entry, so it has to run before the screen is
  // rendered and reads it.
  const keep = (studentId: string, subjects: object[]) =>
    storage.reset({ kept_subjects: JSON.stringify({ studentId, keptAt, subjects }) });
  const offlineLine = () => screen.queryByTestId('subjects-offline');

  // None of these replies has a statusCode, which is what they share: the service itself gave no
  // answer, so the kept list stands in and no toast appears.
  test.each([
    ['no reply', { message: 'Network Error' }],
    ['the time limit', { message: 'The service did not answer in time' }],
    ["a captive portal's page", { message: 'Error loading data' }],
  ])('shows with its time when %s comes back, and the subjects open', async (_, reply) => {
    keep('st-1', [physics, chemistry]);
    request.mockResolvedValue(reply as never);
    renderSubjects(student);
    await waitFor(() => expect(offlineLine()).toBeOnTheScreen());
    expect(offlineLine()).toHaveTextContent(/^Offline: subjects as of .*18:05$/);
    expect(shownNames()).toEqual(['Physics', 'Chemistry']);
    expect(shownToasts).toEqual([]);
    fireEvent.press(tile('Chemistry'));
    expect(await screen.findByTestId('route:Chapters')).toBeOnTheScreen();
  });

  // A reply with a statusCode is an answer from the service, even a failing one, so the kept list
  // must go and the reason is shown.
  test.each([
    [
      'a refusal with its message',
      { statusCode: 403, message: 'Account closed' },
      'Account closed',
    ],
    ['a server failure with a body', { statusCode: 500 }, 'Error loading data'],
  ])('is not shown after %s', async (_, reply, toast) => {
    keep('st-1', [physics]);
    const replies = heldReplies();
    renderSubjects(student);
    // Shown while the request runs, then taken back: the service answered.
    expect(await screen.findByRole('button', { name: 'Physics' })).toBeOnTheScreen();
    await replies.arrive(0, reply);
    expect(shownNames()).toEqual([]);
    expect(offlineLine()).toBeNull();
    expect(shownToasts).toEqual([toast]);
  });

  test('shows at once while the first load runs, and the fresh list replaces and is kept', async () => {
    keep('st-1', [physics]);
    const replies = heldReplies();
    renderSubjects(student);
    expect(await screen.findByRole('button', { name: 'Physics' })).toBeOnTheScreen();
    // While the request is still out the kept list carries no offline line; that comes only once
    // the load has failed.
    expect(offlineLine()).toBeNull();

    const before = Date.now();
    await replies.arrive(0, { statusCode: 200, subjects: [biology, chemistry] });
    expect(shownNames()).toEqual(['Biology', 'Chemistry']);
    // The store holds text under one key, in the same shape that keep writes: whose list it is,
    // when it was kept, and the subjects.
    const kept = JSON.parse(storage.snapshot().kept_subjects);
    expect(kept).toEqual({
      studentId: 'st-1',
      keptAt: expect.any(Number),
      subjects: [biology, chemistry],
    });
    expect(kept.keptAt).toBeGreaterThanOrEqual(before);

    // Offline on the next visit: the list just received, with its own time.
    await visitChapters('Biology');
    await replies.arrive(1, { message: 'Network Error' });
    expect(shownNames()).toEqual(['Biology', 'Chemistry']);
    expect(offlineLine()).toHaveTextContent(/today/);
  });

  // The stored list belongs to st-1, and neither profile matches that id. With nothing to fall
  // back on, the same network failure now gives an empty list and a toast.
  test.each([
    ['another student', { _id: 'st-2', subscription: true }],
    ['a profile without an id', { subscription: true }],
  ])('is never shown to %s', async (_, profile) => {
    keep('st-1', [physics]);
    request.mockResolvedValue({ message: 'Network Error' });
    renderSubjects(profile);
    expect(await screen.findByRole('searchbox', { name: 'Search' })).toBeOnTheScreen();
    expect(shownNames()).toEqual([]);
    expect(shownToasts).toEqual(['Network Error']);
  });

  test('reloads when the connection returns, and only while it is wanted', async () => {
    keep('st-1', [physics]);
    const replies = heldReplies();
    renderSubjects(student);
    await replies.arrive(0, { message: 'Network Error' });
    // The failed load leaves one listener for the connection; the good reply below must bring the
    // number back to 0, or later returns would reload for nothing.
    expect(connectivity.listening).toBe(1);

    act(() => connectivity.comeBack());
    expect(replies.count()).toBe(2);
    await replies.arrive(1, { statusCode: 200, subjects: [chemistry] });
    expect(shownNames()).toEqual(['Chemistry']);
    expect(offlineLine()).toBeNull();
    expect(connectivity.listening).toBe(0);
  });

  test('a pull reloads the list', async () => {
    const replies = heldReplies();
    renderSubjects(student);
    await replies.arrive(0, { statusCode: 200, subjects: [physics] });
    // The native pull control keeps no props in tests; its element carries the handler.
    fireEvent(screen.UNSAFE_getByType(RefreshControl), 'refresh');
    // The first load made one request and the pull makes the second, without the screen losing
    // focus.
    expect(replies.count()).toBe(2);
    await replies.arrive(1, { statusCode: 200, subjects: [botany] });
    expect(shownNames()).toEqual(['botany']);
  });
});

describe('work still in flight', () => {
  const { storage } = jest.requireMock('../../platform/storage');
  const student = { _id: 'st-1', subscription: true };
  // Carries the same student id as the profile, so only its late arrival can keep this list off
  // the screen.
  const kept = JSON.stringify({ studentId: 'st-1', keptAt: Date.now(), subjects: [physics] });

  test('a kept list read that ends after the fresh reply does not replace it', async () => {
    let readEnds: (value: string) => void = () => undefined;
    // Holds back the first read alone; later ones go to the storage mock as usual. Until that read
    // starts, readEnds does nothing.
    const read = jest
      .spyOn(storage, 'getItem')
      .mockImplementationOnce(() => new Promise((end) => (readEnds = end)));
    try {
      const replies = heldReplies();
      renderSubjects(student);
      // The request is already out here although the kept list's read has not ended: the load does
      // not wait for the storage.
      await replies.arrive(0, { statusCode: 200, subjects: [biology] });
      expect(shownNames()).toEqual(['Biology']);
      await act(async () => readEnds(kept));
      expect(shownNames()).toEqual(['Biology']);
    } finally {
      // The storage mock is shared between tests, so the spy is taken off even when an expectation
      // fails.
      read.mockRestore();
    }
  });

  test('a reply that arrives after sign-out keeps nothing on the device', async () => {
    const replies = heldReplies();
    renderSubjects(student);
    // Signing out takes the screen away and empties the store.
    screen.unmount();
    // Emptied after the screen has gone and before the reply comes, so whatever the snapshot held
    // at the end could only have been written by that late reply.
    storage.reset();
    await replies.arrive(0, { statusCode: 200, subjects: [biology] });
    expect(storage.snapshot()).toEqual({});
  });
});
