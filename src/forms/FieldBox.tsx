import { type ReactNode, useId } from 'react';
import { type AccessibilityProps, StyleSheet, Text, View } from 'react-native';

import { fieldErrorProps } from '../platform';
import { Colors } from '../theme';

interface Props {
  /** Translated label, above the control. */
  label: string;
  /** Shown under the control while not empty, and read out with it. */
  error?: string;
  /** Draws the control, given what links it to its error line. */
  children: (errorProps: AccessibilityProps) => ReactNode;
}

/** One field of a form: its label, its control and the error line under it. */
export function FieldBox({ label, error, children }: Props) {
  const errorLink = fieldErrorProps(useId(), error);
  return (
    <View style={styles.field}>
      <Text style={styles.label} allowFontScaling={false}>
        {label}
      </Text>
      {children(errorLink.field)}
      {error ? (
        <Text style={styles.error} {...errorLink.line}>
          {error}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  field: { width: '100%', marginBottom: 12 },
  label: { color: Colors.PRIMARY, textAlign: 'left', fontSize: 14, marginBottom: 6 },
  error: { color: 'red', fontSize: 11, textAlign: 'left', marginTop: 4 },
});
