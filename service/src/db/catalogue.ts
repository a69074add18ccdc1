// Read-only lists: languages, subjects, places and plans, in their seeded order.
import type { Db } from './database';

export interface Option {
  /**
   * Filled from the table's `id` column through the `id as _id` alias, so queries filter on `id`
   * while callers read `_id`.
   */
  _id: string;
  name: string;
}

/** A language or a subject: the code is what the app acts on. */
export interface Coded extends Option {
  /**
   * Unique within its own table, by the schema; a language and a subject may share one.
   */
  code: string;
}

export interface Plan {
  _id: string;
  title: string;
  description: string;
  amount: number;
}

export function createCatalogue(db: Db) {
  // Only builds the query: nothing runs until a caller adds its order or filter and executes it.
  const coded = (table: 'languages' | 'subjects') =>
    db.selectFrom(table).select(['id as _id', 'code', 'name']);
  const plan = () => db.selectFrom('plans').select(['id as _id', 'title', 'description', 'amount']);
  return {
    languages: (): Promise<Coded[]> => coded('languages').orderBy('position').execute(),
    language: (id: string): Promise<Coded | undefined> =>
      coded('languages').where('id', '=', id).executeTakeFirst(),
    subjects: (): Promise<Coded[]> => coded('subjects').orderBy('position').execute(),
    states: (): Promise<Option[]> =>
      db.selectFrom('states').select(['id as _id', 'name']).orderBy('position').execute(),
    state: (id: string): Promise<Option | undefined> =>
      db.selectFrom('states').select(['id as _id', 'name']).where('id', '=', id).executeTakeFirst(),
    // An unknown state gives an empty list, not an error.
    districts: (stateId: string): Promise<Option[]> =>
      db
        .selectFrom('districts')
        .select(['id as _id', 'name'])
        .where('state_id', '=', stateId)
        .orderBy('position')
        .execute(),
    // Carries `stateId` because the students table's triggers refuse a district outside the
    // student's state.
    district: (id: string): Promise<(Option & { stateId: string }) | undefined> =>
      db
        .selectFrom('districts')
        .select(['id as _id', 'name', 'state_id as stateId'])
        .where('id', '=', id)
        .executeTakeFirst(),
    plan: (id: string): Promise<Plan | undefined> => plan().where('id', '=', id).executeTakeFirst(),
    /** Every plan, with whether this student holds it. */
    async plans(studentId: string) {
      // One query collects the student's plan ids, so no plan needs its own lookup; a student
      // without subscriptions gets an empty set.
      const held = new Set(
        (
          await db
            .selectFrom('subscriptions')
            .select('plan_id')
            .where('student_id', '=', studentId)
            .execute()
        ).map((row) => row.plan_id),
      );
      // With plans A and B and `held` containing only B, A comes out false and B true, still in
      // `position` order.
      return (await plan().orderBy('position').execute()).map((row) => ({
        ...row,
        isSubscribed: held.has(row._id),
      }));
    },
  };
}

export type Catalogue = ReturnType<typeof createCatalogue>;
