import type { Reducer } from 'redux';

import { SET_LANG, TOGGLE_HEADER } from './actionTypes';
import type { AppAction } from './actions';
import type { OtherState } from './types';

export const initialOtherState: OtherState = { hideHeader: false, lang: {} };

export const otherReducer: Reducer<OtherState> = (state = initialOtherState, received) => {
  // Every action reaches every slice; only ours are handled, the rest return the same value.
  const action = received as AppAction;
  switch (action.type) {
    case TOGGLE_HEADER:
      return { ...state, hideHeader: action.value };
    case SET_LANG:
      // The store keeps its own copy: later changes to the caller's record do not reach it.
      return { ...state, lang: JSON.parse(JSON.stringify(action.value)) };
    default:
      return state;
  }
};
