// What a screen reader announces for the controls that show only a glyph, and for areas whose
// content is not ours (the payment page). Kept apart from the text tables, which hold exactly
// the texts the screens show.
import { inActiveLanguage } from './locale';

const enLabels = {
  menu: 'Menu',
  closeMenu: 'Close menu',
  close: 'Close',
  paymentPage: 'Payment page',
  editProfile: 'Edit profile',
  stopEditing: 'Stop editing',
  profilePhoto: 'Profile photo',
  play: 'Play',
  pause: 'Pause',
  previous: 'Previous',
  next: 'Next',
  mute: 'Mute',
  position: 'Position',
  volume: 'Volume',
  fullScreen: 'Full screen',
  leaveFullScreen: 'Leave full screen',
  playVideo: 'Play video',
  pauseVideo: 'Pause video',
};

export type ControlLabelKey = keyof typeof enLabels;

const mlLabels: Record<ControlLabelKey, string> = {
  menu: 'മെനു',
  closeMenu: 'മെനു അടയ്ക്കുക',
  close: 'അടയ്ക്കുക',
  paymentPage: 'പേയ്മെന്റ് പേജ്',
  editProfile: 'പ്രൊഫൈൽ തിരുത്തുക',
  stopEditing: 'തിരുത്തൽ നിർത്തുക',
  profilePhoto: 'പ്രൊഫൈൽ ഫോട്ടോ',
  play: 'പ്ലേ ചെയ്യുക',
  pause: 'താൽക്കാലികമായി നിർത്തുക',
  previous: 'മുമ്പത്തേത്',
  next: 'അടുത്തത്',
  mute: 'നിശ്ശബ്ദമാക്കുക',
  position: 'സ്ഥാനം',
  volume: 'ശബ്ദം',
  fullScreen: 'പൂർണ്ണ സ്ക്രീൻ',
  leaveFullScreen: 'പൂർണ്ണ സ്ക്രീനിൽ നിന്ന് പുറത്തുകടക്കുക',
  playVideo: 'വീഡിയോ പ്ലേ ചെയ്യുക',
  pauseVideo: 'വീഡിയോ താൽക്കാലികമായി നിർത്തുക',
};

/** The accessibility label of a glyph-only control, in the active locale. */
export function controlLabel(key: ControlLabelKey): string {
  return inActiveLanguage(enLabels, mlLabels)[key];
}
