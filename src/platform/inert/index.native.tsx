import { View } from 'react-native';

import type { InertViewProps } from './types';

// Android has no tab order to take things out of: the drawer itself hides the side out of sight
// from TalkBack, and touches cannot reach what lies off screen or under the open menu's layer.
export function InertView({ style, testID, children }: InertViewProps) {
  return (
    <View style={style} testID={testID}>
      {children}
    </View>
  );
}
