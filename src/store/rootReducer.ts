/*
 * Joins the two slices into one reducer, whose result gives the state's type.
 */
import { combineReducers } from 'redux';

import { authReducer } from './authReducer';
import { otherReducer } from './otherReducer';

export const rootReducer = () => combineReducers({ auth: authReducer, other: otherReducer });

export type RootState = ReturnType<ReturnType<typeof rootReducer>>;
