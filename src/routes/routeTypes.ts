// Every route of the app and its parameters, so a screen's `route.params` is checked when built.
import type { DrawerNavigationProp, DrawerScreenProps } from '@react-navigation/drawer';
import type { CompositeScreenProps, NavigatorScreenParams } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

/** The sign-in stack. */
export type SignInStackParamList = {
  'Select Language': undefined;
  /** `lang`: the `_id` of the language chosen on the first-run screen. */
  Login: { lang?: string } | undefined;
  'Forgot Password': undefined;
};

/** A chapter folder on the card, as the material kind screen and the three lists receive it. */
export type ChapterParams = {
  /** Full path of the chapter folder on the storage card. */
  path: string;
  /** The chapter folder's name. */
  chapter: string;
};

/** The home stack under the drawer's "Home" route. */
export type HomeStackParamList = {
  'Select Media': ChapterParams;
  Subjects: undefined;
  Chapters: { subjectCode: string; subjectName: string };
  Notes: ChapterParams;
  /** `name`: the file name up to its first dot. */
  'Note Details': { notePath: string; name: string };
  Audios: ChapterParams;
  Videos: ChapterParams;
};

/** The subscriptions stack under the drawer's "Subscriptions" route. */
export type SubscriptionsStackParamList = {
  /** `isRedirect`: true when reached from the payment result. */
  Subscriptions: { isRedirect?: boolean } | undefined;
  'Subscription Payment': { longUrl: string; transactionId: string };
  'Payment Status': { isSuccess: boolean; transactionId: string };
};

/** The drawer, in menu order: the menu highlights its entry by the current route's position. */
export type DrawerParamList = {
  Profile: undefined;
  Home: NavigatorScreenParams<HomeStackParamList> | undefined;
  Subscriptions: NavigatorScreenParams<SubscriptionsStackParamList> | undefined;
  /** `currentLang`: the `_id` of the language record held in the store, absent when none is. */
  Languages: { currentLang?: string } | undefined;
  Settings: undefined;
};

export type DrawerRouteName = keyof DrawerParamList;
export type SignInRouteName = keyof SignInStackParamList;
export type HomeRouteName = keyof HomeStackParamList;
export type SubscriptionsRouteName = keyof SubscriptionsStackParamList;

export type SignInScreenProps<R extends SignInRouteName> = NativeStackScreenProps<
  SignInStackParamList,
  R
>;

export type DrawerRouteProps<R extends DrawerRouteName> = DrawerScreenProps<DrawerParamList, R>;

/** The drawer's own navigation, as its menu uses it. */
export type DrawerNavigation = DrawerNavigationProp<DrawerParamList>;

export type HomeScreenProps<R extends HomeRouteName> = CompositeScreenProps<
  NativeStackScreenProps<HomeStackParamList, R>,
  DrawerScreenProps<DrawerParamList>
>;

export type SubscriptionsScreenProps<R extends SubscriptionsRouteName> = CompositeScreenProps<
  NativeStackScreenProps<SubscriptionsStackParamList, R>,
  DrawerScreenProps<DrawerParamList>
>;
