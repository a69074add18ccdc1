import { setSignOutHandler, setTabStudent } from '../api';
import { logout } from './actions';
import { configureStore } from './configureStore';
import { followOtherTabs } from './followOtherTabs';

/** The one store of the process, created when the app's code loads. */
export const store = configureStore({});

// A failed token refresh signs the student out through this store.
setSignOutHandler(() => store.dispatch(logout()));

// The student this tab shows, whose token alone it sends; it follows another tab's sign-in.
setTabStudent(() => {
  const { isAuthenticated, profile } = store.getState().auth;
  return isAuthenticated ? profile?._id : undefined;
});
followOtherTabs(store);
