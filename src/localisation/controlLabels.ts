// What a screen reader announces for the controls that show only a glyph. Kept apart from the
// text tables, which hold exactly the texts the screens show.
import { activeLanguage } from './locale';

const enLabels = {
  menu: 'Menu',
  close: 'Close',
};

export type ControlLabelKey = keyof typeof enLabels;

const mlLabels: Record<ControlLabelKey, string> = {
  menu: 'മെനു',
  close: 'അടയ്ക്കുക',
};

const labels = new Map([
  ['en', enLabels],
  ['ml', mlLabels],
]);

/** The accessibility label of a glyph-only control, in the active locale. */
export function controlLabel(key: ControlLabelKey): string {
  return (labels.get(activeLanguage()) ?? enLabels)[key];
}
