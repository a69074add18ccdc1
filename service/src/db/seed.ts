// First start: fills an empty database from the demo seed files (JSON in the seed folder).
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { hashPassword } from '../security/passwords';
import { exclusively, type Db, type Store } from './database';

type Row = Record<string, unknown>;

function readList(dir: string, name: string): Row[] {
  const file = join(dir, `${name}.json`);
  const list: unknown = JSON.parse(readFileSync(file, 'utf8'));
  // Null needs its own test because typeof null is also 'object'. One bad item rejects the whole
  // file.
  if (!Array.isArray(list) || !list.every((item) => typeof item === 'object' && item !== null)) {
    throw new Error(`${file} must hold a list of records`);
  }
  return list as Row[];
}

/**
 * Numbers are accepted and turned into text, so an amount of 499 is bound as "499". An empty
 * string passes; a missing key, null or a boolean throws, naming the record by its _id or, without
 * one, by its whole content.
 */
function field(row: Row, key: string): string {
  const value = row[key];
  if (typeof value !== 'string' && typeof value !== 'number') {
    throw new Error(`Seed record ${JSON.stringify(row._id ?? row)} lacks "${key}"`);
  }
  return String(value);
}

/** Place and language may be left out of a student record. */
const OPTIONAL = new Set(['stateId', 'districtId', 'languageId']);

/**
 * Only an absent optional key becomes NULL. An explicit null in the JSON still reaches field and
 * throws.
 */
function studentValue(row: Row, key: string): string | null {
  return OPTIONAL.has(key) && row[key] === undefined ? null : field(row, key);
}

/**
 * A missing or non-array value counts as empty. The items are cast without a check, so callers
 * must convert or validate each one.
 */
function list(row: Row, key: string): Row[] {
  const value = row[key];
  return Array.isArray(value) ? (value as Row[]) : [];
}

/**
 * Maps column to JSON key. The insert takes its column names from the keys and its values from the
 * entries in the same order, so a new pair here extends both.
 */
const STUDENT_COLUMNS = {
  id: '_id',
  username: 'username',
  name: 'name',
  father_name: 'fatherName',
  mother_name: 'motherName',
  gender: 'gender',
  mobile_number: 'mobileNumber',
  email: 'email',
  address: 'address',
  state_id: 'stateId',
  district_id: 'districtId',
  pincode: 'pincode',
  medium_data: 'mediumData',
  class_data: 'classData',
  language_id: 'languageId',
} as const;

const isEmpty = async (db: Db) =>
  (await db.selectFrom('languages').select('id').limit(1).executeTakeFirst()) === undefined;

/** Fills a new database; processes starting together seed it once, the others wait for it. */
export async function seedIfEmpty(store: Store, seedDir: string, now: number): Promise<boolean> {
  if (!(await isEmpty(store.db))) return false;
  const languages = readList(seedDir, 'languages');
  const subjects = readList(seedDir, 'subjects');
  const plans = readList(seedDir, 'plans');
  const states = readList(seedDir, 'places');
  const students = readList(seedDir, 'students');
  // Hashed before the lock is taken, so the others wait only for the rows.
  const hashes = await Promise.all(
    students.map((student) => hashPassword(field(student, 'password'))),
  );
  return exclusively(store, async (tx) => {
    if (!(await isEmpty(tx))) return false;
    const coded = (rows: Row[]) =>
      rows.map((row, position) => ({
        id: field(row, '_id'),
        code: field(row, 'code'),
        name: field(row, 'name'),
        position,
      }));
    const planRows = plans.map((row, position) => ({
      id: field(row, '_id'),
      title: field(row, 'title'),
      description: field(row, 'description'),
      amount: Number(field(row, 'amount')),
      position,
    }));
    const stateRows = states.map((row, position) => ({
      id: field(row, '_id'),
      name: field(row, 'name'),
      position,
    }));
    const districtRows = states.flatMap((state) =>
      list(state, 'districts').map((row, position) => ({
        id: field(row, '_id'),
        state_id: field(state, '_id'),
        name: field(row, 'name'),
        position,
      })),
    );
    const studentRows = students.map((student, index) => ({
      ...(Object.fromEntries(
        Object.entries(STUDENT_COLUMNS).map(([column, key]) => [
          column,
          studentValue(student, key),
        ]),
      ) as Record<keyof typeof STUDENT_COLUMNS, string>),
      password_hash: hashes[index],
    }));
    const subscriptionRows = students.flatMap((student) =>
      list(student, 'subscriptions').map((planId) => ({
        student_id: field(student, '_id'),
        plan_id: String(planId),
        started_at: now,
      })),
    );
    // Row by row: a seed is small, and an empty list is no statement.
    for (const row of coded(languages)) await tx.insertInto('languages').values(row).execute();
    for (const row of coded(subjects)) await tx.insertInto('subjects').values(row).execute();
    for (const row of planRows) await tx.insertInto('plans').values(row).execute();
    for (const row of stateRows) await tx.insertInto('states').values(row).execute();
    for (const row of districtRows) await tx.insertInto('districts').values(row).execute();
    for (const row of studentRows) await tx.insertInto('students').values(row).execute();
    for (const row of subscriptionRows) await tx.insertInto('subscriptions').values(row).execute();
    return true;
  });
}
