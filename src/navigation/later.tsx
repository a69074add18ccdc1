// The menu's content and the screens after the subject list: a returning student's subject list
// does not wait for them. They stay in the signed-in side's part of the web export: a part of
// their own would share the drawer's libraries and the icons with this one, and the export moves
// what two parts share into the script that every start loads. What waits is their code's run
// and their first drawing. It starts once the subject list has been drawn, or as soon as one of
// them is wanted (the menu opened, a screen shown) if that comes first.
import { useDrawerStatus } from '@react-navigation/drawer';
import { type ComponentType, type ReactElement, useEffect, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import { BusyView } from '../screens/common';
import { afterSubjectList } from '../screens/signedIn';
import { Colors } from '../theme';

type Later = typeof import('./laterScreens');
type PieceName = keyof Later;

let later: Later | undefined;
let started = false;
const waiting = new Set<() => void>();

/** Runs the later pieces' code once the frame being drawn has been painted. */
function startLater(): void {
  if (started) return;
  started = true;
  requestAnimationFrame(() =>
    setTimeout(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- run when wanted, not at load
      later = require('./laterScreens') as Later;
      waiting.forEach((tell) => tell());
      waiting.clear();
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
