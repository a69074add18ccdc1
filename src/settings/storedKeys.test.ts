/*
 * Checks how records kept on the device are written and read back, against a fake of the
 * platform's storage. Cases put raw text under a key or write through the settings functions, then
 * compare what the readers return. Damaged text must read as absent or empty. The payment tests
 * also check that overlapping changes and a failed read lose nothing already kept.
 */
import {
  dropKeptPayment,
  keepPayment,
  keepSubjects,
  parseProfile,
  readKeptPayments,
  readKeptSubjects,
  readLanguage,
  writeRecord,
} from '.';

const { storage } =
  jest.requireMock<typeof import('../platform/storage/fake')>('../platform/storage');

// Fields outside the three checked names pass through as stored, so order stays; _id 7 and the
// object under name fail their string check, which leaves only code.
test.each<[string, string | undefined, object | null]>([
  ['nothing stored', undefined, null],
  ['damaged text', '{"_id":"l1"', null],
  [
    'a record as stored',
    '{"_id":"l1","name":"English","code":"en","order":1}',
    {
      _id: 'l1',
      name: 'English',
      code: 'en',
      order: 1,
    },
  ],
  ['fields of the wrong type', '{"_id":7,"name":{"en":"English"},"code":"ml"}', { code: 'ml' }],
  ['a __proto__ key', '{"code":"en","__proto__":{"polluted":true}}', { code: 'en' }],
])('the stored language with %s', async (_name, stored, language) => {
  if (stored !== undefined) storage.reset({ 'Language-Id': stored });
  const read = await readLanguage();
  expect(read).toEqual(language);
  // JSON.parse makes __proto__ an own key, and copying it by assignment would replace the result's
  // prototype; toEqual does not compare prototypes, so this needs its own check.
  if (read) expect(Object.getPrototypeOf(read)).toBe(Object.prototype);
});

test.each<[string, string | null, object | null]>([
  ['nothing stored', null, null],
  [
    'a summary',
    '{"photo":"","className":"8","name":"Anu","subscription":true}',
    {
      photo: '',
      className: '8',
      name: 'Anu',
      subscription: true,
    },
  ],
  // After a sign-in the whole server profile is stored; a text "yes" is no subscription.
  [
    'a server profile with wrong types',
    '{"name":["Anu"],"classData":"8","subscription":"yes"}',
    {
      classData: '8',
    },
  ],
])('the stored profile with %s', (_name, stored, profile) => {
  expect(parseProfile(stored)).toEqual(profile);
});

test('a record that cannot become JSON text fails the write as a rejection', async () => {
  const loop: Record<string, unknown> = {};
  loop.self = loop;
  // JSON.stringify throws a TypeError on the cycle; as writeRecord is async, the call still
  // returns a promise, and a direct throw would end the test here.
  const write = writeRecord('profile', loop);
  await expect(write).rejects.toThrow(TypeError);
});

describe('the kept subject list', () => {
  const maths = { _id: 's1', name: 'Maths', code: 'MAT' };

  test('is written as one value and read back for its student only', async () => {
    const setItem = jest.spyOn(storage, 'setItem');
    await keepSubjects({ studentId: 'st-1', keptAt: 1000, subjects: [maths] });
    expect(setItem).toHaveBeenCalledTimes(1);
    await expect(readKeptSubjects('st-1')).resolves.toEqual({
      studentId: 'st-1',
      keptAt: 1000,
      subjects: [maths],
    });
    await expect(readKeptSubjects('st-2')).resolves.toBeNull();
    await expect(readKeptSubjects('')).resolves.toBeNull();
  });

  // A missing time or a non-list voids the whole record, while a bad entry drops alone: null and
  // the Art entry without _id go, and maths comes back without extra.
  test.each<[string, string, object | null]>([
    ['damaged text', '{"studentId":"st-1",', null],
    ['no time', '{"studentId":"st-1","subjects":[]}', null],
    ['a list that is none', '{"studentId":"st-1","keptAt":5,"subjects":{}}', null],
    [
      'broken entries among good ones',
      `{"studentId":"st-1","keptAt":5,"subjects":[null,{"name":"Art"},${JSON.stringify({ ...maths, extra: 1 })}]}`,
      { studentId: 'st-1', keptAt: 5, subjects: [maths] },
    ],
  ])('stored as %s reads as %p', async (_name, stored, kept) => {
    storage.reset({ kept_subjects: stored });
    await expect(readKeptSubjects('st-1')).resolves.toEqual(kept);
  });
});

describe('the kept payments', () => {
  const paid = {
    studentId: 'st-1',
    paymentId: 'MOJO1',
    paymentRequestId: 'r1',
    paymentStatus: 'Credit',
  };
  // samePayment ignores studentId, so the different paymentId is what makes this a second payment.
  const other = { ...paid, studentId: 'st-2', paymentId: 'MOJO2' };

  test.each<[string, string, object[]]>([
    ['damaged text', '[{"studentId":', []],
    ['a record that is no list', JSON.stringify(paid), []],
    [
      'broken entries among good ones',
      JSON.stringify([paid, { ...other, paymentId: 7 }, null]),
      [paid],
    ],
    ['extra fields', JSON.stringify([{ ...paid, amount: 199 }]), [paid]],
  ])('read back from %s', async (_name, stored, payments) => {
    storage.reset({ kept_payments: stored });
    await expect(readKeptPayments()).resolves.toEqual(payments);
  });

  // The list goes [paid], [paid, other], unchanged by the repeat, then [other]; the last drop
  // removes the key instead of storing an empty list.
  test('are kept once each and dropped one by one, the key with the last', async () => {
    await keepPayment(paid);
    await keepPayment(other);
    await keepPayment(paid);
    await expect(readKeptPayments()).resolves.toEqual([paid, other]);
    await dropKeptPayment(paid);
    await expect(readKeptPayments()).resolves.toEqual([other]);
    await dropKeptPayment(other);
    expect(storage.snapshot()).toEqual({});
  });

  // Run in turn, the changes give [paid, other], then [other]; unqueued, both could read [paid]
  // and the later one would undo the earlier.
  test('kept and dropped at the same moment, neither change is lost', async () => {
    storage.reset({ kept_payments: JSON.stringify([paid]) });
    await Promise.all([keepPayment(other), dropKeptPayment(paid)]);
    await expect(readKeptPayments()).resolves.toEqual([other]);
  });

  test('are not written over when the store cannot be read', async () => {
    storage.reset({ kept_payments: JSON.stringify([paid]) });
    // keepPayment must reject before it writes: taking the failed read for an empty list would
    // store other alone and lose paid.
    storage.failNext('getItem', 'kept_payments');
    await expect(keepPayment(other)).rejects.toThrow();
    await expect(readKeptPayments()).resolves.toEqual([paid]);
  });
});
