export * from './actionTypes';
export { mayOpenSubjects } from './access';
export {
  authFailed,
  authStart,
  authSucceeded,
  initiateAuth,
  logout,
  noUser,
  setLang,
  toggleHeader,
  updateProfile,
  userSubscribed,
} from './actions';
export type { AppAction, InitiateAuthAction } from './actions';
export { authReducer, initialAuthState } from './authReducer';
export { otherReducer, initialOtherState } from './otherReducer';
export { rootReducer } from './rootReducer';
export type { RootState } from './rootReducer';
export { configureStore } from './configureStore';
export type { AppDispatch, AppStore } from './configureStore';
export { signInWorker, watchAuth } from './signIn';
export {
  confirmKeptPayments,
  confirmPayment,
  onPaymentAnswered,
  useConfirmKeptPayments,
} from './paymentConfirmation';
export type { AnswerStage, ConfirmationOutcome } from './paymentConfirmation';
export { useAppDispatch, useAppSelector, useAppStore, useSignIn } from './hooks';
export { store } from './store';
export type { AuthState, OtherState, ProfileRecord, SignInError } from './types';
