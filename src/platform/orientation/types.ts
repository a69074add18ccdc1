/**
 * Takes no argument, since each orientation has its own function of this type.
 */
export type LockOrientation = () => Promise<void>;
