// Student accounts and the profile record the app reads.
import type { Db } from './database';

export interface StudentRow {
  id: string;
  username: string;
  password_hash: string;
  name: string;
  father_name: string;
  mother_name: string;
  gender: string;
  mobile_number: string;
  email: string;
  address: string;
  state_id: string | null;
  district_id: string | null;
  pincode: string;
  medium_data: string;
  class_data: string;
  photo_file: string;
  language_id: string | null;
}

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
export type ProfileChanges = Partial<Record<EditableField, string>> & { photoFile?: string };

export function createStudents(db: Db) {
  const byUsername = db.prepare('SELECT * FROM students WHERE username = ?');
  const byId = db.prepare('SELECT * FROM students WHERE id = ?');
  const byEmail = db.prepare('SELECT * FROM students WHERE email = ?');
  const language = db.prepare('SELECT id AS _id, code, name FROM languages WHERE id = ?');
  const subscribed = db.prepare('SELECT 1 FROM subscriptions WHERE student_id = ? LIMIT 1');
  // Only when the hash is still the one the current password was checked against, so of two
  // overlapping changes one wins and the other is refused.
  const setPassword = db.prepare(
    'UPDATE students SET password_hash = ? WHERE id = ? AND password_hash = ?',
  );
  const revokeOtherSessions = db.prepare(
    'UPDATE refresh_tokens SET revoked = 1 WHERE student_id = ? AND jti IS NOT ?',
  );
  const setLanguage = db.prepare('UPDATE students SET language_id = ? WHERE id = ?');

  return {
    byUsername: (username: string) => byUsername.get(username) as StudentRow | undefined,
    byId: (id: string) => byId.get(id) as StudentRow | undefined,
    byEmail: (email: string) => byEmail.get(email) as StudentRow | undefined,
    /** Sets the new hash and ends every session but `keepSession`; false when the password
     * changed since `checkedHash` was read. */
    replacePassword: db.transaction(
      (id: string, checkedHash: string, hash: string, keepSession?: string): boolean => {
        if (setPassword.run(hash, id, checkedHash).changes !== 1) return false;
        revokeOtherSessions.run(id, keepSession ?? null);
        return true;
      },
    ),
    /** Runs `work` in one write transaction: what it reads cannot change before it writes. */
    atomically: <T>(work: () => T): T => db.transaction(work).immediate(),
    setLanguage: (id: string, languageId: string) => void setLanguage.run(languageId, id),

    update(id: string, changes: ProfileChanges): void {
      const assignments: string[] = [];
      const values: string[] = [];
      for (const [field, column] of Object.entries(EDITABLE_COLUMNS)) {
        const value = changes[field as EditableField];
        if (value === undefined) continue;
        assignments.push(`${column} = ?`);
        values.push(value);
      }
      if (changes.photoFile !== undefined) {
        assignments.push('photo_file = ?');
        values.push(changes.photoFile);
      }
      if (assignments.length === 0) return;
      db.prepare(`UPDATE students SET ${assignments.join(', ')} WHERE id = ?`).run(...values, id);
    },

    /** The profile as the app reads it; `origin` makes the photo's address absolute. */
    profile(student: StudentRow, origin: string) {
      const lang = student.language_id ? language.get(student.language_id) : undefined;
      return {
        _id: student.id,
        username: student.username,
        name: student.name,
        fatherName: student.father_name,
        motherName: student.mother_name,
        gender: student.gender,
        mobileNumber: student.mobile_number,
        email: student.email,
        address: student.address,
        stateId: student.state_id ?? '',
        districtId: student.district_id ?? '',
        pincode: student.pincode,
        mediumData: student.medium_data,
        classData: student.class_data,
        photo: student.photo_file ? `${origin}/media/photos/${student.photo_file}` : '',
        subscription: subscribed.get(student.id) !== undefined,
        ...(lang ? { language: lang } : {}),
      };
    },
  };
}

export type Students = ReturnType<typeof createStudents>;
