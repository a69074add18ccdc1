// The signed-in side's pieces that a returning student's first paint does not wait for: the
// menu's content and every screen but the subject list. Only later.tsx loads this file, once
// the first paint is done.
export { DrawerMenu } from './DrawerMenu';
export { LanguageSettingScreen, PasswordChangeScreen, ProfileScreen } from '../screens/account';
export { SubscriptionsStack } from '../screens/subscription';
export { ChaptersScreen, SelectMediaScreen } from '../screens/course';
export { AudiosScreen, NoteDetailsScreen, NotesScreen, VideosScreen } from '../screens/material';
