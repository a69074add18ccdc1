/** The size screens lay themselves out in: use this instead of Dimensions or useWindowDimensions. */
export type UseWindowSize = () => {
  width: number;
  height: number;
  /**
   * How much lower the window really is than `height`: what the screens lay out beyond the
   * window, and scroll to. 0 on a phone.
   */
  shortBy: number;
};
