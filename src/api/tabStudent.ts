// Whose stored credentials these are. In a browser every tab shares the stored keys, so another
// tab's sign-in puts another student's token under this tab; a request is sent with the stored
// token only while the stored student is the one this tab shows. The profile is stored before
// the tokens at a sign-in, so a token read before it always belongs to the student read after.
import { otherTabs, storage } from '../platform';
import { parseProfile, StorageKeys } from '../settings';

// The store says who the tab shows; the client cannot import the store, which imports it.
let tabStudent: () => string | undefined = () => undefined;

/** `student` gives the id of the student the tab shows, or undefined while it shows none. */
export function setTabStudent(student: () => string | undefined): void {
  tabStudent = student;
}

/** Whether the stored student is the tab's own, or the tab shows no one yet (it opens as them). */
export async function storedStudentIsTabs(): Promise<boolean> {
  if (!otherTabs.shareStorage) return true;
  const mine = tabStudent();
  if (mine === undefined) return true;
  const stored = await storage.getItem(StorageKeys.PROFILE).catch(() => null);
  return parseProfile(stored)?._id === mine;
}
