// An icon font's load in a browser: the page's own font loading, a FontFace added to the
// document's fonts once its file is in. (expo-font does the same through a style sheet and a
// font observer, which the signed-in part would otherwise carry.)
import type { IconFontSource } from './iconFontTypes';

const loads = new Map<string, Promise<void>>();
const loaded = new Set<string>();

export const iconFontLoaded = (family: string): boolean => loaded.has(family);

export function loadIconFont(family: string, font: IconFontSource): Promise<void> {
  let load = loads.get(family);
  if (!load) {
    const face = new FontFace(family, `url(${JSON.stringify(String(font))})`);
    load = face.load().then(
      () => {
        document.fonts.add(face);
        loaded.add(family);
      },
      (error: unknown) => {
        // A failed fetch (the connection lost) is tried again at the next draw.
        loads.delete(family);
        throw error;
      },
    );
    loads.set(family, load);
  }
  return load;
}
