// Schema changes in order; a database records in schema_version how many it has applied.
// Append new steps, never edit applied ones. A step is portable SQL, or carries one form per
// engine where the two cannot share one (types, triggers).
export type Migration = string | { sqlite: string; postgres: string };

/** The first step's tables; PostgreSQL keeps milliseconds in BIGINT and has no NOCASE. */
const tables = (time: string, email: string) => `
  CREATE TABLE languages (
    id TEXT PRIMARY KEY,
    code TEXT NOT NULL UNIQUE,
    name TEXT NOT NULL,
    position INTEGER NOT NULL
  );
  CREATE TABLE subjects (
    id TEXT PRIMARY KEY,
    code TEXT NOT NULL UNIQUE,
    name TEXT NOT NULL,
    position INTEGER NOT NULL
  );
  CREATE TABLE plans (
    id TEXT PRIMARY KEY,
    title TEXT NOT NULL,
    description TEXT NOT NULL,
    amount INTEGER NOT NULL,
    position INTEGER NOT NULL
  );
  CREATE TABLE states (
    id TEXT PRIMARY KEY,
    name TEXT NOT NULL,
    position INTEGER NOT NULL
  );
  CREATE TABLE districts (
    id TEXT PRIMARY KEY,
    state_id TEXT NOT NULL REFERENCES states(id),
    name TEXT NOT NULL,
    position INTEGER NOT NULL
  );
  CREATE TABLE students (
    id TEXT PRIMARY KEY,
    username TEXT NOT NULL UNIQUE,
    password_hash TEXT NOT NULL,
    name TEXT NOT NULL,
    father_name TEXT NOT NULL,
    mother_name TEXT NOT NULL,
    gender TEXT NOT NULL,
    mobile_number TEXT NOT NULL,
    email TEXT NOT NULL ${email},
    address TEXT NOT NULL,
    state_id TEXT REFERENCES states(id),
    district_id TEXT REFERENCES districts(id),
    pincode TEXT NOT NULL,
    medium_data TEXT NOT NULL,
    class_data TEXT NOT NULL,
    photo_file TEXT NOT NULL DEFAULT '',
    language_id TEXT REFERENCES languages(id)
  );
  CREATE TABLE refresh_tokens (
    jti TEXT PRIMARY KEY,
    student_id TEXT NOT NULL REFERENCES students(id),
    expires_at ${time} NOT NULL,
    revoked INTEGER NOT NULL DEFAULT 0
  );
  CREATE TABLE payment_requests (
    id TEXT PRIMARY KEY,
    transaction_id TEXT NOT NULL UNIQUE,
    student_id TEXT NOT NULL REFERENCES students(id),
    plan_id TEXT NOT NULL REFERENCES plans(id),
    amount INTEGER NOT NULL,
    status TEXT NOT NULL CHECK (status IN ('Pending', 'Completed')),
    created_at ${time} NOT NULL
  );
  CREATE TABLE payments (
    id TEXT PRIMARY KEY,
    payment_request_id TEXT NOT NULL REFERENCES payment_requests(id),
    status TEXT NOT NULL CHECK (status IN ('Credit', 'Failed')),
    created_at ${time} NOT NULL
  );
  CREATE TABLE subscriptions (
    student_id TEXT NOT NULL REFERENCES students(id),
    plan_id TEXT NOT NULL REFERENCES plans(id),
    payment_request_id TEXT REFERENCES payment_requests(id),
    started_at ${time} NOT NULL,
    PRIMARY KEY (student_id, plan_id)
  );
  `;

export const migrations: readonly Migration[] = [
  { sqlite: tables('INTEGER', 'UNIQUE COLLATE NOCASE'), postgres: tables('BIGINT', '') },
  // A student's district lies in the student's state, whatever writes the row.
  {
    sqlite: `
  CREATE TRIGGER students_district_in_state_insert
  BEFORE INSERT ON students
  WHEN NEW.district_id IS NOT NULL AND NOT EXISTS
    (SELECT 1 FROM districts WHERE id = NEW.district_id AND state_id IS NEW.state_id)
  BEGIN SELECT RAISE(ABORT, 'the district does not lie in the state'); END;
  CREATE TRIGGER students_district_in_state_update
  BEFORE UPDATE OF state_id, district_id ON students
  WHEN NEW.district_id IS NOT NULL AND NOT EXISTS
    (SELECT 1 FROM districts WHERE id = NEW.district_id AND state_id IS NEW.state_id)
  BEGIN SELECT RAISE(ABORT, 'the district does not lie in the state'); END;
  `,
    postgres: `
  CREATE FUNCTION students_district_in_state() RETURNS trigger LANGUAGE plpgsql AS $$
  BEGIN
    IF NEW.district_id IS NOT NULL AND NOT EXISTS
      (SELECT 1 FROM districts WHERE id = NEW.district_id AND state_id IS NOT DISTINCT FROM NEW.state_id)
    THEN RAISE EXCEPTION 'the district does not lie in the state';
    END IF;
    RETURN NEW;
  END $$;
  CREATE TRIGGER students_district_in_state
  BEFORE INSERT OR UPDATE OF state_id, district_id ON students
  FOR EACH ROW EXECUTE FUNCTION students_district_in_state();
  `,
  },
  // What the token queries look up, so neither a sign-in nor the sweep reads the whole table;
  // the known sign-in devices; when each student's last recovery mail went out.
  `
  CREATE INDEX refresh_tokens_expires_at ON refresh_tokens (expires_at);
  CREATE INDEX refresh_tokens_student_id ON refresh_tokens (student_id);
  CREATE INDEX refresh_tokens_revoked ON refresh_tokens (revoked) WHERE revoked = 1;
  CREATE TABLE known_devices (
    student_id TEXT NOT NULL REFERENCES students(id),
    device_hash TEXT NOT NULL,
    last_seen_at BIGINT NOT NULL,
    PRIMARY KEY (student_id, device_hash)
  );
  CREATE TABLE recovery_mails (
    student_id TEXT PRIMARY KEY REFERENCES students(id),
    sent_at BIGINT NOT NULL
  );
  `,
  // What choosing a plan, the gateway and the pruning of old payment requests look up.
  `
  CREATE INDEX payment_requests_by_student ON payment_requests (student_id, plan_id, created_at);
  CREATE INDEX payment_requests_by_age ON payment_requests (status, created_at);
  CREATE INDEX payments_by_request ON payments (payment_request_id, status);
  `,
  // The photo sweep asks, file by file, whether a student names it.
  `
  CREATE INDEX students_photo_file ON students (photo_file);
  `,
  // The counted attempts at signing in, recovery and password change, shared by every process;
  // addresses looked up whatever their case on either engine; photos kept in the database where
  // several machines serve them.
  {
    sqlite: attempts('INTEGER'),
    postgres:
      attempts('BIGINT') +
      'CREATE TABLE photos (name TEXT PRIMARY KEY, data BYTEA NOT NULL, created_at BIGINT NOT NULL);',
  },
];

function attempts(time: string): string {
  return `
  CREATE TABLE attempts (
    id TEXT PRIMARY KEY,
    scope TEXT NOT NULL,
    key TEXT NOT NULL,
    name TEXT NOT NULL,
    at ${time} NOT NULL
  );
  CREATE INDEX attempts_by_key ON attempts (scope, key, at);
  CREATE INDEX attempts_by_age ON attempts (at);
  CREATE UNIQUE INDEX students_email_lower ON students (lower(email));
  `;
}
