/*
 * Covers a text field that judges its own text and keeps what is typed. The first block checks the
 * rule of validity alone, and the next one how the rule drives the frame and the error line. The
 * later blocks check who owns the text when the owner draws again, when the label appears, and how
 * pick, password and multi-line fields differ. Many cases type through the box and then read its
 * props or the style of the frame around it.
 */
import React, { useState } from 'react';
import { Pressable, Text, TextInput } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { isValidText, QvInput, type QvInputProps } from '../QvInput';

const box = () => screen.UNSAFE_getByType(TextInput);
/**
 * The element directly around the box, which carries border, fill and height. Another wrapper
 * between the two would make the frame checks look at the wrong element.
 */
const frameOf = () => box().parent!;
/**
 * Accepts http and https in any letter case, and refuses the empty text, which is why the field
 * must not ask about that one.
 */
const linkPattern = (text: string) => /^https?:/i.test(text);

/** An owner that can draw itself again without changing what it hands the field. */
function Owner(props: QvInputProps) {
  // The number is never read; changing it just makes Owner draw again and hand the field the same
  // props.
  const [, setDraws] = useState(0);
  return (
    <>
      <Pressable onPress={() => setDraws(n => n + 1)}>
        <Text>redraw</Text>
      </Pressable>
      <QvInput {...props} />
    </>
  );
}
const redraw = () => fireEvent.press(screen.getByText('redraw'));

/**
 * The fill is the border's red with a fourth pair of digits for alpha: 0C is 12 of 255, about 5
 * percent.
 */
const invalidLook = { borderColor: '#D92B0D', backgroundColor: '#D92B0D0C' };
const validLook = { borderColor: '#E6E6E6', backgroundColor: '#FFFFFF' };

describe('isValidText', () => {
  // No value is valid even when required; '' is valid unless required; any other text is valid
  // unless a validator refuses it. A single space counts as text, so it satisfies required.
  it.each<[string | undefined, boolean, boolean, boolean]>([
    // [text, required, has link validator, valid]
    [undefined, true, false, true],
    ['', true, false, false],
    ['', false, true, true],
    [' ', true, false, true],
    ['x', false, false, true],
    ['ftp://x', false, true, false],
    ['HTTPS://x', true, true, true],
  ])('%p (required %p, validator %p) is valid: %p', (text, required, withValidator, valid) => {
    // Wraps the real pattern, so the answers stay true while the calls are recorded.
    const validator = jest.fn(linkPattern);
    expect(isValidText(text, required, withValidator ? validator : undefined)).toBe(valid);
    // Covers both undefined and ''. If '' were passed on, the pattern would refuse it and an
    // optional empty field would become invalid.
    if (!text) {
      expect(validator).not.toHaveBeenCalled();
    }
  });
});

describe('QvInput judging', () => {
  it('shows a required empty value invalid at once, and valid after one character', () => {
    render(<QvInput value="" required errorMessage="Enter a zip code" placeholder="Zip" />);
    expect(frameOf()).toHaveStyle(invalidLook);
    expect(screen.getByText('Enter a zip code')).toBeTruthy();
    fireEvent.changeText(box(), '9');
    expect(frameOf()).toHaveStyle(validLook);
    expect(screen.queryByText('Enter a zip code')).toBeNull();
  });

  it('counts a value of none as valid, even when required, until the user edits it', () => {
    render(<QvInput required errorMessage="Required" />);
    expect(frameOf()).toHaveStyle(validLook);
    // Typing and erasing leaves '' where there was no value, and '' does fail required.
    fireEvent.changeText(box(), 'a');
    fireEvent.changeText(box(), '');
    expect(screen.getByText('Required')).toBeTruthy();
  });

  it('asks the validator only about a non-empty text', () => {
    const validator = jest.fn(linkPattern);
    render(<QvInput value="" onValidation={validator} errorMessage="Bad link" />);
    expect(validator).not.toHaveBeenCalled();
    expect(frameOf()).toHaveStyle(validLook);
    fireEvent.changeText(box(), 'www.example.com');
    expect(validator).toHaveBeenCalledWith('www.example.com');
    expect(screen.getByText('Bad link')).toBeTruthy();
  });

  it('shows no error line while valid, and none without an errorMessage while invalid', () => {
    const view = render(<QvInput value="ok" required errorMessage="Required" />);
    expect(screen.queryByText('Required')).toBeNull();
    view.rerender(<QvInput value="" required />);
    expect(frameOf()).toHaveStyle(invalidLook);
    // With no placeholder there is no label either, so any Text found would be an error line.
    expect(view.UNSAFE_queryAllByType(Text)).toHaveLength(0);
  });

  it('judges again the value an owner changes', () => {
    const view = render(
      <QvInput value="https://a" onValidation={linkPattern} errorMessage="Bad link" />,
    );
    expect(screen.queryByText('Bad link')).toBeNull();
    // The new value comes from the owner and not from typing, so the verdict has to follow the
    // prop as well.
    view.rerender(<QvInput value="a" onValidation={linkPattern} errorMessage="Bad link" />);
    expect(screen.getByText('Bad link')).toBeTruthy();
  });
});

describe('QvInput value and redraws', () => {
  it('shows the owner value again at its next redraw, after text typed without onChangeText', () => {
    const onSubmitEditing = jest.fn();
    render(
      <Owner value="" returnKeyType="send" onSubmitEditing={onSubmitEditing} placeholder="Note" />,
    );
    fireEvent.changeText(box(), 'parcel left at door');
    fireEvent(box(), 'submitEditing', { nativeEvent: { text: 'parcel left at door' } });
    expect(onSubmitEditing.mock.calls[0][0].nativeEvent.text).toBe('parcel left at door');
    // Without onChangeText the owner never learns of the text, yet the field shows it until the
    // owner draws again.
    expect(box().props.value).toBe('parcel left at door');
    redraw();
    // The owner's '' did not change, but a given value wins on each redraw; this is how a caller
    // clears the box after sending.
    expect(box().props.value).toBe('');
  });

  // Neither undefined nor null counts as a value from the owner. The box starts with '' and the
  // field keeps the typed text itself, so a redraw has nothing to put over it.
  it.each<[string, QvInputProps]>([
    ['a plain field', {}],
    ['a pick field', { inputType: 'select' }],
    ['a password field', { inputType: 'password', value: null }],
  ])('holds a text from its first draw in %s given no value, then what is typed', (_l, props) => {
    render(<Owner placeholder="Waybill" {...props} />);
    expect(box().props.value).toBe('');
    fireEvent.changeText(box(), 'SF1');
    redraw();
    expect(box().props.value).toBe('SF1');
  });

  it('never erases typing when the owner passes no value', () => {
    render(<Owner placeholder="New password" required errorMessage="Required" />);
    fireEvent.changeText(box(), 'secret1');
    redraw();
    expect(box().props.value).toBe('secret1');
    expect(screen.getByText('New password')).toBeTruthy();
    fireEvent.changeText(box(), '');
    redraw();
    expect(screen.getByText('Required')).toBeTruthy();
  });
});

describe('QvInput label', () => {
  // 'auto', also the default, shows the label once there is text. 'never' shows it even for an
  // empty field and 'always' hides it even with text, so the words cannot be read as being about
  // the label.
  it.each([
    ['auto', '', false],
    ['auto', 'a', true],
    [undefined, 'a', true],
    ['always', 'a', false],
    ['never', '', true],
  ])('showTips %p with %p shows the label: %p', (showTips, value, shown) => {
    render(<QvInput value={value} showTips={showTips} placeholder="E-mail" />);
    // The hint inside the box is a prop of the box, not a text of its own.
    expect(screen.queryAllByText('E-mail')).toHaveLength(shown ? 1 : 0);
  });

  it('shows the auto label after the first character and hides it when the text is emptied', () => {
    render(<QvInput value="" placeholder="E-mail" />);
    expect(screen.queryByText('E-mail')).toBeNull();
    fireEvent.changeText(box(), 'a');
    expect(screen.getByText('E-mail')).toBeTruthy();
    fireEvent.changeText(box(), '');
    expect(screen.queryByText('E-mail')).toBeNull();
  });
});

describe('QvInput modes', () => {
  it('makes a pick field read-only, without keyboard, calling onPress once per press', () => {
    const onPress = jest.fn();
    render(<QvInput inputType="select" value="Canada" placeholder="Country" onPress={onPress} />);
    expect(box().props.editable).toBe(false);
    expect(box().props.showSoftInputOnFocus).toBe(false);
    // One press on the label and one on the box make two calls, so both places react and neither
    // press is counted twice.
    fireEvent.press(screen.getByText('Country'));
    fireEvent.press(box());
    expect(onPress).toHaveBeenCalledTimes(2);
  });

  it('greys a disabled pick field and ignores presses on it', () => {
    const onPress = jest.fn();
    render(
      <QvInput inputType="select" value="" placeholder="Province" disabled onPress={onPress} />,
    );
    expect(frameOf()).toHaveStyle({ backgroundColor: '#F1F1F1' });
    fireEvent.press(box());
    expect(onPress).not.toHaveBeenCalled();
  });

  it('masks a password until the eye is pressed, without touching the text, and keeps that over redraws', () => {
    const onChangeText = jest.fn();
    render(<Owner inputType="password" value="pw" onChangeText={onChangeText} />);
    expect(box().props.secureTextEntry).toBe(true);
    // The query fails on more than one match, so the eye has to be the one element with the button
    // role; the redraw control in Owner has none.
    fireEvent.press(screen.getByRole('button'));
    expect(box().props.secureTextEntry).toBe(false);
    expect(onChangeText).not.toHaveBeenCalled();
    expect(box().props.value).toBe('pw');
    // Whether the text is masked is the field's own state, so drawing again with the same props
    // must not cover it.
    redraw();
    expect(box().props.secureTextEntry).toBe(false);
  });

  it('keeps a plain field unmasked and one-line boxes 41 high, multi-line boxes free', () => {
    const view = render(<QvInput value="x" />);
    expect(box().props.secureTextEntry).toBe(false);
    expect(frameOf()).toHaveStyle({ height: 41 });
    view.rerender(<QvInput value="x" multiline numberOfLines={5} />);
    // The fixed height would cut off further lines, so it must go as soon as the field is
    // multi-line.
    expect(frameOf()).not.toHaveStyle({ height: 41 });
    expect(box().props.numberOfLines).toBe(5);
  });

  it('reports focus after its own change, with the focused border while valid', () => {
    const onFocus = jest.fn();
    render(<QvInput value="x" onFocus={onFocus} />);
    fireEvent(box(), 'focus', { nativeEvent: {} });
    expect(onFocus).toHaveBeenCalledTimes(1);
    // The blue applies to a valid text; on blur the border returns to the one in validLook.
    expect(frameOf()).toHaveStyle({ borderColor: '#4D74ED' });
    fireEvent(box(), 'blur', { nativeEvent: {} });
    expect(frameOf()).toHaveStyle({ borderColor: '#E6E6E6' });
  });
});
