/**
 * Whether the app may read shared storage (READ_EXTERNAL_STORAGE on Android), asking the student
 * when the system wants that. Never rejects: a failed check counts as a refusal.
 */
export type EnsureStorageReadPermission = () => Promise<boolean>;
