// A component loaded with import() that can start loading before it first shows. React.lazy
// suspends even on a settled promise, and then holds its fallback a while (300 ms in React 19)
// before revealing; a component already loaded is handed over at once, so it shows without that.
import { type ComponentType, lazy } from 'react';

type Loaded<P> = { default: ComponentType<P> };

export function preloadable<P extends object>(load: () => Promise<ComponentType<P>>) {
  let loaded: Loaded<P> | undefined;
  let loading: Promise<Loaded<P>> | undefined;

  const start = (): Promise<Loaded<P>> => {
    loading ??= load().then(
      (component) => (loaded = { default: component }),
      (error: unknown) => {
        // A failed load (the network) is tried again at the next start.
        loading = undefined;
        throw error;
      },
    );
    return loading;
  };

  const alreadyLoaded = (done: (value: Loaded<P>) => void) => done(loaded!);
  const Component = lazy(() =>
    loaded ? ({ then: alreadyLoaded } as unknown as Promise<Loaded<P>>) : start(),
  );
  /**
   * Starts the load ahead and tells when it has ended; a failure here only means the first
   * showing tries again.
   */
  const preload = (): Promise<void> =>
    start().then(
      () => undefined,
      () => undefined,
    );
  return { Component, preload };
}
