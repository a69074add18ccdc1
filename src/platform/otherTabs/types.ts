/**
 * Other copies of the app that share its stored values: a browser's other tabs. A phone runs one
 * copy, so there the facility does nothing.
 */
export interface OtherTabs {
  /** Whether the stored values are shared with other copies, which may change them. */
  readonly shareStorage: boolean;
  /**
   * Calls `listener` once another copy has changed the stored values (a burst of writes, such as
   * a sign-in's, counts once); gives the function that stops listening.
   */
  onStoredChange(listener: () => void): () => void;
}
