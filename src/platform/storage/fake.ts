/*
 * Keeps string values in a map and lets a test plan failures. Every operation runs the check
 * first, so a planned failure rejects before the map is read or changed. One instance is exported
 * and shared, so values and unused plans last until reset.
 */
import type { KeyValueStore } from './types';

type Operation = 'getItem' | 'setItem' | 'removeItems';

/**
 * In-memory store for tests; `failNext` makes the next call of an operation reject, or with a key
 * the next call of it for that key.
 */
export class FakeKeyValueStore implements KeyValueStore {
  readonly values = new Map<string, string>();
  private failures = new Set<string>();

  failNext(operation: Operation, key?: string): void {
    // Plans form a set: asking twice for the same failure before it happens still fails one call.
    this.failures.add(key === undefined ? operation : `${operation} ${key}`);
  }

  reset(initial: Record<string, string> = {}): void {
    this.values.clear();
    this.failures.clear();
    for (const [key, value] of Object.entries(initial)) this.values.set(key, value);
  }

  snapshot(): Record<string, string> {
    return Object.fromEntries(this.values);
  }

  private check(operation: Operation, key?: string): void {
    // Deleting the plan uses it up. A plan without a key is matched first, leaving one for the key
    // to a later call.
    const failed = this.failures.delete(operation) || this.failures.delete(`${operation} ${key}`);
    if (failed) throw new Error(`storage ${operation} failed`);
  }

  async getItem(key: string): Promise<string | null> {
    this.check('getItem', key);
    return this.values.get(key) ?? null;
  }

  async setItem(key: string, value: string): Promise<void> {
    this.check('setItem', key);
    this.values.set(key, value);
  }

  async removeItems(keys: readonly string[]): Promise<void> {
    this.check('removeItems');
    for (const key of keys) this.values.delete(key);
  }
}

export const storage = new FakeKeyValueStore();
