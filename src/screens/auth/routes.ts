import type { NativeStackScreenProps } from '@react-navigation/native-stack';

/** Routes of the sign-in stack and their parameters. */
export type SignInStackParamList = {
  'Select Language': undefined;
  /** `lang`: the `_id` of the language chosen on the first-run screen. */
  Login: { lang?: string } | undefined;
  'Forgot Password': undefined;
};

export type SignInRouteName = keyof SignInStackParamList;

export type SignInScreenProps<R extends SignInRouteName> = NativeStackScreenProps<
  SignInStackParamList,
  R
>;
