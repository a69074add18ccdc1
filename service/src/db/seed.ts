// First start: fills an empty database from the demo seed files (JSON in the seed folder).
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { hashPassword } from '../security/passwords';
import type { Db } from './database';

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

export async function seedIfEmpty(db: Db, seedDir: string, now: number): Promise<boolean> {
  // A single language row marks the database as seeded, and the seed files are then not read at
  // all.
  if (db.prepare('SELECT 1 FROM languages LIMIT 1').get()) return false;
  const languages = readList(seedDir, 'languages');
  const subjects = readList(seedDir, 'subjects');
  const plans = readList(seedDir, 'plans');
  const states = readList(seedDir, 'places');
  const students = readList(seedDir, 'students');
  // Hashing is awaited here because the transaction callback below is synchronous. Promise.all
  // keeps the input order, so hashes[index] belongs to students[index].
  const hashes = await Promise.all(
    students.map((student) => hashPassword(field(student, 'password'))),
  );

  const columns = Object.keys(STUDENT_COLUMNS);
  const insertStudent = db.prepare(
    `INSERT INTO students (${columns.join(', ')}, password_hash) VALUES (${columns.map(() => '?').join(', ')}, ?)`,
  );
  // One transaction covers all the inserts: a bad record rolls everything back, languages
  // included, so the next start tries again.
  db.transaction(() => {
    const put = (sql: string, rows: Row[], keys: string[]) => {
      const statement = db.prepare(sql);
      // The keys must follow the column order in the SQL, with position last, counted from 0 in
      // file order.
      rows.forEach((row, position) =>
        statement.run(...keys.map((key) => field(row, key)), position),
      );
    };
    put('INSERT INTO languages (id, code, name, position) VALUES (?, ?, ?, ?)', languages, [
      '_id',
      'code',
      'name',
    ]);
    put('INSERT INTO subjects (id, code, name, position) VALUES (?, ?, ?, ?)', subjects, [
      '_id',
      'code',
      'name',
    ]);
    put(
      'INSERT INTO plans (id, title, description, amount, position) VALUES (?, ?, ?, ?, ?)',
      plans,
      ['_id', 'title', 'description', 'amount'],
    );
    put('INSERT INTO states (id, name, position) VALUES (?, ?, ?)', states, ['_id', 'name']);
    const district = db.prepare(
      'INSERT INTO districts (id, state_id, name, position) VALUES (?, ?, ?, ?)',
    );
    for (const state of states) {
      // Positions restart at 0 within each state.
      list(state, 'districts').forEach((row, position) =>
        district.run(field(row, '_id'), field(state, '_id'), field(row, 'name'), position),
      );
    }
    const subscribe = db.prepare(
      'INSERT INTO subscriptions (student_id, plan_id, started_at) VALUES (?, ?, ?)',
    );
    students.forEach((student, index) => {
      insertStudent.run(
        ...Object.values(STUDENT_COLUMNS).map((key) => studentValue(student, key)),
        hashes[index],
      );
      // Entries here are plan ids rather than records, hence String instead of field.
      for (const planId of list(student, 'subscriptions'))
        subscribe.run(field(student, '_id'), String(planId), now);
    });
  })();
  return true;
}
