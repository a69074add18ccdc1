/*
 * Pins the English and Malayalam text tables down to the code point, so that an invisible or
 * lookalike change to a text fails. The first block checks the tables as wholes: their key count
 * and order, and which Malayalam texts hold a zero width non-joiner or a vowel sign split in two.
 * The list after it repeats both tables in full and drives a test of the key order and one test
 * per key. A deliberate change to a text therefore has to be made in that list too, and a new key
 * also changes the count of 61.
 */
import { en, ml, type TranslationKey } from '.';

const ZWNJ = '\u200c';
/**
 * Gives the keys in table order, since an object lists such string keys in the order they were
 * added.
 */
const keysWhere = (test: (text: string) => boolean) =>
  Object.entries(ml)
    .filter(([, text]) => test(text))
    .map(([key]) => key);

describe('text tables', () => {
  it('hold the same 61 keys in the same order', () => {
    // Counting one table is enough: the next check compares the key arrays item by item, so it
    // covers both length and order.
    expect(Object.keys(en)).toHaveLength(61);
    expect(Object.keys(ml)).toEqual(Object.keys(en));
  });

  it('put the zero width non-joiner only inside the words for password and upload', () => {
    const passwordTexts = [
      'password',
      'currentPassword',
      'newPassword',
      'retypePassword',
      'passNotMatch',
      'changePassword',
      'forgotPassword',
    ] as const;
    // Both sides are sorted, so only the set of keys counts. A joiner turning up in a further text
    // fails here just as a lost one does.
    expect(keysWhere((text) => text.includes(ZWNJ)).sort()).toEqual(
      [...passwordTexts, 'uploadProfilePhoto'].sort(),
    );
    for (const key of passwordTexts) {
      // Two pieces mean exactly one joiner, which the search by `includes` above cannot tell from
      // several.
      expect(ml[key].split(ZWNJ)).toHaveLength(2);
      expect(ml[key]).toContain(`പാസ്സ്${ZWNJ}വേർഡ്`);
    }
    expect(ml.password).toBe(`പാസ്സ്${ZWNJ}വേർഡ്`);
    expect(ml.uploadProfilePhoto.split(ZWNJ)).toEqual(['പ്രൊഫൈൽ ഫോട്ടോ അപ്', 'ലോഡുചെയ്യുക']);
  });

  it('spell o and oo as two code points in exactly five texts', () => {
    // A sign for e or ee followed by the aa sign looks like the single o or oo sign, and Unicode
    // normalisation (NFC) would fuse the pair: 0d46 0d3e into 0d4a, 0d47 0d3e into 0d4b.
    const twoCodePoints = /[\u0d46\u0d47]\u0d3e/;
    const singleCodePoint = /[\u0d4a\u0d4b]/;
    const five = ['profile', 'loading', 'pincode', 'forgotPassword', 'login'] as const;
    // Not sorted, so the five have to stand in table order.
    expect(keysWhere((text) => twoCodePoints.test(text))).toEqual([...five]);
    // Rules out a text that mixes both spellings.
    for (const key of five) expect(ml[key]).not.toMatch(singleCodePoint);
    // Only a minimum: further texts with a single sign do not fail this.
    expect(keysWhere((text) => singleCodePoint.test(text))).toEqual(
      expect.arrayContaining([
        'home',
        'logout',
        'mobileNumber',
        'uploadProfilePhoto',
        'backToLogin',
      ]),
    );
    // One full text of each kind: login has the pair 0d47 0d3e, home the single 0d4b.
    expect(ml.login).toBe('\u0d32\u0d47\u0d3e\u0d17\u0d3f\u0d7b');
    expect(ml.home).toBe('\u0d39\u0d4b\u0d02');
  });
});

// Both tables in full, in their order. The Malayalam texts are written with the same escapes as
// the table itself, so a normalising editor cannot change what is compared.
// prettier-ignore
const texts: [TranslationKey, string, string][] = [
  ['profile', 'Profile', 'പ്ര\u0d46\u0d3eഫൈൽ'],
  ['home', 'Home', 'ഹോം'],
  ['subscriptions', 'Subscriptions', 'സബ്സ്ക്രിപ്ഷൻ'],
  ['language', 'Language', 'ഭാഷ'],
  ['settings', 'Settings', 'സെറ്റിംഗ്സ്'],
  ['logout', 'Logout', 'ലോഗൗട്ട്'],
  ['search', 'Search', 'തിരയുക'],
  ['loading', 'Loading', 'ല\u0d47\u0d3eഡിംഗ്'],
  ['noAudioFiles', 'No Audio Files Found', 'ഓഡിയോ ഫയലുകളൊന്നും കണ്ടെത്തിയില്ല'],
  ['chapters', 'Chapters', 'അധ്യായങ്ങൾ'],
  ['noChaptersFound', 'No Chapters Found', 'അധ്യായങ്ങളൊന്നും കണ്ടെത്തിയില്ല'],
  ['changeLanguage', 'Change Language', 'ഭാഷ മാറ്റുക'],
  ['chooseLanguage', 'Choose Language', 'ഭാഷ തിരഞ്ഞെടുക്കുക'],
  ['pleaseSelectLanguage', 'Please Select a Language', 'ദയവായി ഒരു ഭാഷ തിരഞ്ഞെടുക്കുക'],
  ['save', 'SAVE', 'സേവ് ചെയ്യുക'],
  ['errorLoading', 'Error loading data', 'Error loading data'],
  ['sww', 'Something went wrong', 'എന്തോ കുഴപ്പം സംഭവിച്ചു'],
  ['noContent', 'No Content Available', 'ഉള്ളടക്കമൊന്നും ലഭ്യമല്ല'],
  ['noNotesFound', 'No Notes Found', 'നോട്ടുകൾ ഒന്നും കണ്ടെത്തിയില്ല'],
  ['name', 'Name', 'പേര്'],
  ['fatherName', 'Father Name', 'അച്ഛന്റ്റെ പേര്'],
  ['motherName', 'Mother Name', 'അമ്മയുടെ പേര്'],
  ['gender', 'Gender', 'ജൻഡർ'],
  ['male', 'Male', 'ആൺ'],
  ['female', 'Female', 'പെൺ'],
  ['mobileNumber', 'Mobile Number', 'മൊബൈൽ നമ്പർ'],
  ['email', 'Email', 'ഇമെയിൽ'],
  ['address', 'Address', 'മേൽവിലാസം'],
  ['state', 'State', 'സംസ്ഥാനം'],
  ['district', 'District', 'ജില്ല'],
  ['pincode', 'Pin Code', 'പിൻ ക\u0d47\u0d3eഡ്'],
  ['mediumData', 'Medium Of Instructions', 'അദ്ധ്യയന ഭാഷ '],
  ['classData', 'Student Grade', 'എത്രാം തരത്തിൽ പഠിക്കുന്നു'],
  ['uploadProfilePhoto', 'Upload Profile Photo', 'പ്രൊഫൈൽ ഫോട്ടോ അപ്\u200cലോഡുചെയ്യുക'],
  ['update', 'UPDATE', 'അപ്ഡേറ്റ് ചെയ്യുക'],
  ['notes', 'Notes', 'നോട്സ് '],
  ['audios', 'Audios', 'ഓഡിയോ'],
  ['videos', 'Videos', 'വീഡിയോ'],
  ['noteSubHead', 'Notes related to the selected chapters', 'തിരഞ്ഞെടുത്ത അധ്യായങ്ങളുമായി ബന്ധപ്പെട്ട നോട്സ്'],
  ['audioSubHead', 'Audios related to the selected chapters', 'തിരഞ്ഞെടുത്ത അധ്യായങ്ങളുമായി ബന്ധപ്പെട്ട ഓഡിയോകൾ'],
  ['videoSubHead', 'Videos related to the selected chapters', 'തിരഞ്ഞെടുത്ത അധ്യായങ്ങളുമായി ബന്ധപ്പെട്ട വീഡിയോകൾ'],
  ['password', 'Password', 'പാസ്സ്\u200cവേർഡ്'],
  ['currentPassword', 'Current Password', 'നിലവിലുള്ള പാസ്സ്\u200cവേർഡ്'],
  ['newPassword', 'New Password', 'പുതിയ പാസ്സ്\u200cവേർഡ്'],
  ['retypePassword', 'Retype Password', 'പുതിയ പാസ്സ്\u200cവേർഡ് സ്ഥിരീകരിക്കുക'],
  ['passNotMatch', "Passwords don't match", 'പാസ്സ്\u200cവേർഡ് മാച്ച് ചെയ്യുന്നില്ല'],
  ['changePassword', 'Change Password', 'പാസ്സ്\u200cവേർഡ് മാറ്റുക'],
  ['subscribeNow', 'Subscribe Now', 'സബ്സ്ക്രൈബ്  ചെയ്യുക'],
  ['subscribe', 'SUBSCRIBE', 'സബ്സ്ക്രൈബ്'],
  ['noSubscriptions', 'No Subscriptions Found', 'സുബ്സ്ക്രിപ്ഷൻ ചെയ്തിട്ടില്ല'],
  ['subscribed', 'SUBSCRIBED', 'സബ്സ്ക്രൈബ് ചെയ്തു'],
  ['paymentSuccess', 'Payment Successfull', 'പയ്മെന്റ്റ് വിജയകരം'],
  ['paymentFailed', 'Payment Failed', 'പയ്മെന്റ്റ് പരാജയപെട്ടു'],
  ['transactionId', 'Transaction Id', 'ഇടപാട് ഐഡി'],
  ['ok', 'OK', 'ഓക്കേ'],
  ['noVideosFound', 'No Videos Found', 'വീഡിയോകളൊന്നും കണ്ടെത്തിയില്ല'],
  ['username', 'Username', 'യൂസർ നെയിം'],
  ['forgotPassword', 'Forgot Password', 'പാസ്സ്\u200cവേർഡ് മറന്ന\u0d47\u0d3e'],
  ['login', 'Login', 'ല\u0d47\u0d3eഗിൻ'],
  ['backToLogin', 'Back to Login', 'തിരികെ പോവുക'],
  ['submit', 'SUBMIT', 'സമർപ്പിക്കുക'],
];

/**
 * Turns a text into hex codes, 'Hi' into ['0048', '0069'], so a failure shows a joiner as '200c'
 * instead of two texts that look alike.
 */
const codePoints = (text: string) =>
  [...text].map((character) => character.codePointAt(0)?.toString(16).padStart(4, '0'));

// Catches a key that has no row in the list; the test per row below would pass over it.
test('the tables hold exactly these keys, in this order', () => {
  expect(Object.keys(en)).toEqual(texts.map(([key]) => key));
  expect(Object.keys(ml)).toEqual(texts.map(([key]) => key));
});

test.each(texts)('%s reads %p and, in Malayalam, %p', (key, english, malayalam) => {
  expect(codePoints(en[key])).toEqual(codePoints(english));
  expect(codePoints(ml[key])).toEqual(codePoints(malayalam));
});
