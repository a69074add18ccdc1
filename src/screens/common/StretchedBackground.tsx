import type { ReactNode } from 'react';
import {
  type ImageSourcePropType,
  ImageBackground,
  type StyleProp,
  StyleSheet,
  type ViewStyle,
} from 'react-native';

interface Props {
  source: ImageSourcePropType;
  style?: StyleProp<ViewStyle>;
  /** Curves the picture's corners. */
  radius?: number;
  testID?: string;
  children?: ReactNode;
}

/**
 * A packaged picture stretched over its whole box, behind the children. The picture is sized to
 * the box outright: in the browser an image otherwise keeps its own size.
 */
export function StretchedBackground({ source, style, radius, testID, children }: Props) {
  return (
    <ImageBackground
      source={source}
      resizeMode="stretch"
      style={style}
      imageStyle={[styles.fill, { borderRadius: radius }]}
      testID={testID}
    >
      {children}
    </ImageBackground>
  );
}

const styles = StyleSheet.create({
  fill: { width: '100%', height: '100%' },
});
