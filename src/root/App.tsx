// The root view: provides the store, restores the language and the signed-in state at first
// show, then shows the sign-in or the main navigation as `isAuthenticated` says.
import { Suspense, useEffect, useState } from 'react';
import { Provider } from 'react-redux';
import { SafeAreaProvider, initialWindowMetrics } from 'react-native-safe-area-context';

import { restoreLanguage } from '../localisation';
import { hideSplash, keepSplash, LightStatusBar, storage, ToastHost } from '../platform';
import { askForLanguagesAhead, SignInNavigation } from '../screens/auth';
import { BusyView } from '../screens/common';
import { preloadable } from './preloadable';
import { StorageKeys } from '../settings';
import { restoreSignedInState } from './startup';
import { setLang, store, useAppSelector } from '../store';

// The splash stays up until the root view first shows and hides it.
keepSplash();
// The store is created as the root view's code loads, before the early loads below can send a
// request whose failed refresh signs out through it. Named here because on Android a module runs
// only when first used (inline requires), and the store is otherwise first used in a view.
store.getState();

// The signed-in side is a part of its own (the web export splits it off), so a first start does
// not pay for it. It starts loading once a stored token is found (below) or a sign-in is under
// way.
const mainNavigation = preloadable(async () => (await import('../navigation')).MainNavigation);
// What the first screen will need starts as soon as the app's code has run, before the first
// show: a returning student's signed-in side, or a first run's language list. The restores,
// which decide what shows, still start at the first show.
Promise.all([
  storage.getItem(StorageKeys.ACCESS_TOKEN),
  storage.getItem(StorageKeys.LANGUAGE),
]).then(
  ([token, language]) => {
    if (token) void mainNavigation.preload();
    else if (language === null) askForLanguagesAhead();
  },
  () => undefined,
);

function Root() {
  const [busy, setBusy] = useState(true);
  // Whether the signed-in side's load has ended, either way. Until then the busy view holds its
  // place: a suspended first showing would make React hold its loading view a further 300 ms.
  const [mainLoadEnded, setMainLoadEnded] = useState(false);
  const isAuthenticated = useAppSelector((state) => state.auth.isAuthenticated);
  const signingIn = useAppSelector((state) => state.auth.loading);
  // Another tab's sign-in can change the student without a sign-out here (store/followOtherTabs).
  const student = useAppSelector((state) => state.auth.profile?._id ?? '');

  useEffect(() => {
    void hideSplash();
    void restoreLanguage((record) => store.dispatch(setLang({ value: record })));
    // Whichever way the restore ends, the busy view gives way; it does not wait for the service.
    restoreSignedInState(store, mainNavigation.preload)
      .catch(() => undefined)
      .finally(() => setBusy(false));
  }, []);

  useEffect(() => {
    if (signingIn || isAuthenticated) {
      void mainNavigation.preload().then(() => setMainLoadEnded(true));
    }
  }, [signingIn, isAuthenticated]);

  if (busy) return <BusyView />;
  // Distinct keys: each flip of the flag, and each other student, builds the navigation afresh.
  if (!isAuthenticated) return <SignInNavigation key="sign-in" />;
  // After a failed load, showing the part tries again, with the busy view while it suspends.
  if (!mainLoadEnded) return <BusyView />;
  return (
    <Suspense fallback={<BusyView />}>
      <mainNavigation.Component key={`main ${student}`} />
    </Suspense>
  );
}

export function App() {
  return (
    <Provider store={store}>
      <SafeAreaProvider initialMetrics={initialWindowMetrics}>
        <LightStatusBar />
        <Root />
        <ToastHost />
      </SafeAreaProvider>
    </Provider>
  );
}
