/*
 * Builds the plain objects that are dispatched to the store and derives the action types from the
 * creators themselves, so the two cannot drift apart. The literal `type` lets a reducer's switch
 * narrow the union to the fields of one action.
 */
import type { LanguageRecord, LoginRequest } from '../api';
import {
  AUTH_FAIL,
  AUTH_START,
  AUTH_SUCCESS,
  INITIATE_AUTH,
  LOGOUT,
  NO_USER,
  SET_LANG,
  TOGGLE_HEADER,
  UPDATE_PROFILE,
  USER_SUBSCRIBED,
} from './actionTypes';
import type { ProfileRecord, SignInError } from './types';

// The auth creators take their payload as it is; toggleHeader and setLang unwrap `value`.

export const authStart = () => ({ type: AUTH_START }) as const;

export const initiateAuth = (params: LoginRequest) => ({ type: INITIATE_AUTH, params }) as const;

/**
 * `profile` is the same object as `user.profile`, not a copy; the auth reducer reads it through
 * `user`.
 */
export const authSucceeded = <U extends { profile: ProfileRecord }>(user: U) =>
  ({ type: AUTH_SUCCESS, user, profile: user.profile }) as const;

export const authFailed = (error: SignInError) => ({ type: AUTH_FAIL, error }) as const;

export const logout = () => ({ type: LOGOUT }) as const;

/**
 * The reducer writes both fields, so a name or photo left undefined here overwrites the one
 * already held.
 */
export const updateProfile = (profile: Pick<ProfileRecord, 'name' | 'photo'>) =>
  ({ type: UPDATE_PROFILE, profile }) as const;

export const userSubscribed = () => ({ type: USER_SUBSCRIBED }) as const;

export const noUser = () => ({ type: NO_USER }) as const;

export const toggleHeader = ({ value }: { value: boolean }) =>
  ({ type: TOGGLE_HEADER, value }) as const;

export const setLang = ({ value }: { value: LanguageRecord }) =>
  ({ type: SET_LANG, value }) as const;

export type InitiateAuthAction = ReturnType<typeof initiateAuth>;

/**
 * A new creator must be added here too, or a reducer's `case` for it will not type-check.
 */
export type AppAction = ReturnType<
  | typeof authStart
  | typeof initiateAuth
  | typeof authSucceeded<{ profile: ProfileRecord }>
  | typeof authFailed
  | typeof logout
  | typeof updateProfile
  | typeof userSubscribed
  | typeof noUser
  | typeof toggleHeader
  | typeof setLang
>;
