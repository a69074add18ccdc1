import type { Ref } from 'react';
import { StyleSheet, TextInput, type TextInputProps } from 'react-native';

import { Colors } from '../theme';
import { FieldBox } from './FieldBox';

export interface TextFieldProps extends Pick<
  TextInputProps,
  | 'autoCapitalize'
  | 'autoCorrect'
  | 'editable'
  | 'keyboardType'
  | 'maxLength'
  | 'onSubmitEditing'
  | 'returnKeyType'
  | 'secureTextEntry'
  | 'submitBehavior'
  | 'testID'
> {
  /** Translated label: above the input, and its hint while it is empty. */
  label: string;
  value: string;
  error?: string;
  /** Several lines, four of them shown. */
  multiline?: boolean;
  onChangeText: (text: string) => void;
  inputRef?: Ref<TextInput>;
}

/**
 * The one text input of the app's forms, with its label above and its error line below: the
 * sign-in screens lay it out themselves, `FormField` draws it for the three text kinds.
 */
export function TextField({ label, value, error, multiline, inputRef, ...input }: TextFieldProps) {
  return (
    <FieldBox label={label} error={error}>
      {(errorProps) => (
        <TextInput
          ref={inputRef}
          style={[
            styles.input,
            multiline ? styles.multiline : styles.singleLine,
            error ? styles.errorBorder : null,
          ]}
          value={value}
          placeholder={label}
          placeholderTextColor={Colors.ASH_TEXT}
          multiline={multiline}
          numberOfLines={multiline ? 4 : 1}
          allowFontScaling={false}
          accessibilityLabel={label}
          {...input}
          {...errorProps}
        />
      )}
    </FieldBox>
  );
}

const styles = StyleSheet.create({
  input: {
    width: '100%',
    backgroundColor: Colors.WHITE_98,
    color: Colors.PRIMARY,
    paddingHorizontal: 10,
    fontSize: 14,
  },
  singleLine: { height: 46 },
  multiline: { minHeight: 92, paddingVertical: 8, textAlignVertical: 'top' },
  errorBorder: { borderWidth: StyleSheet.hairlineWidth, borderBottomColor: 'red' },
});
