// The root view: provides the store, restores the language and the signed-in state at first
// show, then shows the sign-in or the main navigation as `isAuthenticated` says.
import { useEffect, useState } from 'react';
import { Provider } from 'react-redux';
import { SafeAreaProvider, initialWindowMetrics } from 'react-native-safe-area-context';

import { restoreLanguage } from '../localisation';
import { MainNavigation } from '../navigation';
import { hideSplash, keepSplash, LightStatusBar, ToastHost } from '../platform';
import { SignInNavigation } from '../screens/auth';
import { BusyView } from '../screens/common';
import { restoreSignedInState } from './startup';
import { setLang, store, useAppSelector } from '../store';

// The splash stays up until the root view first shows and hides it.
keepSplash();

function Root() {
  const [busy, setBusy] = useState(true);
  const isAuthenticated = useAppSelector((state) => state.auth.isAuthenticated);

  useEffect(() => {
    void hideSplash();
    void restoreLanguage((record) => store.dispatch(setLang({ value: record })));
    // Whichever way the restore ends, the busy view gives way.
    restoreSignedInState(store.dispatch)
      .catch(() => undefined)
      .finally(() => setBusy(false));
  }, []);

  if (busy) return <BusyView />;
  // Distinct keys: each flip of the flag builds the chosen navigation afresh.
  return isAuthenticated ? <MainNavigation key="main" /> : <SignInNavigation key="sign-in" />;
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
