import { Picker } from '@react-native-picker/picker';
import { type Ref, useImperativeHandle, useRef } from 'react';
import {
  type AccessibilityProps,
  Pressable,
  StyleSheet,
  Text,
  type TextInput,
  View,
} from 'react-native';

import { translate } from '../localisation';
import { MIN_TOUCH_SIZE } from '../platform';
import { Colors } from '../theme';
import { FieldBox } from './FieldBox';
import { fieldText } from './formCycle';
import { TextField } from './TextField';
import type { FieldDef, FieldOption, FieldType, FocusHandle, KeyboardKind } from './types';

export interface FormFieldProps {
  type: FieldType;
  value: string | number;
  /** Translated label: above the field, and the hint of an empty text input. */
  label: string;
  placeholder: string;
  maxLength?: number;
  keyboardType?: KeyboardKind;
  errorMsg?: string;
  options?: FieldOption[];
  disabled?: boolean;
  onChange: (value: string) => void;
  /** Names the input; radio buttons are named `<testID>-<option value>`. */
  testID?: string;
  ref?: Ref<FocusHandle>;
}

/**
 * What a form's field definition gives its `FormField`: the translated label, the value as text,
 * the keyboard and length limit, and the error only when there is one.
 */
export function drawingOf(
  field: FieldDef,
): Pick<
  FormFieldProps,
  'type' | 'value' | 'label' | 'placeholder' | 'maxLength' | 'keyboardType' | 'errorMsg'
> {
  return {
    type: field.type,
    value: fieldText(field.value),
    label: translate(field.label),
    placeholder: field.placeholder,
    maxLength: field.rules?.maxLength,
    keyboardType: field.keyboardType,
    errorMsg: field.error || undefined,
  };
}

/** Draws one field of a data-driven form; it holds no state, the screen owns the value. */
export function FormField({ ref, ...field }: FormFieldProps) {
  // Only a text input takes the focus. For a select or a radio row the handle does nothing: the
  // picker's own focus would open its list on Android.
  const input = useRef<TextInput>(null);
  useImperativeHandle(ref, () => ({ focus: () => input.current?.focus() }), []);

  if (field.type === 'select' || field.type === 'radio') {
    // The radio row draws no error line.
    return (
      <FieldBox label={field.label} error={field.type === 'select' ? field.errorMsg : undefined}>
        {(errorProps) =>
          field.type === 'select' ? (
            <SelectInput {...field} errorProps={errorProps} />
          ) : (
            <RadioRow {...field} />
          )
        }
      </FieldBox>
    );
  }
  return (
    <TextField
      inputRef={input}
      label={field.label}
      value={String(field.value)}
      error={field.errorMsg}
      keyboardType={field.keyboardType ?? 'default'}
      maxLength={field.maxLength}
      editable={!field.disabled}
      multiline={field.type === 'textarea'}
      secureTextEntry={field.type === 'password'}
      onChangeText={field.onChange}
      testID={field.testID}
    />
  );
}

type FieldProps = Omit<FormFieldProps, 'ref'>;
type DescribedFieldProps = FieldProps & { errorProps: AccessibilityProps };

function SelectInput({ errorProps, ...field }: DescribedFieldProps) {
  const options = field.options ?? [];
  const text = String(field.value);
  // A value that matches no option shows the placeholder entry, on every platform.
  const selected = options.some((option) => option.value === text) ? text : '';
  return (
    <Picker
      style={styles.select}
      selectedValue={selected}
      enabled={!field.disabled}
      onValueChange={(value) => field.onChange(String(value))}
      testID={field.testID}
      accessibilityLabel={field.label}
      {...errorProps}
    >
      <Picker.Item label={field.placeholder} value="" />
      {options.map((option) => (
        <Picker.Item key={option.value} label={option.label} value={option.value} />
      ))}
    </Picker>
  );
}

function RadioRow(props: FieldProps) {
  const { disabled, onChange } = props;
  const text = String(props.value);
  return (
    <View style={styles.radioRow} accessibilityRole="radiogroup" accessibilityLabel={props.label}>
      {(props.options ?? []).map((option) => {
        const checked = option.value === text;
        return (
          <Pressable
            key={option.value}
            style={styles.radioOption}
            // A disabled row takes no presses and looks the same.
            onPress={disabled ? undefined : () => onChange(option.value)}
            accessibilityRole="radio"
            // The aria forms reach the browser too; React Native Web ignores accessibilityState.
            aria-checked={checked}
            aria-disabled={!!disabled}
            accessibilityLabel={option.label}
            testID={props.testID ? `${props.testID}-${option.value}` : undefined}
          >
            <View style={styles.radioOuter}>
              {checked ? <View style={styles.radioInner} /> : null}
            </View>
            <Text style={styles.radioLabel} allowFontScaling={false}>
              {option.label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  select: { height: 46, width: '100%', backgroundColor: Colors.WHITE_98, color: Colors.PRIMARY },
  radioRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center' },
  radioOption: {
    flexDirection: 'row',
    alignItems: 'center',
    minWidth: MIN_TOUCH_SIZE,
    minHeight: MIN_TOUCH_SIZE,
    marginRight: 24,
  },
  radioOuter: {
    width: 20,
    height: 20,
    borderRadius: 10,
    borderWidth: 2,
    borderColor: Colors.PRIMARY,
    alignItems: 'center',
    justifyContent: 'center',
  },
  radioInner: { width: 10, height: 10, borderRadius: 5, backgroundColor: Colors.PRIMARY },
  radioLabel: { color: Colors.PRIMARY, marginLeft: 8, fontSize: 14 },
});
