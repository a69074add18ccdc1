// Read-only lists: languages, subjects, places and plans, in their seeded order.
import type { Db } from './database';

/**
 * Rows reach callers through a plain cast, with no runtime check, so these field names must match
 * the column aliases in the SELECTs below (`id AS _id`).
 */
export interface Option {
  _id: string;
  name: string;
}

/** A language or a subject: the code is what the app acts on. */
export interface Coded extends Option {
  code: string;
}

export interface Plan {
  _id: string;
  title: string;
  description: string;
  amount: number;
}

/**
 * Preparing a statement needs its tables to exist, so `db` must already be migrated, as
 * `openDatabase` returns it. The statements are compiled once here and reused by each call.
 */
export function createCatalogue(db: Db) {
  const languages = db.prepare('SELECT id AS _id, code, name FROM languages ORDER BY position');
  const language = db.prepare('SELECT id AS _id, code, name FROM languages WHERE id = ?');
  const subjects = db.prepare('SELECT id AS _id, code, name FROM subjects ORDER BY position');
  const states = db.prepare('SELECT id AS _id, name FROM states ORDER BY position');
  const state = db.prepare('SELECT id AS _id, name FROM states WHERE id = ?');
  const districts = db.prepare(
    'SELECT id AS _id, name FROM districts WHERE state_id = ? ORDER BY position',
  );
  // `stateId` comes along so that a caller can check a district against a chosen state without a
  // second query.
  const district = db.prepare(
    'SELECT id AS _id, name, state_id AS stateId FROM districts WHERE id = ?',
  );
  // The single parameter is the student's id. EXISTS yields 1 or 0 per plan, so a student without
  // subscriptions, or an unknown id, still gets the full list with 0 in `held`.
  const plans = db.prepare(
    `SELECT p.id AS _id, p.title, p.description, p.amount,
            EXISTS (SELECT 1 FROM subscriptions s WHERE s.plan_id = p.id AND s.student_id = ?) AS held
     FROM plans p ORDER BY p.position`,
  );
  const plan = db.prepare('SELECT id AS _id, title, description, amount FROM plans WHERE id = ?');

  return {
    languages: () => languages.all() as Coded[],
    language: (id: string) => language.get(id) as Coded | undefined,
    subjects: () => subjects.all() as Coded[],
    states: () => states.all() as Option[],
    state: (id: string) => state.get(id) as Option | undefined,
    districts: (stateId: string) => districts.all(stateId) as Option[],
    district: (id: string) => district.get(id) as (Option & { stateId: string }) | undefined,
    plan: (id: string) => plan.get(id) as Plan | undefined,
    /** Every plan, with whether this student holds it. */
    plans(studentId: string) {
      // SQLite has no boolean type: `held` is dropped from the row and 1 becomes `isSubscribed:
      // true`, 0 becomes false.
      return (plans.all(studentId) as (Plan & { held: number })[]).map(({ held, ...rest }) => ({
        ...rest,
        isSubscribed: held === 1,
      }));
    },
  };
}

export type Catalogue = ReturnType<typeof createCatalogue>;
