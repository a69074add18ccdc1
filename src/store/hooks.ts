import { useDispatch, useSelector, useStore } from 'react-redux';

import type { AppDispatch, AppStore } from './configureStore';
import type { RootState } from './rootReducer';

/** Views re-render only when the value they select is no longer the same value. */
export const useAppSelector = useSelector.withTypes<RootState>();
export const useAppDispatch = useDispatch.withTypes<AppDispatch>();
/** For a handler that must read the state as it is when it runs, not as it was last drawn. */
export const useAppStore = useStore.withTypes<AppStore>();
