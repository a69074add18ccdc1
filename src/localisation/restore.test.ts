/*
 * Checks that restoreLanguage passes the stored record to dispatch and makes its code the active
 * locale, and that it ends in English when there is no usable record.
 */
import type { FakeKeyValueStore } from '../platform/storage/fake';
import { changeLanguage, translate } from './locale';
import { localeOf, restoreLanguage } from './restore';

const { storage } = jest.requireMock('../platform/storage') as { storage: FakeKeyValueStore };
const ENGLISH = 'Login';
/**
 * Spelled with two vowel signs, U+0D47 and U+0D3E; toBe does not normalise, so the table's text
 * must use the same sequence.
 */
const MALAYALAM = 'ല\u0d47\u0d3eഗിൻ';

describe('restoreLanguage', () => {
  // Starting in Malayalam means an English result has to come from restoreLanguage itself.
  beforeEach(() => changeLanguage('ml'));

  // In the third column null means nothing is dispatched, while undefined means a record is
  // dispatched that has no code.
  test.each([
    ['nothing stored', undefined, null, ENGLISH],
    ['a corrupt record', '{"code":"ml"', null, ENGLISH],
    ['a JSON text that is no record', '"ml"', null, ENGLISH],
    ['a record in capitals', '{"_id":"2","name":"Malayalam","code":"ML"}', 'ML', MALAYALAM],
    ['a record without code', '{"_id":"2","name":"Malayalam"}', undefined, ENGLISH],
    ['an unknown code', '{"_id":"3","name":"Tamil","code":"ta"}', 'ta', ENGLISH],
  ])('with %s', async (_case, stored, dispatchedCode, expected) => {
    if (stored !== undefined) storage.reset({ 'Language-Id': stored });
    const dispatch = jest.fn();

    await restoreLanguage(dispatch);

    expect(translate('login')).toBe(expected);
    if (dispatchedCode === null) {
      expect(dispatch).not.toHaveBeenCalled();
    } else {
      expect(dispatch).toHaveBeenCalledTimes(1);
      // The record goes out as stored: 'ML' stays in capitals there, though the locale taken from
      // it is 'ml'.
      expect(dispatch).toHaveBeenCalledWith(JSON.parse(stored!));
      expect(dispatch.mock.calls[0][0].code).toBe(dispatchedCode);
    }
  });

  it('falls back to English when the store cannot be read', async () => {
    storage.reset({ 'Language-Id': '{"code":"ml"}' });
    // The store holds a Malayalam record, so English here can only follow from the failed read.
    storage.failNext('getItem');
    const dispatch = jest.fn();

    await expect(restoreLanguage(dispatch)).resolves.toBeUndefined();

    expect(translate('login')).toBe(ENGLISH);
    expect(dispatch).not.toHaveBeenCalled();
  });
});

describe('localeOf', () => {
  test.each<[{ code?: unknown; name?: string } | null | undefined, string]>([
    [{ code: 'ML' }, 'ml'],
    [{ code: 'en' }, 'en'],
    [{ code: 5 }, '5'],
    [{ name: 'Malayalam' }, ''],
    [{ code: null }, ''],
    [null, ''],
    [undefined, ''],
  ])('%p gives %p', (record, expected) => {
    expect(localeOf(record)).toBe(expected);
  });
});
