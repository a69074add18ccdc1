import { Pressable, Text } from 'react-native';

import { signInStyles } from './signInStyles';

interface Props {
  title: string;
  onPress: () => void;
  testID: string;
}

/** The sign-in screens' one action: white text on the accent colour, fixed text size. */
export function SignInButton({ title, onPress, testID }: Props) {
  return (
    <Pressable
      style={signInStyles.button}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={title}
      testID={testID}
    >
      <Text style={signInStyles.buttonText} allowFontScaling={false}>
        {title}
      </Text>
    </Pressable>
  );
}
