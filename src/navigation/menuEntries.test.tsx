/*
 * Checks what the language entry hands to `navigate`: the held record's `_id` as `currentLang`, or
 * an empty object when there is none, with a bare mock as the drawer's navigation.
 */
import { MENU_ENTRIES } from './menuEntries';
import type { DrawerNavigation } from '../routes';

const languageEntry = MENU_ENTRIES.find((entry) => entry.label === 'language')!;

test.each([
  ['no language record is held', {}, {}],
  ['a language is held', { _id: 'id-ml', name: 'Malayalam', code: 'ml' }, { currentLang: 'id-ml' }],
])('Language opens the language setting when %s', (_, lang, params) => {
  const navigate = jest.fn();
  languageEntry.open!({ navigate } as unknown as DrawerNavigation, lang);
  // Strict: an absent `currentLang` is not one set to undefined.
  expect(navigate.mock.calls).toStrictEqual([['Languages', params]]);
});
