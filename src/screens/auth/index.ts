export { SignInNavigation } from './SignInNavigation';
export type { SignInRouteName, SignInScreenProps, SignInStackParamList } from './routes';
