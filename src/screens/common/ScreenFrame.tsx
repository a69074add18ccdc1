// The frame every screen is drawn in, so a screen holds only its own content: what lies under it,
// the device's bars kept clear, the large spinner of a first load, portrait on every focus, and
// a scrolling preset for content that may not fit the window.
import { useFocusEffect } from '@react-navigation/native';
import { type ReactNode, useCallback, useState } from 'react';
import {
  Image,
  KeyboardAvoidingView,
  ScrollView,
  type StyleProp,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';
import { type Edge, SafeAreaView } from 'react-native-safe-area-context';

import { isWeb, LightStatusBar, lockPortrait, useWindowSize } from '../../platform';
import { Colors } from '../../theme';
import { BackgroundPanel } from './BackgroundPanel';
import { BusyView } from './BusyView';
import { StretchedBackground } from './StretchedBackground';

const signInPicture = require('../../assets/images/LogBack.png');
const splashPicture = require('../../assets/images/Splash.png');

/**
 * What lies under a screen's content. `panel`: the white panel of the main screens (the
 * navigator draws the student backdrop behind it); `signIn`: the sign-in picture under a light
 * status bar; `splash`: the launch picture, stretched; `none`: the navigator's backdrop alone.
 */
export type Backdrop = 'panel' | 'signIn' | 'splash' | 'none';

/**
 * `fixed`: the content fills the area and lays itself out. `scroll`: the content scrolls when it
 * is taller than the area, and the area moves up out of the keyboard's way.
 */
export type Preset = 'fixed' | 'scroll';

export interface ScreenFrameProps {
  backdrop?: Backdrop;
  preset?: Preset;
  /** A first load under way: the large spinner stands in for the content. */
  busy?: boolean;
  busyTestID?: string;
  /** The device's bars that the screen keeps clear of; the drawer's header sees to the top. */
  safeAreaEdges?: Edge[];
  /** The box that holds the content: the area itself, or the scrolling column's content. */
  contentStyle?: StyleProp<ViewStyle>;
  /** Laid above the backdrop's area, and kept in place while the rest changes (a player). */
  header?: ReactNode;
  /** Laid below the backdrop's area (a player bar). */
  footer?: ReactNode;
  /** Leaves out the backdrop's area and its content, for a header that takes the whole screen. */
  headerOnly?: boolean;
  /** Laid out in what the window shows, also in a short one: for content that scrolls itself. */
  fitsWindow?: boolean;
  /** Portrait on every focus (the default); false leaves the orientation as it stands. */
  locksPortrait?: boolean;
  children?: ReactNode;
}

export function ScreenFrame(props: ScreenFrameProps) {
  const {
    backdrop = 'none',
    safeAreaEdges = [],
    header,
    footer,
    headerOnly = false,
    fitsWindow = false,
    locksPortrait = true,
  } = props;
  // Only the video player's full screen turns the phone (useFullScreen).
  useFocusEffect(
    useCallback(() => {
      if (locksPortrait) void lockPortrait();
    }, [locksPortrait]),
  );
  return (
    // A spinner and a full-screen header are laid out in what the window shows.
    <UprightPage upright={!props.busy && !headerOnly && !fitsWindow}>
      <SafeAreaView
        style={[styles.fill, backdrop === 'signIn' && styles.signIn]}
        edges={safeAreaEdges}
      >
        {backdrop === 'signIn' ? <SignInPicture /> : null}
        {header}
        {headerOnly ? null : <Area {...props} />}
        {footer}
      </SafeAreaView>
    </UprightPage>
  );
}

/**
 * In a window lower than a phone held upright, an `upright` screen is laid out as tall as on that
 * phone and scrolls through the window: its parts keep their proportions, and none covers
 * another. A browser's window may cross that line at any time, so there the page is always the
 * same scrolling box and only its height changes: what the screen holds stays mounted. A phone's
 * window is never short.
 */
function UprightPage({ upright, children }: { upright: boolean; children: ReactNode }) {
  const { shortBy } = useWindowSize();
  const [shownHeight, setShownHeight] = useState(0);
  if (!isWeb) return children;
  const beyond = upright ? shortBy : 0;
  return (
    <ScrollView
      style={styles.fill}
      contentContainerStyle={[styles.page, { height: shownHeight + beyond }]}
      onLayout={(event) => setShownHeight(event.nativeEvent.layout.height)}
      keyboardShouldPersistTaps="handled"
      // Scrolled with the keyboard's arrows too, also where the screen holds no control.
      focusable={beyond > 0}
      testID="upright-page"
    >
      {children}
    </ScrollView>
  );
}

function Area({
  backdrop = 'none',
  preset = 'fixed',
  busy,
  busyTestID,
  contentStyle,
  children,
}: ScreenFrameProps) {
  const scrolls = preset === 'scroll' && !busy;
  const content = busy ? (
    <BusyView testID={busyTestID} color={backdrop === 'signIn' ? Colors.WHITE_100 : undefined} />
  ) : scrolls ? (
    <ScrollingColumn style={contentStyle}>{children}</ScrollingColumn>
  ) : (
    children
  );
  const areaStyle = preset === 'scroll' ? undefined : contentStyle;
  switch (backdrop) {
    case 'panel':
      return <BackgroundPanel style={areaStyle}>{content}</BackgroundPanel>;
    case 'splash':
      return (
        <StretchedBackground source={splashPicture} style={[styles.fill, areaStyle]}>
          {content}
        </StretchedBackground>
      );
    default:
      return <View style={[styles.fill, areaStyle]}>{content}</View>;
  }
}

/** The sign-in picture, stretched to the window's width and a little over its height. */
function SignInPicture() {
  const { width, height } = useWindowSize();
  return (
    <>
      <LightStatusBar />
      <Image
        source={signInPicture}
        resizeMode="stretch"
        style={[styles.signInPicture, { width, height: height * 1.1 }]}
      />
    </>
  );
}

// A browser scrolls a field into view when it takes the focus, and React Native Web treats any
// scroll as a drag: putting the keyboard away there would take the focus straight back off.
const DRAG_DISMISSES_KEYBOARD = isWeb ? 'none' : 'on-drag';

/** Dragging the column puts the keyboard away; taps on controls keep it. */
function ScrollingColumn({
  style,
  children,
}: {
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  return (
    <KeyboardAvoidingView style={styles.column} behavior="padding">
      <ScrollView
        style={styles.column}
        contentContainerStyle={[styles.columnContent, style]}
        keyboardDismissMode={DRAG_DISMISSES_KEYBOARD}
        keyboardShouldPersistTaps="handled"
      >
        {children}
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  column: { flex: 1, alignSelf: 'stretch' },
  // Content shorter than the window still fills it, so it can centre itself.
  columnContent: { flexGrow: 1 },
  // What reaches past the screen (the sign-in picture) gives the page nothing to scroll to.
  page: { flexGrow: 1, overflow: 'hidden' },
  signIn: { backgroundColor: Colors.PRIMARY },
  signInPicture: { position: 'absolute', top: 0, left: 0 },
});
