// The tables as the queries see them. Times are milliseconds since the epoch (refresh tokens'
// expiry: seconds), BIGINT on PostgreSQL, read back as numbers.
import type { ColumnType } from 'kysely';

/** A column the database fills when an insert leaves it out. */
type Defaulted<T> = ColumnType<T, T | undefined, T>;

export interface LanguageTable {
  id: string;
  code: string;
  name: string;
  position: number;
}

export type SubjectTable = LanguageTable;

export interface PlanTable {
  id: string;
  title: string;
  description: string;
  amount: number;
  position: number;
}

export interface StateTable {
  id: string;
  name: string;
  position: number;
}

export interface DistrictTable {
  id: string;
  state_id: string;
  name: string;
  position: number;
}

export interface StudentTable {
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
  photo_file: Defaulted<string>;
  language_id: string | null;
}

export interface RefreshTokenTable {
  jti: string;
  student_id: string;
  expires_at: number;
  /** 1 once revoked. */
  revoked: Defaulted<number>;
}

export interface PaymentRequestTable {
  id: string;
  transaction_id: string;
  student_id: string;
  plan_id: string;
  amount: number;
  status: 'Pending' | 'Completed';
  created_at: number;
}

export interface PaymentTable {
  id: string;
  payment_request_id: string;
  status: 'Credit' | 'Failed';
  created_at: number;
}

export interface SubscriptionTable {
  student_id: string;
  plan_id: string;
  payment_request_id: string | null;
  started_at: number;
}

export interface KnownDeviceTable {
  student_id: string;
  device_hash: string;
  last_seen_at: number;
}

export interface RecoveryMailTable {
  student_id: string;
  sent_at: number;
}

/** One counted attempt at an action, by an account or a client address. */
export interface AttemptTable {
  id: string;
  /** The action and which count: "signIn:account", "signIn:client", ... */
  scope: string;
  key: string;
  /** The account the attempt was for (one row per account in a client's count). */
  name: string;
  at: number;
}

/** Profile photos kept in the database (PostgreSQL), by their file name. */
export interface PhotoTable {
  name: string;
  data: Buffer;
  created_at: number;
}

export interface SchemaVersionTable {
  version: number;
}

export interface Schema {
  languages: LanguageTable;
  subjects: SubjectTable;
  plans: PlanTable;
  states: StateTable;
  districts: DistrictTable;
  students: StudentTable;
  refresh_tokens: RefreshTokenTable;
  payment_requests: PaymentRequestTable;
  payments: PaymentTable;
  subscriptions: SubscriptionTable;
  known_devices: KnownDeviceTable;
  recovery_mails: RecoveryMailTable;
  attempts: AttemptTable;
  photos: PhotoTable;
  schema_version: SchemaVersionTable;
}
