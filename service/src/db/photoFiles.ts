// Which photo files the students' rows name.
import type { Db } from './database';

export interface PhotoFiles {
  isNamed(file: string): boolean;
}

export function createPhotoFiles(db: Db): PhotoFiles {
  const named = db.prepare('SELECT 1 FROM students WHERE photo_file = ? LIMIT 1').pluck();
  return { isNamed: (file) => named.get(file) !== undefined };
}
