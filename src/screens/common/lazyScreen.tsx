import { type ComponentType, lazy, Suspense } from 'react';

import { BusyView } from './BusyView';

/**
 * A screen whose code loads on its first showing, so the first screen does not pay for it (the
 * web export puts it in a chunk of its own). `load` must import the screen's own file, not a
 * folder's index that the app has already loaded; `name` is the screen's export.
 */
export function lazyScreen<Name extends string, Props extends object>(
  load: () => Promise<Record<Name, ComponentType<Props>>>,
  name: Name,
): ComponentType<Props> {
  const Screen = lazy<ComponentType<Props>>(async () => ({ default: (await load())[name] }));
  function LazyScreen(props: Props) {
    return (
      <Suspense fallback={<BusyView testID="screen-loading" />}>
        <Screen {...props} />
      </Suspense>
    );
  }
  LazyScreen.displayName = `Lazy(${name})`;
  return LazyScreen;
}
