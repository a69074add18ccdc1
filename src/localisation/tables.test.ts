import { en } from './en';
import { ml } from './ml';

const ZWNJ = '\u200c';
const keysWhere = (test: (text: string) => boolean) =>
  Object.entries(ml)
    .filter(([, text]) => test(text))
    .map(([key]) => key);

describe('text tables', () => {
  it('hold the same 61 keys in the same order', () => {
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
    expect(keysWhere((text) => text.includes(ZWNJ)).sort()).toEqual(
      [...passwordTexts, 'uploadProfilePhoto'].sort(),
    );
    for (const key of passwordTexts) {
      expect(ml[key].split(ZWNJ)).toHaveLength(2);
      expect(ml[key]).toContain(`പാസ്സ്${ZWNJ}വേർഡ്`);
    }
    expect(ml.password).toBe(`പാസ്സ്${ZWNJ}വേർഡ്`);
    expect(ml.uploadProfilePhoto.split(ZWNJ)).toEqual(['പ്രൊഫൈൽ ഫോട്ടോ അപ്', 'ലോഡുചെയ്യുക']);
  });

  it('spell o and oo as two code points in exactly five texts', () => {
    const twoCodePoints = /[\u0d46\u0d47]\u0d3e/;
    const singleCodePoint = /[\u0d4a\u0d4b]/;
    const five = ['profile', 'loading', 'pincode', 'forgotPassword', 'login'] as const;
    expect(keysWhere((text) => twoCodePoints.test(text))).toEqual([...five]);
    for (const key of five) expect(ml[key]).not.toMatch(singleCodePoint);
    expect(keysWhere((text) => singleCodePoint.test(text))).toEqual(
      expect.arrayContaining([
        'home',
        'logout',
        'mobileNumber',
        'uploadProfilePhoto',
        'backToLogin',
      ]),
    );
    expect(ml.login).toBe('\u0d32\u0d47\u0d3e\u0d17\u0d3f\u0d7b');
    expect(ml.home).toBe('\u0d39\u0d4b\u0d02');
  });
});
