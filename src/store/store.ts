import { setSignOutHandler } from '../api';
import { logout } from './actions';
import { configureStore } from './configureStore';

/** The one store of the process, created when the app's code loads. */
export const store = configureStore({});

// A failed token refresh signs the student out through this store.
setSignOutHandler(() => store.dispatch(logout()));
