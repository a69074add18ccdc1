/** The app's palette. Some values are used by screens directly rather than by name. */
export const Colors = {
  WHITE_100: '#ffffff',
  WHITE_99: '#f8f8f8',
  WHITE_98: '#f5f5f5',
  WHITE_97: '#EEEEEE',
  ORANGE: '#ffb25a',
  CHAPTER_TEXT: '#3B3D40',
  DESC_COLOR: '#3F595B',
  ASH: '#dddddd',
  ASH_TEXT: '#6F7071',
  ASH_ICON: '#BBBBBB',
  PRIMARY: '#2C4143',
  GREEN_SHADE_1: '#6b8746',
  GREEN_SHADE_2: '#667231',
  GREEN_SHADE_3: '#adbc95',
  GREEN_SHADE_4: '#6b8746',
  GREEN_SHADE_5: '#7fb041',
} as const;

export type ColorName = keyof typeof Colors;
