/*
 * Checks how Input's look follows its props, from the plain field to error, multiline and the
 * contrast variant, and that the caller's style, ref and field props reach the text field. One
 * case swaps in another input component and expects the same treatment. Styles are flattened
 * before reading, so the winning value is compared.
 */
import { createRef, type Ref } from 'react';
import { render, screen } from '@testing-library/react-native';
import { StyleSheet, TextInput, type TextInputProps } from 'react-native';

import { Input } from './Input';

/**
 * Relies on the rendered Input having the testID 'field'.
 */
const fieldStyle = () => StyleSheet.flatten(screen.getByTestId('field').props.style);

describe('Input', () => {
  it('draws a 48-point field on cardBackgroundLight with placeholder in textSecondary', () => {
    render(<Input testID="field" placeholder="Название" />);
    expect(fieldStyle()).toMatchObject({
      height: 48,
      backgroundColor: '#303050',
      borderColor: 'rgba(255, 255, 255, 0.1)',
      borderRadius: 8,
      paddingVertical: 0,
      color: '#ffffff',
    });
    expect(screen.getByTestId('field').props.placeholderTextColor).toBe('#cbd5e1');
  });

  it('has a red border, no fixed height and at least 96 points with error and multiline', () => {
    render(<Input testID="field" error multiline numberOfLines={4} />);
    const style = fieldStyle();
    expect(style.borderColor).toBe('#ef4444');
    // A fixed height would keep the field from growing with its text, so multiline sets only a
    // minimum. The last test gets the same 96 without numberOfLines, so the minimum does not
    // depend on it.
    expect(style.height).toBeUndefined();
    expect(style.minHeight).toBe(96);
    // Without this, Android centres the text vertically in a tall field.
    expect(style.textAlignVertical).toBe('top');
    expect(screen.getByTestId('field').props.multiline).toBe(true);
  });

  it('uses the contrast background and lets the caller style win', () => {
    render(<Input testID="field" variant="contrast" style={{ minHeight: 120, opacity: 0.7 }} />);
    // The caller's style is merged, not swapped in: the background still comes from the variant.
    expect(fieldStyle()).toMatchObject({
      backgroundColor: '#1a1a2e',
      minHeight: 120,
      opacity: 0.7,
    });
  });

  it('passes a ref and field props through to the text field', () => {
    const ref = createRef<TextInput>();
    render(<Input testID="field" ref={ref} editable={false} value="abc" />);
    expect(ref.current).not.toBeNull();
    expect(screen.getByTestId('field').props.editable).toBe(false);
    expect(screen.getByDisplayValue('abc')).toBeTruthy();
  });

  it('draws the given input component with the themed style, props and ref', () => {
    const drawn = jest.fn();
    // Takes the ref as an ordinary prop and passes it on in the spread. `drawn` proves that this
    // component was rendered and not the default field.
    const SheetInput = (props: TextInputProps & { ref?: Ref<TextInput> }) => {
      drawn();
      return <TextInput {...props} />;
    };
    const ref = createRef<TextInput>();
    render(<Input testID="field" ref={ref} multiline inputComponent={SheetInput} value="abc" />);
    expect(drawn).toHaveBeenCalled();
    expect(ref.current).not.toBeNull();
    expect(fieldStyle().minHeight).toBe(96);
    expect(screen.getByDisplayValue('abc')).toBeTruthy();
  });
});
