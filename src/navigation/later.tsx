// The menu's content and the screens after the subject list: a returning student's subject list
// does not wait for them. On the web they are a part of their own (the web build folds what it
// shares with the signed-in part into that part, scripts/foldSharedPart.js), fetched once the
// subject list has been drawn, or as soon as one of them is wanted (the menu opened, a screen
// shown) if that comes first. A failed fetch is tried again when the connection returns, after a
// pause, or the next time one of them is wanted, whichever comes first.
import { useDrawerStatus } from '@react-navigation/drawer';
import { type ComponentType, type ReactElement, useEffect, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import { onConnectionBack } from '../platform';
import { BusyView } from '../screens/common';
import { afterSubjectList } from '../screens/signedIn';
import { Colors } from '../theme';

type Later = typeof import('./laterScreens');
type PieceName = keyof Later;

// A failed fetch is tried again after a pause that doubles up to a minute.
const FIRST_RETRY_MS = 2_000;
const LAST_RETRY_MS = 60_000;

let later: Later | undefined;
let loading = false;
let retryAfterMs = FIRST_RETRY_MS;
const waiting = new Set<() => void>();

/** Loads the later pieces once the frame being drawn has been painted. */
function startLater(): void {
  if (later || loading) return;
  loading = true;
  requestAnimationFrame(() =>
    setTimeout(() => {
      import('./laterScreens').then(
        (pieces) => {
          later = pieces;
          waiting.forEach((tell) => tell());
          waiting.clear();
        },
        () => {
          loading = false;
          // The service may come back without the browser seeing the connection change.
          const again = () => {
            stop();
            clearTimeout(pause);
            startLater();
          };
          const stop = onConnectionBack(again);
          const pause = setTimeout(again, retryAfterMs);
          retryAfterMs = Math.min(retryAfterMs * 2, LAST_RETRY_MS);
        },
      );
    }, 0),
  );
}
afterSubjectList(startLater);

function whenLater(tell: () => void) {
  waiting.add(tell);
  return () => waiting.delete(tell);
}

/** A component of the later pieces under its name, `StandIn` until their code has run. */
function laterPiece<Name extends PieceName>(name: Name, StandIn: () => ReactElement): Later[Name] {
  function LaterPiece(props: object) {
    const pieces = useSyncExternalStore(whenLater, () => later);
    if (!pieces) return <StandIn />;
    const Piece = pieces[name] as ComponentType<object>;
    return <Piece {...props} />;
  }
  LaterPiece.displayName = `Later(${name})`;
  return LaterPiece as unknown as Later[Name];
}

function ScreenStandIn() {
  useEffect(startLater, []);
  return <BusyView testID="screen-loading" />;
}

/** The menu's bare panel; opened before the later pieces are there, it asks for them. */
function MenuStandIn() {
  const open = useDrawerStatus() === 'open';
  useEffect(() => {
    if (open) startLater();
  }, [open]);
  return <View style={styles.menu} />;
}

/** A screen of the later pieces, with the busy view until their code has run. */
export const laterScreen = <Name extends PieceName>(name: Name) => laterPiece(name, ScreenStandIn);

/** The drawer's content. */
export const laterMenu = () => laterPiece('DrawerMenu', MenuStandIn);

const styles = StyleSheet.create({
  menu: { flex: 1, backgroundColor: Colors.PRIMARY },
});
