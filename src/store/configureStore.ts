import { applyMiddleware, legacy_createStore as createStore } from 'redux';
import createSagaMiddleware from 'redux-saga';

import { rootReducer, type RootState } from './rootReducer';
import { watchAuth } from './signIn';

/** The store factory: the saga runner is the only stage actions pass through (no dev tools). */
export function configureStore(initialState: Partial<RootState> = {}) {
  const sagaMiddleware = createSagaMiddleware();
  const store = createStore(rootReducer(), initialState, applyMiddleware(sagaMiddleware));
  sagaMiddleware.run(watchAuth);
  return store;
}

export type AppStore = ReturnType<typeof configureStore>;
export type AppDispatch = AppStore['dispatch'];
