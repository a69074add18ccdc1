/*
 * Runs the language setting screen against scripted service replies and checks what a save
 * changes: the stored record, the interface locale, the store and the toasts. Each test renders
 * through `renderLanguages`, picks an entry with `choose` and presses the button with `save`, then
 * reads the fakes' records. The order matters: the list must have arrived before an entry is
 * chosen. The refusal tests assert that storage, store or requests stayed untouched, so a
 * half-applied change fails them.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { changeLanguage, ml, translate } from '../../localisation';
import {
  answerRequests,
  heldReply,
  renderAccountScreen,
  requestsMade,
} from '../../../jest/accountTestKit';
import { LanguageSettingScreen } from './LanguageSettingScreen';

// Only `apiRequest` is replaced; the rest of the module stays real, so the toast texts for failed
// replies come from the real code.
jest.mock('../../api', () => ({ ...jest.requireActual('../../api'), apiRequest: jest.fn() }));
const { shownToasts } = jest.requireMock('../../platform/toast');
const { orientationLocks } = jest.requireMock('../../platform/orientation');
const { storage } = jest.requireMock('../../platform/storage');

const english = { _id: 'id-en', name: 'English', code: 'en' };
/**
 * The upper-case code and the extra `script` field are deliberate inputs: the first must still
 * lead to the locale "ml", the second shows that the whole record is stored, not just its id.
 */
const malayalam = { _id: 'id-ml', name: 'Malayalam', code: 'ML', script: 'Malayalam' };
const languages = { statusCode: 200, languages: [english, malayalam] };

// The locale outlives a test, so without this a test that ended in Malayalam would break the next
// one's check for "SAVE".
afterEach(() => changeLanguage('en'));

/**
 * `answers` is spread last, so a test replaces a default reply by its key. An undefined
 * `currentLang` gives the route no params at all, while an empty string is passed on as an id. The
 * store starts in English whatever the route says.
 */
function renderLanguages(currentLang?: string, answers = {}) {
  answerRequests({
    GET_LANGUAGES: languages,
    SET_LANGUAGE: { statusCode: 200, message: 'Your language has been changed' },
    ...answers,
  });
  return renderAccountScreen(LanguageSettingScreen, {
    name: 'Languages',
    params: currentLang === undefined ? undefined : { currentLang },
    state: { other: { hideHeader: false, lang: english } },
  });
}

const picker = () => screen.getByTestId('language-picker');
const entries = () => picker().props.items.map((item: { label: string }) => item.label);
const chosen = () => entries()[picker().props.selected];
/**
 * Positions count the prompt as 0, so 1 is English and 2 is Malayalam.
 */
const choose = (position: number) => fireEvent(picker(), 'select', { nativeEvent: { position } });
async function save() {
  fireEvent.press(screen.getByRole('button', { name: translate('save') }));
  // The press returns while the save is still waiting on its promises; the empty `act` lets them
  // settle before the test looks.
  await act(async () => undefined);
}
const setLanguageRequests = () => requestsMade().filter(([key]) => key === 'SET_LANGUAGE');

test('shows the languages with the one in use chosen; a loaded list is not asked again', async () => {
  const { refocus } = renderLanguages('id-ml');
  expect(screen.getByTestId('languages-loading')).toBeOnTheScreen();
  expect(await screen.findByRole('heading', { name: 'Change Language' })).toBeOnTheScreen();
  expect(entries()).toEqual(['Choose Language', 'English', 'Malayalam']);
  expect(chosen()).toBe('Malayalam');

  // A second focus locks portrait again, hence two entries below, but makes no second list
  // request.
  await refocus();
  expect(requestsMade()).toEqual([['GET_LANGUAGES', 'GET', undefined]]);
  expect(orientationLocks).toEqual(['portrait', 'portrait']);
});

test('without a language from the menu, "Choose Language" is chosen and saving asks for one', async () => {
  renderLanguages();
  await screen.findByRole('heading', { name: 'Change Language' });
  expect(chosen()).toBe('Choose Language');
  await save();
  expect(shownToasts).toEqual(['Please Choose A Language']);
  expect(setLanguageRequests()).toEqual([]);
});

// An empty string is not nullish, so the screen keeps it as the selection instead of falling back
// to the prompt's value. It meets the translated message, not the fixed English one.
test('an empty choice asks to select a language, in the interface language', async () => {
  changeLanguage('ml');
  renderLanguages('');
  await screen.findByTestId('language-picker');
  await save();
  expect(shownToasts).toEqual([ml.pleaseSelectLanguage]);
  expect(setLanguageRequests()).toEqual([]);
});

test('a saved choice is stored first, then the locale, the store and the toast follow', async () => {
  const { store } = renderLanguages('id-en');
  await screen.findByTestId('language-picker');
  choose(2);
  // Holds the storage write open until `arrive`, so the state between the request and the end of
  // the write can be checked.
  const write = heldReply();
  const setItem = jest.spyOn(storage, 'setItem').mockImplementationOnce(write.reply);
  await save();

  expect(setLanguageRequests()).toEqual([['SET_LANGUAGE', 'PUT', { languageId: 'id-ml' }]]);
  expect(setItem).toHaveBeenCalledWith('Language-Id', JSON.stringify(malayalam));
  // Until the write ends, nothing else has changed.
  expect(translate('save')).toBe('SAVE');
  expect(store.getState().other.lang).toEqual(english);
  expect(shownToasts).toEqual([]);

  await write.arrive(undefined);
  expect(translate('save')).toBe(ml.save);
  expect(store.getState().other.lang).toEqual(malayalam);
  expect(shownToasts).toEqual(['Your language has been changed']);
  // The screen draws again in the new language: the record's code "ML" names the locale "ml".
  expect(screen.getByRole('heading', { name: ml.changeLanguage })).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: ml.save })).toBeOnTheScreen();
});

test('a failed write switches the interface for now and says the choice was not kept', async () => {
  const { store } = renderLanguages('id-en');
  await screen.findByTestId('language-picker');
  choose(2);
  // The rejected write is turned into a flag by the screen, so the steps after it still run.
  storage.failNext('setItem', 'Language-Id');
  await save();
  expect(store.getState().other.lang).toEqual(malayalam);
  expect(translate('save')).toBe(ml.save);
  // In the language now in use, and not the service's confirmation.
  expect(shownToasts).toEqual(['ഇപ്പോഴത്തേക്ക് മാത്രം മാറ്റി: അടുത്ത തവണത്തേക്ക് ഭാഷ ഫോണിൽ സൂക്ഷിക്കാനായില്ല.']);
});

// The replies cover a refusal with its own message, one without, which gets the general text, and
// one with no status code at all, which also counts as not 200.
test.each([
  [{ statusCode: 404, message: 'Language not found' }, 'Language not found'],
  [{ statusCode: 500 }, 'Error loading data'],
  [{ message: 'Network Error' }, 'Network Error'],
])('a refused save (%j) changes nothing here', async (reply, toast) => {
  const { store } = renderLanguages('id-en', { SET_LANGUAGE: reply });
  await screen.findByTestId('language-picker');
  choose(2);
  await save();
  expect(shownToasts).toEqual([toast]);
  expect(storage.snapshot()).toEqual({});
  expect(store.getState().other.lang).toEqual(english);
  expect(translate('save')).toBe('SAVE');
});

// The selection stays "id-ml" although the picker has no such entry, so the save sends it. No
// record is found for it afterwards, so the phone keeps English.
test('after a failed load the picker holds only the prompt; a save the service takes is reported', async () => {
  const { store, refocus } = renderLanguages('id-ml', {
    GET_LANGUAGES: { statusCode: 503, message: 'Try later' },
  });
  await screen.findByTestId('language-picker');
  expect(shownToasts).toEqual(['Try later']);
  expect(entries()).toEqual(['Choose Language']);

  await save();
  expect(setLanguageRequests()).toEqual([['SET_LANGUAGE', 'PUT', { languageId: 'id-ml' }]]);
  expect(shownToasts).toEqual([
    'Try later',
    'The language was saved but could not be switched on this phone',
  ]);
  expect(storage.snapshot()).toEqual({});
  expect(store.getState().other.lang).toEqual(english);

  // The next focus tries the list again.
  answerRequests({ GET_LANGUAGES: languages });
  await refocus();
  // The selection outlived the failed load, so Malayalam is chosen as soon as its entry exists.
  expect(entries()).toEqual(['Choose Language', 'English', 'Malayalam']);
  expect(chosen()).toBe('Malayalam');
});

test('a load that found no service is made again when the connection returns', async () => {
  const { connectivity } = jest.requireMock('../../platform/connectivity');
  let answered = 0;
  renderLanguages('id-ml', {
    // The counter is compared before it goes up: the first call sees 0 and fails, the second sees
    // 1 and gets the list.
    GET_LANGUAGES: () => (answered++ === 0 ? { message: 'Network Error' } : languages),
  });
  await act(async () => undefined);
  expect(entries()).toEqual(['Choose Language']);

  await act(async () => connectivity.comeBack());
  expect(entries()).toEqual(['Choose Language', 'English', 'Malayalam']);
  // Once the list is there, no connectivity listener may be left behind.
  expect(connectivity.listening).toBe(0);
});
