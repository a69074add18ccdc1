import { getDrawerStatusFromState } from '@react-navigation/drawer';
import {
  DrawerActions,
  type DrawerNavigationState,
  type EventArg,
  type NavigationProp,
  type ParamListBase,
} from '@react-navigation/native';

type StackScreenNavigation = Pick<NavigationProp<ParamListBase>, 'getParent'>;

/**
 * Listeners for every screen of a stack that sits in the drawer: while the menu is open, going
 * back closes the menu and leaves the screen where it is. On Android the drawer catches the back
 * key itself; the browser's back button reaches the top screen first, so it is stopped here.
 */
export function closeMenuFirst({ navigation }: { navigation: StackScreenNavigation }) {
  return {
    beforeRemove: (event: Pick<EventArg<'beforeRemove', true>, 'preventDefault'>) => {
      const drawer = navigation.getParent();
      const state = drawer?.getState() as DrawerNavigationState<ParamListBase> | undefined;
      if (!drawer || state?.type !== 'drawer' || getDrawerStatusFromState(state) !== 'open') {
        return;
      }
      event.preventDefault();
      drawer.dispatch(DrawerActions.closeDrawer());
    },
  };
}
