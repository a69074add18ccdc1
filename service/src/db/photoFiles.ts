// Which photo files the students' rows name.
import type { Db } from './database';

export interface PhotoFiles {
  isNamed(file: string): Promise<boolean>;
}

export function createPhotoFiles(db: Db): PhotoFiles {
  return {
    isNamed: async (file) =>
      (await db
        .selectFrom('students')
        .select('id')
        .where('photo_file', '=', file)
        .limit(1)
        .executeTakeFirst()) !== undefined,
  };
}
