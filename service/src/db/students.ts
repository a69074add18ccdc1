// Student accounts and the profile record the app reads.
import type { Selectable } from 'kysely';

import { compiledOnce, type Db, type Store } from './database';
import type { StudentTable } from './schema';

export type StudentRow = Selectable<StudentTable>;
/** Profile fields a student may change, by their name in requests. */
export const EDITABLE_COLUMNS = {
  name: 'name',
  fatherName: 'father_name',
  motherName: 'mother_name',
  gender: 'gender',
  address: 'address',
  stateId: 'state_id',
  districtId: 'district_id',
  pincode: 'pincode',
} as const;

export type EditableField = keyof typeof EDITABLE_COLUMNS;
type EditableColumn = (typeof EDITABLE_COLUMNS)[EditableField];
export type ProfileChanges = Partial<Record<EditableField, string>> & { photoFile?: string };

/** What every signed-in request reads: the student, and for the profile its language and
 * whether it holds a plan. */
function compiledQueries(db: Db) {
  return {
    byId: compiledOnce(db, (id) => db.selectFrom('students').selectAll().where('id', '=', id)),
    extra: compiledOnce(db, (id) =>
      db
        .selectFrom('students as s')
        .leftJoin('languages as l', 'l.id', 's.language_id')
        .select(['l.id as languageId', 'l.code', 'l.name'])
        .select((eb) =>
          eb
            .exists(
              eb
                .selectFrom('subscriptions as sub')
                .select('sub.plan_id')
                .whereRef('sub.student_id', '=', 's.id'),
            )
            .as('subscribed'),
        )
        .where('s.id', '=', id),
    ),
  };
}

/** The queries on one connection or transaction. */
function queries(db: Db, compiled: ReturnType<typeof compiledQueries>) {
  const student = () => db.selectFrom('students').selectAll();
  return {
    byUsername: (username: string): Promise<StudentRow | undefined> =>
      student().where('username', '=', username).executeTakeFirst(),
    byId: (id: string): Promise<StudentRow | undefined> => compiled.byId(db, id),
    /** Whatever the case of its letters, as the address was registered. */
    byEmail: (email: string): Promise<StudentRow | undefined> =>
      student()
        .where((eb) => eb(eb.fn('lower', ['email']), '=', email.toLowerCase()))
        .executeTakeFirst(),
    setLanguage: async (id: string, languageId: string) =>
      void (await db
        .updateTable('students')
        .set({ language_id: languageId })
        .where('id', '=', id)
        .execute()),
    async update(id: string, changes: ProfileChanges): Promise<void> {
      const values: Partial<Record<EditableColumn | 'photo_file', string>> = {};
      for (const [field, column] of Object.entries(EDITABLE_COLUMNS)) {
        const value = changes[field as EditableField];
        if (value !== undefined) values[column] = value;
      }
      if (changes.photoFile !== undefined) values.photo_file = changes.photoFile;
      if (Object.keys(values).length === 0) return;
      await db.updateTable('students').set(values).where('id', '=', id).execute();
    },
    /** The profile as the app reads it; `origin` makes the photo's address absolute. */
    async profile(row: StudentRow, origin: string) {
      const extra = await compiled.extra(db, row.id);
      const lang =
        extra?.languageId && extra.code !== null && extra.name !== null
          ? { _id: extra.languageId, code: extra.code, name: extra.name }
          : undefined;
      return {
        _id: row.id,
        username: row.username,
        name: row.name,
        fatherName: row.father_name,
        motherName: row.mother_name,
        gender: row.gender,
        mobileNumber: row.mobile_number,
        email: row.email,
        address: row.address,
        stateId: row.state_id ?? '',
        districtId: row.district_id ?? '',
        pincode: row.pincode,
        mediumData: row.medium_data,
        classData: row.class_data,
        photo: row.photo_file ? `${origin}/media/photos/${row.photo_file}` : '',
        subscription: Boolean(extra?.subscribed),
        ...(lang ? { language: lang } : {}),
      };
    },
  };
}

export type StudentQueries = ReturnType<typeof queries>;

export function createStudents(store: Store) {
  const compiled = compiledQueries(store.db);
  return {
    ...queries(store.db, compiled),
    /** Sets the new hash and ends every session but `keepSession`; false when the password
     * changed since `checkedHash` was read. */
    replacePassword: (id: string, checkedHash: string, hash: string, keepSession?: string) =>
      store.transaction(async (tx) => {
        // Only when the hash is still the one the current password was checked against, so of
        // two overlapping changes one wins and the other is refused.
        const set = await tx
          .updateTable('students')
          .set({ password_hash: hash })
          .where('id', '=', id)
          .where('password_hash', '=', checkedHash)
          .executeTakeFirst();
        if (set.numUpdatedRows !== 1n) return false;
        let others = tx
          .updateTable('refresh_tokens')
          .set({ revoked: 1 })
          .where('student_id', '=', id);
        if (keepSession !== undefined) others = others.where('jti', '<>', keepSession);
        await others.execute();
        return true;
      }),
    /** Runs `work` in one write transaction: what it reads cannot change before it writes. */
    atomically: <T>(work: (students: StudentQueries, tx: Db) => Promise<T>): Promise<T> =>
      store.transaction((tx) => work(queries(tx, compiled), tx)),
  };
}

export type Students = ReturnType<typeof createStudents>;
