/*
 * Renders `FormField` in each of its kinds and checks what reaches the underlying input, picker or
 * radio buttons, and what comes back through `onChange`. Most tests go through `renderField`,
 * which fills in the required props and hands back the `onChange` mock. Tests that need a rerender
 * or a ref of their own render the component directly. Since the field holds no state, a reported
 * change does not alter the drawn value until new props arrive.
 */
import { Picker } from '@react-native-picker/picker';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { StyleSheet, TextInput } from 'react-native';

import { FormField, type FormFieldProps } from './FormField';
import type { FocusHandle } from './types';

const genders = [
  { value: '1', label: 'Male' },
  { value: '2', label: 'Female' },
];
const states = [
  { value: 's1', label: 'Kerala' },
  { value: 's2', label: 'Goa' },
];

/**
 * The given props are spread last, so they override the defaults. A test that passed its own
 * `onChange` would get back a mock that is never called.
 */
function renderField(props: Partial<FormFieldProps>) {
  const onChange = jest.fn();
  render(
    <FormField
      type="text"
      value=""
      label="Name"
      placeholder="Name hint"
      onChange={onChange}
      testID="field"
      {...props}
    />,
  );
  return onChange;
}

/**
 * Styles arrive as nested arrays with null entries; flattening merges them, so a test can read the
 * value that wins. An element without a style gives an empty object.
 */
const flat = (element: { props: { style?: unknown } }): Record<string, unknown> =>
  StyleSheet.flatten(element.props.style as never) ?? {};

describe('FormField text kinds', () => {
  test.each([
    ['text', { multiline: false, secureTextEntry: false, numberOfLines: 1 }],
    ['textarea', { multiline: true, secureTextEntry: false, numberOfLines: 4 }],
    ['password', { multiline: false, secureTextEntry: true, numberOfLines: 1 }],
  ] as const)('%s draws its input with the label as hint', (type, shape) => {
    const onChange = renderField({ type, maxLength: 6, keyboardType: 'numeric' });
    const input = screen.getByTestId('field');
    expect(input.props).toMatchObject({
      ...shape,
      placeholder: 'Name',
      maxLength: 6,
      keyboardType: 'numeric',
      editable: true,
      allowFontScaling: false,
    });
    expect(screen.getByText('Name').props.allowFontScaling).toBe(false);
    fireEvent.changeText(input, 'Anna Maria');
    expect(onChange).toHaveBeenCalledWith('Anna Maria');
  });

  test.each(['text', 'textarea', 'password'] as const)(
    '%s with an error gets a red-bottomed hairline border and the message',
    (type) => {
      renderField({ type, errorMsg: 'name is required' });
      expect(flat(screen.getByTestId('field'))).toMatchObject({
        borderWidth: StyleSheet.hairlineWidth,
        borderBottomColor: 'red',
      });
      expect(screen.getByText('name is required')).toBeOnTheScreen();
    },
  );

  test('without an error there is no border and no message; disabled takes no input', () => {
    renderField({ value: 42, disabled: true });
    const input = screen.getByTestId('field');
    // With no error the border style is left out altogether, so the width is undefined, not 0.
    expect(flat(input).borderWidth).toBeUndefined();
    // The number 42 reaches the input as text, because the field passes its value through
    // `String`.
    expect(input.props.value).toBe('42');
    expect(input.props.editable).toBe(false);
    expect(input.props.keyboardType).toBe('default');
  });

  test('the focus handle focuses the text input', () => {
    const ref = createRef<FocusHandle>();
    render(
      <FormField
        type="text"
        value=""
        label="A"
        placeholder=""
        onChange={jest.fn()}
        ref={ref}
        testID="a"
      />,
    );
    ref.current?.focus();
    // The React Native Jest setup replaces this method with a mock on the prototype, shared by all
    // inputs. The recorded `this` of the call, in `contexts`, therefore tells which input was
    // focused.
    const focus = TextInput.prototype.focus as jest.Mock;
    expect(focus).toHaveBeenCalledTimes(1);
    expect(focus.mock.contexts[0].props.testID).toBe('a');
  });
});

test.each([
  ['text', 'name is required'],
  ['textarea', 'name is required'],
  ['password', 'name is required'],
  // The picker passes no hint on; its error line is announced as it appears.
  ['select', undefined],
] as const)('a %s field and its error line are read together', (type, hint) => {
  const field = (errorMsg?: string) => (
    <FormField
      type={type}
      value=""
      label="Name"
      placeholder=""
      errorMsg={errorMsg}
      onChange={jest.fn()}
      testID="f"
    />
  );
  // Starts without an error and then adds one to the same mounted field, so the test covers the
  // change a student meets after validation, not only a first render with an error.
  const { rerender } = render(field());
  expect(screen.getByTestId('f').props.accessibilityHint).toBeUndefined();
  rerender(field('name is required'));
  expect(screen.getByTestId('f').props).toMatchObject({ accessibilityLabel: 'Name' });
  expect(screen.getByTestId('f').props.accessibilityHint).toBe(hint);
  expect(screen.getByText('name is required').props.accessibilityLiveRegion).toBe('polite');
});

describe('FormField select', () => {
  // The placeholder entry takes index 0, so 's2', the second state, is at index 2. 'gone' and 7
  // (compared as '7') match no option and fall back to the placeholder.
  test.each([
    ['', 0],
    ['s2', 2],
    ['gone', 0],
    [7, 0],
  ])('value %j selects entry %i', (value, index) => {
    renderField({ type: 'select', value, options: states, placeholder: 'State' });
    const picker = screen.getByTestId('field');
    expect(picker.props.items.map((item: { label: string }) => item.label)).toEqual([
      'State',
      'Kerala',
      'Goa',
    ]);
    expect(picker.props.selected).toBe(index);
  });

  test('choosing an entry reports its value, "" for the placeholder; errors show below', () => {
    const onChange = renderField({
      type: 'select',
      value: 's1',
      options: states,
      errorMsg: 'state is required',
    });
    const picker = screen.getByTestId('field');
    // The event carries a position in the item list, placeholder included: 2 is Goa, reported as
    // 's2', and 0 is the placeholder, reported as ''.
    fireEvent(picker, 'select', { nativeEvent: { position: 2 } });
    fireEvent(picker, 'select', { nativeEvent: { position: 0 } });
    expect(onChange.mock.calls).toEqual([['s2'], ['']]);
    expect(screen.getByText('state is required')).toBeOnTheScreen();
  });

  test('moving the focus to a select leaves its list closed', () => {
    const ref = createRef<FocusHandle>();
    renderField({ type: 'select', options: states, ref });
    // On Android the picker's own focus opens its list.
    const open = jest.spyOn(screen.UNSAFE_getByType(Picker).instance as Picker<string>, 'focus');
    // For a select the handle's inner ref is never attached to a text input, so this call ends at
    // the optional chaining.
    ref.current?.focus();
    expect(open).not.toHaveBeenCalled();
  });

  test('disabled turns the picker off', () => {
    renderField({ type: 'select', options: states, disabled: true });
    expect(screen.getByTestId('field').props.enabled).toBe(false);
  });
});

describe('FormField radio', () => {
  test('a numeric value selects the option with that text; no error is drawn', () => {
    // The value 1 is turned into '1' before it is compared with the option values, so Male is
    // checked. The error is dropped before `FieldBox` for a radio row.
    renderField({ type: 'radio', value: 1, options: genders, errorMsg: 'gender is required' });
    expect(screen.getByTestId('field-1')).toBeChecked();
    expect(screen.getByTestId('field-2')).not.toBeChecked();
    expect(screen.queryByText('gender is required')).toBeNull();
  });

  test('pressing the button or the label reports the option value', () => {
    const onChange = renderField({ type: 'radio', options: genders });
    fireEvent.press(screen.getByTestId('field-2'));
    // The label text lies inside the same pressable as the button, so a press on it reaches the
    // same handler.
    fireEvent.press(screen.getByText('Male'));
    expect(onChange.mock.calls).toEqual([['2'], ['1']]);
  });

  test('a disabled row ignores presses on the button and on the label', () => {
    const onChange = renderField({ type: 'radio', value: '1', options: genders, disabled: true });
    fireEvent.press(screen.getByTestId('field-2'));
    // A disabled row has no press handler at all, so neither target can report a value, and option
    // '1' stays checked.
    fireEvent.press(screen.getByText('Female'));
    expect(onChange).not.toHaveBeenCalled();
    expect(screen.getByTestId('field-1')).toBeChecked();
  });
});
