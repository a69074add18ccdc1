import { en } from './en';
import { changeLanguage, translate } from './locale';
import { ml } from './ml';

describe('translate', () => {
  test.each([
    ['ml', ml.login],
    ['ml-IN', ml.login],
    ['ml-Mlym-IN', ml.login],
    ['en', en.login],
    ['en-US', en.login],
    ['ta', en.login],
    ['hi-IN', en.login],
    ['', en.login],
    ['ML', en.login],
    ['xx', en.login],
    ['-ml', en.login],
    ['constructor', en.login],
  ])('locale %p answers from the right table', (locale, expected) => {
    changeLanguage(locale);
    expect(translate('login')).toBe(expected);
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
  function translateAfterLoad(tags: string[]): string {
    let text = '';
    jest.isolateModules(() => {
      jest.requireMock('../platform/locales').preferred.tags = tags;
      text = jest.requireActual<typeof import('./locale')>('./locale').translate('profile');
    });
    return text;
  }

  test.each([
    [['ml-IN', 'en-US'], ml.profile],
    [['ta-IN', 'ml-IN'], en.profile],
    [[], en.profile],
  ])('device locales %p give %p', (tags, expected) => {
    expect(translateAfterLoad(tags)).toBe(expected);
  });
});
