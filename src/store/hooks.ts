import { useCallback } from 'react';
import { useDispatch, useSelector, useStore } from 'react-redux';

import type { LoginRequest } from '../api';
import { initiateAuth } from './actions';
import type { AppDispatch, AppStore } from './configureStore';
import type { RootState } from './rootReducer';

/** Views re-render only when the value they select is no longer the same value. */
export const useAppSelector = useSelector.withTypes<RootState>();
export const useAppDispatch = useDispatch.withTypes<AppDispatch>();
/** For a handler that must read the state as it is when it runs, not as it was last drawn. */
export const useAppStore = useStore.withTypes<AppStore>();

/**
 * Hands a sign-in to the sign-in task; the promise settles once the attempt has ended either way
 * (the task sets `loading` before the dispatch returns), so the Login screen can ignore presses
 * until then.
 */
export function useSignIn(): (params: LoginRequest) => Promise<void> {
  const store = useAppStore();
  return useCallback(
    (params) => {
      store.dispatch(initiateAuth(params));
      return new Promise<void>((resolve) => {
        const ended = () => !store.getState().auth.loading;
        if (ended()) return resolve();
        const stop = store.subscribe(() => {
          if (!ended()) return;
          stop();
          resolve();
        });
      });
    },
    [store],
  );
}
