// The signed-in side: a drawer of five routes under one header, the menu sliding in from the left
// and pushing the screen aside. The root view builds it afresh at every sign-in, so each one
// starts at "Home" with only the subject list on its stack.
import { createDrawerNavigator, type DrawerHeaderProps } from '@react-navigation/drawer';
import {
  DrawerActions,
  NavigationContainer,
  NavigationIndependentTree,
} from '@react-navigation/native';
import type { ComponentType } from 'react';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import { backdropLayout, browserHistory } from '../screens/common';
import { keepPageTitle } from '../platform';
import { useAppSelector } from '../store';
import { Colors } from '../theme';
import { HomeStack } from './HomeStack';
import { laterMenu, laterScreen } from './later';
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

const linking = browserHistory<DrawerParamList>();

const header = ({ navigation }: DrawerHeaderProps) => (
  <MainHeader onMenuPress={() => navigation.dispatch(DrawerActions.toggleDrawer())} />
);

function MainDrawer() {
  const hideHeader = useAppSelector((state) => state.other.hideHeader);
  return (
    <Drawer.Navigator
      initialRouteName="Home"
      // Back on a route's first screen returns to Home; on Home it leaves the app.
      backBehavior="initialRoute"
      drawerContent={(props) => <DrawerMenu {...props} />}
      screenLayout={backdropLayout}
      screenOptions={{
        drawerType: 'slide',
        drawerStyle: styles.drawer,
        overlayColor: 'transparent',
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
  drawer: { backgroundColor: Colors.PRIMARY },
  scene: { backgroundColor: 'transparent' },
});
