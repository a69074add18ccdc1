/*
 * Checks which text table answers after changeLanguage, and which one is chosen when the module
 * loads. The active table is module state shared by the tests, so each sets its own locale before
 * reading a text.
 */
import { en } from './en';
import { changeLanguage, translate } from './locale';
import { ml } from './ml';

const { pageState } = jest.requireMock<typeof import('../platform/page/fake')>('../platform/page');

describe('translate', () => {
  // 'ml-Mlym-IN' is cut to 'ml-Mlym' and then to 'ml'. '-ml' is cut at its first character, which
  // leaves nothing and so gives English. 'ML' has no hyphen to cut and the lookup minds case.
  test.each([
    ['ml', 'ml'],
    ['ml-IN', 'ml'],
    ['ml-Mlym-IN', 'ml'],
    ['en', 'en'],
    ['en-US', 'en'],
    ['ta', 'en'],
    ['hi-IN', 'en'],
    ['', 'en'],
    ['ML', 'en'],
    ['xx', 'en'],
    ['-ml', 'en'],
    ['constructor', 'en'],
  ])('locale %p answers from the %p table and gives the page that language', (locale, table) => {
    changeLanguage(locale);
    expect(translate('login')).toBe(table === 'ml' ? ml.login : en.login);
    expect(pageState.language).toBe(table);
  });

  it('answers errorLoading in English under Malayalam', () => {
    changeLanguage('ml');
    expect(translate('errorLoading')).toBe('Error loading data');
  });

  it('keeps the blanks of the Malayalam texts', () => {
    changeLanguage('ml');
    expect(translate('mediumData')).toMatch(/\S $/);
    expect(translate('notes')).toMatch(/\S $/);
    expect(translate('subscribeNow')).toMatch(/^\S+ {2}\S+$/);
  });
});

describe('initial locale', () => {
  function loadWith(tags: string[]) {
    let loaded = { text: '', pageLanguage: '' };
    // The starting locale is chosen once, on load, so each case needs a fresh module registry,
    // with the tags set before locale.ts is required.
    jest.isolateModules(() => {
      jest.requireMock('../platform/locales').preferred.tags = tags;
      const { translate } = jest.requireActual<typeof import('./locale')>('./locale');
      loaded = {
        text: translate('profile'),
        pageLanguage: jest.requireMock('../platform/page').pageState.language,
      };
    });
    return loaded;
  }

  // Only the first tag counts: 'ta-IN' gives English although 'ml-IN' follows it.
  test.each([
    [['ml-IN', 'en-US'], ml.profile, 'ml'],
    [['ta-IN', 'ml-IN'], en.profile, 'en'],
    [[], en.profile, 'en'],
  ])('device locales %p give %p, and the page that language', (tags, text, pageLanguage) => {
    expect(loadWith(tags)).toEqual({ text, pageLanguage });
  });
});
