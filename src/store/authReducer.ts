/*
 * Keeps the sign-in state: progress, the last error, whether someone is signed in, and the
 * profile. Handled actions produce a new state object, but the parts they leave alone stay the
 * same objects, so views that select those parts do not render again.
 */
import type { Reducer } from 'redux';

import {
  AUTH_FAIL,
  AUTH_START,
  AUTH_SUCCESS,
  LOGOUT,
  NO_USER,
  UPDATE_PROFILE,
  USER_SUBSCRIBED,
} from './actionTypes';
import type { AppAction } from './actions';
import type { AuthState } from './types';

export const initialAuthState: AuthState = {
  error: null,
  loading: false,
  isAuthenticated: false,
  profile: {},
};

export const authReducer: Reducer<AuthState> = (state = initialAuthState, received) => {
  // Every action reaches every slice; only ours are handled, the rest return the same value.
  const action = received as AppAction;
  switch (action.type) {
    case AUTH_START:
      return { ...state, loading: true, error: null };
    // The new profile replaces the old one whole; merging would leave fields of the previous
    // student behind.
    case AUTH_SUCCESS:
      return {
        ...state,
        isAuthenticated: true,
        error: null,
        profile: action.user.profile,
        loading: false,
      };
    // The profile outlives a failure, so `isAuthenticated` and not a filled profile tells whether
    // someone is signed in.
    case AUTH_FAIL:
      return { ...state, loading: false, error: action.error, isAuthenticated: false };
    case LOGOUT:
    case NO_USER:
      return { ...state, error: null, loading: false, profile: {}, isAuthenticated: false };
    case UPDATE_PROFILE:
      return {
        ...state,
        profile: { ...state.profile, name: action.profile.name, photo: action.profile.photo },
      };
    case USER_SUBSCRIBED:
      return { ...state, profile: { ...state.profile, subscription: true } };
    default:
      return state;
  }
};
