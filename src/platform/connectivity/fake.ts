import type { OnConnectionBack } from './types';

const listeners = new Set<() => void>();

/** The device's connection in tests: `comeBack` is the connection returning. */
export const connectivity = {
  comeBack(): void {
    for (const listener of [...listeners]) listener();
  },
  get listening(): number {
    return listeners.size;
  },
  reset(): void {
    listeners.clear();
  },
};

export const onConnectionBack: OnConnectionBack = (listener) => {
  const own = () => listener();
  listeners.add(own);
  return () => listeners.delete(own);
};
