/*
 * Types raw text into a rendered number field and compares what it shows with what it hands to its
 * owner. Typed text is cleaned and then held under the bound, while a value coming from the owner
 * is cleaned only. The last test checks that the frame colour follows focus and not the content.
 */
import React from 'react';
import { TextInput } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { QvInputNum } from '../QvInputNum';

const box = () => screen.UNSAFE_getByType(TextInput);

// Cleaning drops foreign characters and needless leading zeros, puts a 0 before a leading point,
// ends the text at a second point and cuts after two decimals. The bound comes last: 100,5 becomes
// 100.5, which is above 80 and gives 80.00. A text that only equals the bound stays as typed, so
// 80 is not padded to 80.00.
describe('QvInputNum typing', () => {
  // [raw text typed, max, text shown and handed to onChangeText]
  it.each<[string, number | undefined, string]>([
    ['05', undefined, '5'],
    ['.', undefined, '0.'],
    ['007', undefined, '7'],
    ['000', undefined, '0'],
    ['00.5', undefined, '0.5'],
    ['0.5', undefined, '0.5'],
    ['.5', undefined, '0.5'],
    ['12.345', undefined, '12.34'],
    ['3.149', undefined, '3.14'],
    ['1.2.3', undefined, '1.2'],
    ['5.', undefined, '5.'],
    // a comma is the decimal point
    ['2,50', undefined, '2.50'],
    ['1,5', undefined, '1.5'],
    [',5', undefined, '0.5'],
    ['5,', undefined, '5.'],
    ['12,345', undefined, '12.34'],
    ['1,2,3', undefined, '1.2'],
    ['1,5.5', undefined, '1.5'],
    ['100,5', 80, '80.00'],
    ['-5', undefined, '5'],
    ['1a2b3', undefined, '123'],
    ['1^2\\3?4', undefined, '1234'],
    ['abc', undefined, ''],
    ['', undefined, ''],
    ['100', 80, '80.00'],
    ['80.5', 80, '80.00'],
    ['80', 80, '80'],
    ['79.99', 80, '79.99'],
    ['5.', 5, '5.'],
    ['', 80, ''],
    ['13', 12.5, '12.50'],
    ['1000', 0, '1000'],
    // A bound is only a finite number above 0.
    ['100', -5, '100'],
    ['100', Number.NaN, '100'],
    ['100', Number.POSITIVE_INFINITY, '100'],
    // A bound with more decimals is cut to two, never rounded up past itself.
    ['13', 12.345, '12.34'],
    ['12.35', 12.345, '12.34'],
    ['12.34', 12.345, '12.34'],
    ['1', 0.999, '0.99'],
  ])('typing %p with max %p gives %p', (raw, max, expected) => {
    const onChangeText = jest.fn();
    // The owner never takes over the new text, so what is shown afterwards is the field's own
    // state.
    render(<QvInputNum value="" max={max} onChangeText={onChangeText} keyboardType="numeric" />);
    fireEvent.changeText(box(), raw);
    // One typing gives one report, even when the text was changed by both cleaning and the bound.
    expect(onChangeText).toHaveBeenCalledTimes(1);
    expect(onChangeText).toHaveBeenCalledWith(expected);
    expect(box().props.value).toBe(expected);
  });

  it('hands on the cleaned text even when cleaning gives back the text already shown', () => {
    const onChangeText = jest.fn();
    render(<QvInputNum value="3.14" onChangeText={onChangeText} />);
    // The third decimal is cut, so the shown text does not change, yet the owner is still told.
    fireEvent.changeText(box(), '3.145');
    expect(onChangeText).toHaveBeenCalledWith('3.14');
    expect(box().props.value).toBe('3.14');
  });
});

describe('QvInputNum value', () => {
  it('shows the owner value cleaned but not capped, and follows its changes', () => {
    const view = render(<QvInputNum value="0100.456" max={80} />);
    // 0100.456 loses its leading zero and third decimal without rounding, and stays above the max
    // of 80.
    expect(box().props.value).toBe('100.45');
    view.rerender(<QvInputNum value="2,5" max={80} />);
    expect(box().props.value).toBe('2.5');
    view.rerender(<QvInputNum value="abc" max={80} />);
    expect(box().props.value).toBe('');
    view.rerender(<QvInputNum value={null} max={80} />);
    expect(box().props.value).toBe('');
  });

  it('is never drawn invalid: blue while focused, grey otherwise', () => {
    const onFocus = jest.fn();
    const onBlur = jest.fn();
    render(<QvInputNum value="" max={10} onFocus={onFocus} onBlur={onBlur} />);
    // Looked up anew at each check; the frame must stay the direct parent of the text input for
    // this to find it.
    const frame = () => box().parent!;
    fireEvent(box(), 'focus', { nativeEvent: {} });
    // Has foreign characters and a number above the max, the kind of input that might otherwise be
    // drawn as an error.
    fireEvent.changeText(box(), 'x-1000');
    expect(frame()).toHaveStyle({ borderColor: '#4D74ED', backgroundColor: '#FFFFFF' });
    fireEvent(box(), 'blur', { nativeEvent: {} });
    expect(frame()).toHaveStyle({ borderColor: '#E6E6E6', backgroundColor: '#FFFFFF' });
    expect(onFocus).toHaveBeenCalledTimes(1);
    expect(onBlur).toHaveBeenCalledTimes(1);
  });
});
