import type { KeepAddressAtStart, SetPageLanguage } from './types';

export { spanWindow } from './column';

// Screen readers and the browser's choice of font follow the page's language.
export const setPageLanguage: SetPageLanguage = (language) => {
  document.documentElement.lang = language;
};

// The browser's back button can return to an entry of the signed-in side; its address goes, the
// entry (and the navigator's record of it) stays.
export const keepAddressAtStart: KeepAddressAtStart = () => {
  const showStart = () => {
    if (location.pathname + location.search !== '/') history.replaceState(history.state, '', '/');
  };
  showStart();
  window.addEventListener('popstate', showStart);
  return () => window.removeEventListener('popstate', showStart);
};
