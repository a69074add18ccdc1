// How the player's control row fits a narrow phone. Every control keeps its drawn size and its
// whole touch frame, side by side; the time text, which takes no touch, stands in the row where
// there is room for it and otherwise just above the row's right end.
import { MIN_TOUCH_SIZE } from '../../../platform';

/** The volume slider's drawn width; its whole width takes the finger. */
export const VOLUME_WIDTH = 80;
/** Between the volume slider and the time text, in the row. */
export const TIME_GAP = 4;
/** The row's padding at each end, where there is room for it: the frames may reach into it. */
const EDGE = 4;

export type RowPart = 'previous' | 'play' | 'next' | 'mute' | 'volume' | 'time' | 'fullScreen';

export interface ControlRowLayout {
  /** The row's parts from left to right, each with the width it takes. */
  parts: { part: RowPart; width: number }[];
  /** The row's padding at each end. */
  edge: number;
}

const widthOf = (parts: ControlRowLayout['parts']) =>
  parts.reduce((sum, { width }) => sum + width, 0);

/**
 * The row in `rowWidth`, for a time text `timeWidth` wide (0 until it is measured). From 320 dp
 * up every touch frame fits beside the others.
 */
export function controlRowLayout(
  rowWidth: number,
  timeWidth: number,
  touchSize: number = MIN_TOUCH_SIZE,
): ControlRowLayout {
  const frame = (part: RowPart) => ({ part, width: touchSize });
  const controls = [
    frame('previous'),
    frame('play'),
    frame('next'),
    frame('mute'),
    { part: 'volume' as const, width: VOLUME_WIDTH },
  ];
  const withTime = [...controls, { part: 'time' as const, width: TIME_GAP + timeWidth }];
  const parts = [
    ...(widthOf(withTime) + touchSize <= rowWidth ? withTime : controls),
    frame('fullScreen'),
  ];
  const edge = Math.max(0, Math.min(EDGE, (rowWidth - widthOf(parts)) / 2));
  return { parts, edge };
}
