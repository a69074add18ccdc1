/** The size screens lay themselves out in: use this instead of Dimensions or useWindowDimensions. */
export type UseWindowSize = () => { width: number; height: number };
