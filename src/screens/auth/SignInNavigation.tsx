// The signed-out side: a modal stack of the language choice, the login and the password recovery.
// The root view builds it afresh each time it shows it, so the first screen is decided anew.
import { NavigationContainer, NavigationIndependentTree } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { View } from 'react-native';

import { StorageKeys } from '../../settings';
import { createScreenStack, keepAddressAtStart, keepPageTitle, storage } from '../../platform';
import { browserHistory } from '../common';
import { ForgotPasswordScreen } from './ForgotPasswordScreen';
import { askForLanguagesAhead } from './languageList';
import { LoginScreen } from './LoginScreen';
import type { SignInRouteName, SignInStackParamList } from '../../routes';
import { SelectLanguageScreen } from './SelectLanguageScreen';

const Stack = createScreenStack<SignInStackParamList>();

const linking = browserHistory<SignInStackParamList>();

export function SignInNavigation() {
  const [firstRoute, setFirstRoute] = useState<SignInRouteName | null>(null);

  // What is stored decides the first screen, and the next sign-in opens at the subject list: no
  // address of a signed-in screen stays on show, not even one the browser's back button returns to.
  useEffect(keepAddressAtStart, []);

  useEffect(() => {
    let live = true;
    storage
      .getItem(StorageKeys.LANGUAGE)
      .then(
        (value) => value !== null,
        // An unreadable store counts as no language chosen.
        () => false,
      )
      .then((languageStored) => {
        if (!live) return;
        if (!languageStored) askForLanguagesAhead();
        setFirstRoute(languageStored ? 'Login' : 'Select Language');
      });
    return () => {
      live = false;
    };
  }, []);

  if (firstRoute === null) return <View style={{ flex: 1 }} testID="sign-in-checking" />;

  return (
    <NavigationIndependentTree>
      <NavigationContainer linking={linking} documentTitle={keepPageTitle}>
        <Stack.Navigator
          initialRouteName={firstRoute}
          screenOptions={{ headerShown: false, presentation: 'modal' }}
        >
          <Stack.Screen name="Select Language" component={SelectLanguageScreen} />
          <Stack.Screen name="Login" component={LoginScreen} />
          <Stack.Screen name="Forgot Password" component={ForgotPasswordScreen} />
        </Stack.Navigator>
      </NavigationContainer>
    </NavigationIndependentTree>
  );
}
