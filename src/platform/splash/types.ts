/** Keeps the launch splash up until hideSplash is called. */
export type KeepSplash = () => void;
export type HideSplash = () => Promise<void>;
