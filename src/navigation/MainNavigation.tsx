// The signed-in side: a drawer of five routes under one header, the menu sliding in from the left
// and pushing the screen aside. The root view builds it afresh at every sign-in, so each one
// starts at "Home" with only the subject list on its stack.
import {
  createDrawerNavigator,
  type DrawerHeaderProps,
  useDrawerStatus,
} from '@react-navigation/drawer';
import {
  DrawerActions,
  NavigationContainer,
  NavigationIndependentTree,
} from '@react-navigation/native';
import { type ComponentProps, type ComponentType, useState } from 'react';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import { backdropLayout } from '../screens/common';
import { InertView, keepPageTitle } from '../platform';
import { controlLabel } from '../localisation';
import { mayOpenSubjects, useAppSelector, useAppStore, useConfirmKeptPayments } from '../store';
import { Colors } from '../theme';
import { HomeStack } from './HomeStack';
import { laterMenu, laterScreen } from './later';
import { signedInLinking } from './linking';
import { MainHeader } from './MainHeader';
import type { DrawerParamList, DrawerRouteName, DrawerRouteProps } from '../routes';

const Drawer = createDrawerNavigator<DrawerParamList>();

// In menu order: the menu highlights the entry at the current route's position. As in the home
// stack, the table's type checks each screen against its route. A returning student's first
// paint waits only for Home; the other routes and the menu's content come with the later part.
const drawerScreens: { [R in DrawerRouteName]: ComponentType<DrawerRouteProps<R>> } = {
  Profile: laterScreen('ProfileScreen'),
  Home: HomeStack,
  Subscriptions: laterScreen('SubscriptionsStack'),
  Languages: laterScreen('LanguageSettingScreen'),
  Settings: laterScreen('PasswordChangeScreen'),
};

const DrawerMenu = laterMenu();

const header = ({ navigation }: DrawerHeaderProps) => (
  <MainHeader onMenuPress={() => navigation.dispatch(DrawerActions.toggleDrawer())} />
);

/** A drawer route's screen, out of reach while the open menu's layer lies over it. */
function DrawerScene(props: ComponentProps<typeof backdropLayout>) {
  const menuOpen = useDrawerStatus() === 'open';
  return (
    <InertView inert={menuOpen} style={styles.fill}>
      {backdropLayout(props)}
    </InertView>
  );
}

function MainDrawer() {
  const hideHeader = useAppSelector((state) => state.other.hideHeader);
  // Drawn again on a change of language, for the menu layer's label.
  useAppSelector((state) => state.other.lang);
  return (
    <Drawer.Navigator
      initialRouteName="Home"
      // Back on a route's first screen returns to Home; on Home it leaves the app.
      backBehavior="initialRoute"
      drawerContent={(props) => <DrawerMenu {...props} />}
      screenLayout={(props) => <DrawerScene {...props} />}
      screenOptions={{
        drawerType: 'slide',
        drawerStyle: styles.drawer,
        overlayColor: 'transparent',
        overlayAccessibilityLabel: controlLabel('closeMenu'),
        sceneStyle: styles.scene,
        header,
        headerShown: !hideHeader,
      }}
    >
      {(Object.keys(drawerScreens) as DrawerRouteName[]).map((name) => (
        <Drawer.Screen key={name} name={name} component={drawerScreens[name] as ComponentType} />
      ))}
    </Drawer.Navigator>
  );
}

export function MainNavigation() {
  const store = useAppStore();
  // One set of addresses for the container's life; it asks the store's rule at each address.
  const [linking] = useState(() => signedInLinking(() => mayOpenSubjects(store.getState())));

  // A payment left unconfirmed goes again at each start and sign-in of its student.
  useConfirmKeptPayments();
  return (
    <GestureHandlerRootView style={styles.root} testID="main-navigation">
      <NavigationIndependentTree>
        <NavigationContainer linking={linking} documentTitle={keepPageTitle}>
          <MainDrawer />
        </NavigationContainer>
      </NavigationIndependentTree>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: Colors.PRIMARY },
  fill: { flex: 1 },
  drawer: { backgroundColor: Colors.PRIMARY },
  scene: { backgroundColor: 'transparent' },
});
