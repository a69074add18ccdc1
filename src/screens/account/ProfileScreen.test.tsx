/*
 * Runs the whole profile screen, including its loading and saving hooks, against a mocked
 * apiRequest and fake platform modules. Each test first lays down the answers by endpoint key,
 * then renders, usually enters edit mode, acts on fields by test ID and inspects requests, toasts,
 * focus and the store. Two sources of profile data are in play: the service's reply fills the
 * form, while the signed-in profile in the store is what a save updates. Replies held back on
 * purpose expose the loading, saving and late-answer cases.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { lastFocusedTestID } from '../../../jest/renderWithProviders';
import { fakePicture } from '../../platform/imagePicker/fake';
import type { ProfileRecord } from '../../store';
import {
  answerRequests,
  heldReply,
  renderAccountScreen,
  requestsMade,
} from '../../../jest/accountTestKit';
import { ProfileScreen } from './ProfileScreen';

// Jest lifts this call above the imports, so the screen is loaded with the mocked apiRequest while
// the module's other exports stay real.
jest.mock('../../api', () => ({ ...jest.requireActual('../../api'), apiRequest: jest.fn() }));
const { shownToasts } = jest.requireMock('../../platform/toast');
const { orientationLocks } = jest.requireMock('../../platform/orientation');
const { imagePicker } = jest.requireMock('../../platform/imagePicker');
const { storagePermission } = jest.requireMock('../../platform/storagePermission');

/**
 * Two values differ in form from what the screen shows: the pincode is a number and becomes the
 * text '682017', and the mobile number loses its leading 91.
 */
const serverProfile = {
  name: 'Anu Thomas',
  fatherName: 'Thomas Varghese',
  motherName: 'Mary Thomas',
  gender: '2',
  mobileNumber: '919876543210',
  email: 'anu@example.com',
  address: '12 Church Road',
  stateId: 'kl',
  districtId: 'ekm',
  pincode: 682017,
  mediumData: 'English',
  classData: 'Class 10',
  photo: '',
};
/**
 * The picker puts a placeholder at position 0, so 'kl' is position 1 and 'tn' position 2 in the
 * calls to choose().
 */
const states = [
  { _id: 'kl', name: 'Kerala' },
  { _id: 'tn', name: 'Tamil Nadu' },
];
/**
 * Keyed by state id, so the list returned depends on the stateId the screen asks with.
 */
const districtsOf: Record<string, { _id: string; name: string }[]> = {
  kl: [
    { _id: 'ekm', name: 'Ernakulam' },
    { _id: 'tsr', name: 'Thrissur' },
  ],
  tn: [{ _id: 'mdu', name: 'Madurai' }],
};
/**
 * Listed in screen order. shownFields() filters this list, so comparisons with it check which
 * fields are present.
 */
const FIELDS = [
  'name',
  'fatherName',
  'motherName',
  'gender',
  'mobileNumber',
  'email',
  'address',
  'stateId',
  'districtId',
  'pincode',
  'mediumData',
  'classData',
];
/**
 * What remains when the four fields that the student cannot change are taken out; edit mode shows
 * exactly these.
 */
const EDITABLE = FIELDS.filter(
  (key) => !['mobileNumber', 'email', 'mediumData', 'classData'].includes(key),
);

/**
 * Answers every endpoint the screen uses. The update fails by default, so a test about a
 * successful save must pass its own reply.
 */
function answerWith(profile: object = serverProfile, update: unknown = { statusCode: 500 }) {
  answerRequests({
    GET_PROFILE: { statusCode: 200, profile },
    GET_PROFILE_FORM_VALUES: { statusCode: 200, states },
    // A function instead of a fixed reply, because the districts depend on the state in the
    // request's params.
    GET_DISTRICTS: (data: unknown) => {
      const { stateId } = (data as { params: { stateId: string } }).params;
      return { statusCode: 200, districts: districtsOf[stateId] };
    },
    PROFILE_UPDATE: update,
  });
}

/**
 * This profile goes into the store, not into the form. Its photo address differs from those the
 * service returns, which lets a test tell where a photo came from.
 */
function renderProfile(profile: ProfileRecord = { name: 'Anu', photo: 'https://s.test/old.jpg' }) {
  return renderAccountScreen(ProfileScreen, {
    name: 'Profile',
    state: { auth: { error: null, loading: false, isAuthenticated: true, profile } },
  });
}

const toggle = (name: 'Edit profile' | 'Stop editing') => screen.getByRole('button', { name });
/**
 * A radio group has no element under its own key, so gender is found through its first option,
 * 'gender-1'.
 */
const shownFields = () =>
  FIELDS.filter((key) => screen.queryByTestId(key) ?? screen.queryByTestId(`${key}-1`));
const pickerLabels = (key: string) =>
  screen.getByTestId(key).props.items.map((item: { label: string }) => item.label);
/**
 * The selected index counts the placeholder, so 0 gives 'State' or 'District' when nothing is
 * chosen.
 */
const chosenLabel = (key: string) => pickerLabels(key)[screen.getByTestId(key).props.selected];
/**
 * Fires the picker's native select event with a position in the item list, not with an id.
 */
const choose = (key: string, position: number) =>
  fireEvent(screen.getByTestId(key), 'select', { nativeEvent: { position } });
/**
 * Gives the body of the first update request, or undefined when none was sent, which is how tests
 * assert that a save was stopped.
 */
const sentForm = () => {
  const update = requestsMade().find(([key]) => key === 'PROFILE_UPDATE');
  return update?.[2] as FormData | undefined;
};

/**
 * Waiting for the pen button means waiting for the first load to end, so the form holds the
 * service's values before a test edits it.
 */
async function openInEditMode(profile?: ProfileRecord) {
  const view = renderProfile(profile);
  fireEvent.press(await screen.findByRole('button', { name: 'Edit profile' }));
  await act(async () => undefined);
  return view;
}

test('the first load shows the whole profile, none of it editable', async () => {
  // The profile reply is held back so that the spinner can be seen before any data arrives.
  const profileReply = heldReply();
  answerRequests({
    GET_PROFILE: profileReply.reply,
    GET_PROFILE_FORM_VALUES: { statusCode: 200, states },
    GET_DISTRICTS: { statusCode: 200, districts: districtsOf.kl },
  });
  renderProfile();
  expect(screen.getByTestId('profile-loading')).toBeOnTheScreen();
  await profileReply.arrive({ statusCode: 200, profile: serverProfile });

  expect(orientationLocks).toEqual(['portrait']);
  // The districts of the profile's state are asked for before the states.
  expect(requestsMade()).toEqual([
    ['GET_PROFILE', 'GET', undefined],
    ['GET_DISTRICTS', 'GET', { params: { stateId: 'kl' } }],
    ['GET_PROFILE_FORM_VALUES', 'GET', undefined],
  ]);
  expect(shownFields()).toEqual(FIELDS);
  // '919876543210' is shown without the country code, as the last ten digits.
  expect(screen.getByTestId('mobileNumber').props.value).toBe('9876543210');
  expect(screen.getByTestId('pincode').props.value).toBe('682017');
  expect(chosenLabel('stateId')).toBe('Kerala');
  // The placeholder stands first, so two districts make three items.
  expect(pickerLabels('districtId')).toEqual(['District', 'Ernakulam', 'Thrissur']);
  expect(chosenLabel('districtId')).toBe('Ernakulam');
  // The service's gender '2' corresponds to the radio labelled Female.
  expect(screen.getByRole('radio', { name: 'Female' })).toBeChecked();
  for (const key of ['name', 'address', 'email', 'classData']) {
    expect(screen.getByTestId(key).props.editable).toBe(false);
  }
  expect(screen.getByTestId('stateId').props.enabled).toBe(false);
  expect(screen.getByRole('radio', { name: 'Male' })).toBeDisabled();
  // Neither the upload control nor the save button exists outside edit mode.
  expect(screen.queryByRole('button', { name: 'Upload Profile Photo' })).toBeNull();
  expect(screen.queryByRole('button', { name: 'UPDATE' })).toBeNull();
});

test.each([
  ['no photo: the packaged picture', '', undefined],
  ["the service's photo", 'https://s.test/p/1.jpg', 'https://s.test/p/1.jpg'],
])('%s', async (_case, photo, uri) => {
  answerWith({ ...serverProfile, photo });
  renderProfile();
  const picture = await screen.findByRole('image', { name: 'Profile photo' });
  // The packaged picture has no uri here, so undefined stands for the fallback.
  expect(picture.props.source?.uri).toBe(uri);
});

test('the pen opens edit mode without the four fixed fields; the cross leaves it', async () => {
  answerWith();
  renderProfile();
  fireEvent.press(await screen.findByRole('button', { name: 'Edit profile' }));
  // The four fixed fields disappear altogether; they are not merely greyed out.
  expect(shownFields()).toEqual(EDITABLE);
  expect(screen.getByTestId('name').props.editable).toBe(true);
  expect(screen.getByRole('button', { name: 'Upload Profile Photo' })).toBeOnTheScreen();

  fireEvent.changeText(screen.getByTestId('name'), 'Anu Mary');
  fireEvent.press(toggle('Stop editing'));
  // Leaving edit mode saves nothing and keeps what was typed until the next load.
  expect(shownFields()).toEqual(FIELDS);
  expect(screen.getByTestId('name').props.value).toBe('Anu Mary');
  expect(requestsMade().map(([key]) => key)).not.toContain('PROFILE_UPDATE');
});

test('a new state clears the district and brings its list; a late list for another is dropped', async () => {
  answerWith();
  await openInEditMode();
  // Kerala's list is held back while Tamil Nadu's comes at once. The answers are swapped only
  // after the first load, so the form starts with a complete Kerala profile.
  const lateKerala = heldReply();
  answerRequests({
    GET_DISTRICTS: (data: unknown) => {
      const { stateId } = (data as { params: { stateId: string } }).params;
      return stateId === 'kl' ? lateKerala.reply() : { statusCode: 200, districts: districtsOf.tn };
    },
  });

  // Position 2 is Tamil Nadu. The district must fall back to its placeholder, because 'ekm'
  // belongs to Kerala.
  choose('stateId', 2);
  await act(async () => undefined);
  expect(chosenLabel('stateId')).toBe('Tamil Nadu');
  expect(chosenLabel('districtId')).toBe('District');
  expect(pickerLabels('districtId')).toEqual(['District', 'Madurai']);

  // This starts the held request for Kerala, and the next choice goes back to the placeholder
  // before its answer arrives.
  choose('stateId', 1);
  choose('stateId', 0);
  await lateKerala.arrive({ statusCode: 200, districts: districtsOf.kl });
  // The placeholder empties the list, and Kerala's answer comes too late to count.
  expect(chosenLabel('stateId')).toBe('State');
  expect(pickerLabels('districtId')).toEqual(['District']);
});

test('a new state leaves no district of the old one to save', async () => {
  answerWith(serverProfile, { statusCode: 200, message: 'Saved!', profile: { photo: '' } });
  await openInEditMode();
  // The state changes but no district is chosen, so the save below has to fail on the district.
  choose('stateId', 2);
  await act(async () => undefined);

  fireEvent.press(screen.getByRole('button', { name: 'UPDATE' }));
  await act(async () => undefined);
  expect(screen.getByText('district is required')).toBeOnTheScreen();
  // The check stops the save locally; a request here could have paired 'tn' with the old 'ekm'.
  expect(sentForm()).toBeUndefined();

  // Position 1 is now Madurai, the only district in the new list.
  choose('districtId', 1);
  fireEvent.press(screen.getByRole('button', { name: 'UPDATE' }));
  await act(async () => undefined);
  const sent = Object.fromEntries([...sentForm()!.entries()]);
  expect([sent.stateId, sent.districtId]).toEqual(['tn', 'mdu']);
});

test('every focus loads again without the spinner, replacing edits; edit mode stays', async () => {
  answerWith();
  const { refocus } = await openInEditMode();
  fireEvent.changeText(screen.getByTestId('name'), 'Not saved');
  // The second load returns a different name, so the field shows whether the typed text was
  // replaced by the new reply.
  answerWith({ ...serverProfile, name: 'Anu T.' });
  await refocus();

  expect(screen.queryByTestId('profile-loading')).toBeNull();
  expect(screen.getByTestId('name').props.value).toBe('Anu T.');
  expect(toggle('Stop editing')).toBeOnTheScreen();
  expect(orientationLocks).toEqual(['portrait', 'portrait']);
  // One load for the first focus and one for the refocus.
  expect(requestsMade().filter(([key]) => key === 'GET_PROFILE')).toHaveLength(2);
});

test.each([
  ['a refusal', { statusCode: 500, message: 'Service down' }, 'Service down'],
  ['a refusal without text', { statusCode: 401 }, 'Error loading data'],
  ['a transport failure', { message: 'Network Error' }, 'Network Error'],
  ['a success without a profile', { statusCode: 200 }, 'Error loading data'],
])('%s of the profile ends the spinner and keeps the form', async (_case, reply, toast) => {
  answerRequests({ GET_PROFILE: reply });
  renderProfile();
  expect(await screen.findByRole('button', { name: 'Edit profile' })).toBeOnTheScreen();
  // A reply's own message is preferred, and the fixed text stands in when there is none.
  expect(shownToasts).toEqual([toast]);
  expect(screen.getByTestId('name').props.value).toBe('');
  // Without a profile the load stops there, so neither the districts nor the states are requested.
  expect(requestsMade().map(([key]) => key)).toEqual(['GET_PROFILE']);
});

test('failed state and district lists end the spinner with their own toasts', async () => {
  answerRequests({
    GET_PROFILE: { statusCode: 200, profile: serverProfile },
    GET_PROFILE_FORM_VALUES: { statusCode: 503, message: 'No states' },
    GET_DISTRICTS: { message: 'timeout of 0ms exceeded' },
  });
  renderProfile();
  await screen.findByRole('button', { name: 'Edit profile' });
  // Sorted so that the test does not depend on which of the two lists fails first.
  expect(shownToasts.sort()).toEqual(['No states', 'timeout of 0ms exceeded']);
  // A failed list leaves the picker with its placeholder alone.
  expect(pickerLabels('stateId')).toEqual(['State']);
});

describe('saving', () => {
  test('sends the enabled fields as typed, no photo part; then leaves edit mode', async () => {
    answerWith(serverProfile, { statusCode: 200, message: 'Saved!', profile: { photo: '' } });
    const { store } = await openInEditMode();
    // The blanks around the name must survive, since the form is sent as typed and not trimmed.
    fireEvent.changeText(screen.getByTestId('name'), ' Anu Mary ');
    fireEvent.press(screen.getByRole('button', { name: 'UPDATE' }));
    await act(async () => undefined);

    const form = sentForm()!;
    // Compares names, values and order. The four disabled fields are absent, and so is the photo,
    // because none was picked.
    expect([...form.entries()]).toEqual([
      ['name', ' Anu Mary '],
      ['fatherName', 'Thomas Varghese'],
      ['motherName', 'Mary Thomas'],
      ['gender', '2'],
      ['address', '12 Church Road'],
      ['stateId', 'kl'],
      ['districtId', 'ekm'],
      ['pincode', '682017'],
    ]);
    // The last request is the update itself, so a successful save does not trigger a new load.
    expect(requestsMade().at(-1)?.[1]).toBe('PUT');
    expect(shownToasts).toEqual(['Saved!']);
    expect(toggle('Edit profile')).toBeOnTheScreen();
    // The reply has no photo: the menu keeps the one it had.
    expect(store.getState().auth.profile).toEqual({
      name: ' Anu Mary ',
      photo: 'https://s.test/old.jpg',
    });
  });

  // Columns after the title: the photo in the reply, the photo already in the store, and the one
  // expected afterwards. An empty reply photo with nothing held gives an empty string, not
  // undefined.
  test.each([
    [
      'the reply has one',
      'https://s.test/new.jpg',
      'https://s.test/old.jpg',
      'https://s.test/new.jpg',
    ],
    ['the reply has none', undefined, 'https://s.test/old.jpg', 'https://s.test/old.jpg'],
    ['neither has one', '', undefined, ''],
  ])('the photo the menu shows after a save when %s', async (_case, replyPhoto, held, shown) => {
    answerWith(serverProfile, { statusCode: 200, profile: { photo: replyPhoto } });
    // className is not part of the form, so its survival shows that a save merges into the stored
    // profile and does not replace it.
    const { store } = await openInEditMode({ photo: held, className: 'Class 10' });
    fireEvent.press(screen.getByRole('button', { name: 'UPDATE' }));
    await act(async () => undefined);
    expect(store.getState().auth.profile).toEqual({
      name: 'Anu Thomas',
      photo: shown,
      className: 'Class 10',
    });
    // The reply has no message, so the fixed success text appears.
    expect(shownToasts).toEqual(['Profile updated']);
  });

  test('a picked photo shows at once and is sent as the file part, again on a later save', async () => {
    answerWith(serverProfile, { statusCode: 200, profile: { photo: 'https://s.test/new.jpg' } });
    await openInEditMode();
    // The fake picker hands out whatever is in next, so this must be set before the upload control
    // is pressed.
    imagePicker.next = fakePicture('me.png', 'image/png');
    fireEvent.press(screen.getByRole('button', { name: 'Upload Profile Photo' }));
    await act(async () => undefined);
    // The local file is shown before anything is saved.
    expect(screen.getByRole('image', { name: 'Profile photo' }).props.source).toEqual({
      uri: 'file:///pictures/me.png',
    });

    fireEvent.press(screen.getByRole('button', { name: 'UPDATE' }));
    await act(async () => undefined);
    // The part is a real file with the picked name and type, not the file's address as text.
    const photo = sentForm()!.get('photo') as File;
    expect([photo.name, photo.type]).toEqual(['me.png', 'image/png']);
  });

  // The last column counts how often the picker opened: a refused permission stops before it, a
  // cancelled pick gets as far as opening it.
  test.each([
    ['a refused permission', () => (storagePermission.granted = false), 0],
    ['a cancelled pick', () => (imagePicker.next = null), 1],
  ])('%s changes nothing and says nothing', async (_case, arrange, picks) => {
    answerWith({ ...serverProfile, photo: 'https://s.test/p.jpg' });
    await openInEditMode();
    // Runs after edit mode is open and just before the press, so the fakes change only for this
    // pick.
    arrange();
    fireEvent.press(screen.getByRole('button', { name: 'Upload Profile Photo' }));
    await act(async () => undefined);
    expect(imagePicker.picks).toBe(picks);
    expect(screen.getByRole('image', { name: 'Profile photo' }).props.source).toEqual({
      uri: 'https://s.test/p.jpg',
    });
    expect(shownToasts).toEqual([]);
  });

  test('a picker that cannot open says so', async () => {
    answerWith();
    await openInEditMode();
    // Only the next call rejects, which sends the pick into its catch branch and the toast.
    jest
      .spyOn(jest.requireMock('../../platform/imagePicker'), 'pickImage')
      .mockRejectedValueOnce(new Error('chunk failed'));
    fireEvent.press(screen.getByRole('button', { name: 'Upload Profile Photo' }));
    await act(async () => undefined);
    expect(shownToasts).toEqual(['Something went wrong']);
  });

  test.each([
    ['an empty name', 'name', 'name', 'name is required'],
    // A radio draws no message and takes no visible focus.
    ['no gender', 'gender', undefined, undefined],
  ])('%s stops the save before anything is sent', async (_case, key, focused, message) => {
    // The computed key blanks a single field, so everything else in the profile passes the check.
    answerWith({ ...serverProfile, [key]: '' });
    await openInEditMode();
    fireEvent.press(screen.getByRole('button', { name: 'UPDATE' }));
    await act(async () => undefined);
    expect(sentForm()).toBeUndefined();
    // For gender nothing is focused, so the expected test ID is undefined.
    expect(lastFocusedTestID()).toBe(focused);
    if (message) expect(screen.getByText(message)).toBeOnTheScreen();
    expect(screen.queryByText('gender is required')).toBeNull();
  });

  test('presses while the update runs send nothing; a spinner stands in for the button', async () => {
    const update = heldReply();
    answerWith(serverProfile, update.reply);
    await openInEditMode();
    const button = screen.getByRole('button', { name: 'UPDATE' });
    fireEvent.press(button);
    // This second press comes before any promise has settled, so the guard has to work at once and
    // not wait for a later step.
    fireEvent.press(button);
    await act(async () => undefined);
    expect(screen.queryByText('UPDATE')).toBeNull();
    // The button's title is gone by now, so the press goes through the element found earlier.
    fireEvent.press(button);
    expect(requestsMade().filter(([key]) => key === 'PROFILE_UPDATE')).toHaveLength(1);
    await update.arrive({ statusCode: 200 });
    expect(toggle('Edit profile')).toBeOnTheScreen();
  });

  test("the service's field errors mark their fields and keep edit mode", async () => {
    // districtId comes before pincode in the form but has no message. The focus landing on pincode
    // shows that an error without text is passed over.
    answerWith(serverProfile, {
      statusCode: 403,
      errors: {
        districtId: { properties: {} },
        pincode: { properties: { message: 'Pin code must be six digits' } },
      },
    });
    await openInEditMode({});
    fireEvent.changeText(screen.getByTestId('pincode'), '12345');
    fireEvent.press(screen.getByRole('button', { name: 'UPDATE' }));
    await act(async () => undefined);

    expect(screen.getByText('Pin code must be six digits')).toBeOnTheScreen();
    expect(lastFocusedTestID()).toBe('pincode');
    expect(toggle('Stop editing')).toBeOnTheScreen();
    expect(screen.getByTestId('pincode').props.value).toBe('12345');
    // The service's errors must not bring up the local required messages as well.
    expect(screen.queryByText(/required/)).toBeNull();
  });

  // In contrast to the password change, the service's own message is shown here when there is one;
  // the fixed text is used only for the bare 403.
  test.each([
    [
      { statusCode: 413, message: 'The photo must be at most 2048 KB' },
      'The photo must be at most 2048 KB',
    ],
    [{ statusCode: 403 }, 'Something went wrong'],
    // Errors that would mark no field of the form.
    [
      {
        statusCode: 403,
        message: 'Refused',
        errors: { photo: { properties: { message: 'Big' } } },
      },
      'Refused',
    ],
    [{ message: 'Network Error' }, 'Network Error'],
  ])('a failed update (%j) shows a toast and keeps what was typed', async (reply, toast) => {
    answerWith(serverProfile, reply);
    await openInEditMode();
    fireEvent.changeText(screen.getByTestId('address'), '7 Temple Street');
    fireEvent.press(screen.getByRole('button', { name: 'UPDATE' }));
    await act(async () => undefined);
    expect(shownToasts).toEqual([toast]);
    // A failed save must leave the student in edit mode, so the typed address can be sent again.
    expect(toggle('Stop editing')).toBeOnTheScreen();
    expect(screen.getByTestId('address').props.value).toBe('7 Temple Street');
  });
});
