import { type EventArg, useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useState } from 'react';

import { lockLandscape, lockPortrait, setStatusBarHidden, spanWindow } from '../../../platform';
import { toggleHeader, useAppDispatch } from '../../../store';

interface Removable {
  addListener(
    event: 'beforeRemove',
    listener: (event: Pick<EventArg<'beforeRemove', true>, 'preventDefault'>) => void,
  ): () => void;
}

/**
 * Full screen for the player: landscape, without the status bar and the drawer's header, and in
 * a browser over the whole window. A back action while it is on leaves full screen and keeps the
 * screen; the next one leaves the screen.
 */
export function useFullScreen(navigation: Removable) {
  const dispatch = useAppDispatch();
  const [isFullScreen, setFullScreen] = useState(false);

  const enter = useCallback(() => {
    setStatusBarHidden(true);
    void lockLandscape();
    dispatch(toggleHeader({ value: true }));
    setFullScreen(true);
  }, [dispatch]);

  const leave = useCallback(() => {
    setStatusBarHidden(false);
    void lockPortrait();
    dispatch(toggleHeader({ value: false }));
    setFullScreen(false);
  }, [dispatch]);

  const toggleFullScreen = isFullScreen ? leave : enter;

  useEffect(() => {
    if (!isFullScreen) return;
    return navigation.addListener('beforeRemove', (event) => {
      event.preventDefault();
      leave();
    });
  }, [navigation, isFullScreen, leave]);

  // Closed in full screen (after a swipe opened the menu, say), the screen gives the status bar
  // back: no other screen would.
  useEffect(() => (isFullScreen ? () => setStatusBarHidden(false) : undefined), [isFullScreen]);

  // A browser's column comes back for any other screen, and for this one out of full screen.
  useFocusEffect(useCallback(() => (isFullScreen ? spanWindow() : undefined), [isFullScreen]));

  // The header comes back behind any other screen; full screen itself stays as it was.
  useFocusEffect(
    useCallback(
      () => () => {
        dispatch(toggleHeader({ value: false }));
      },
      [dispatch],
    ),
  );

  return { isFullScreen, toggleFullScreen };
}
