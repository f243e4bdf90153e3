/*
 * Checks the icon, caption and presses of a check box. The icon follows type and checked together,
 * the caption has a preset style that a caller replaces as a whole, and disabling stops presses
 * without changing the caption's colour.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { QvCheckBox } from '../QvCheckBox';

/**
 * Flattened, because a style may be an array and the cases compare single fields.
 */
const container = () =>
  StyleSheet.flatten(screen.getByTestId('RNE__CheckBox__Wrapper').props.style);

describe('QvCheckBox', () => {
  // The type matters while checked: 'multi' gives the tick, 'single' or no type the dot.
  // Unchecked, both give the same ring.
  it.each([
    ['multi', true, 'check-tick'],
    ['single', true, 'check-dot'],
    [undefined, true, 'check-dot'],
    ['multi', false, 'check-ring'],
    [undefined, false, 'check-ring'],
  ])('of type %p, checked %p, shows %s', (type, checked, icon) => {
    render(<QvCheckBox type={type} checked={checked} title="Restock" />);
    expect(screen.getByTestId(icon)).toBeTruthy();
  });

  it('gives the caption the regular style with 8 points at each side, and no left space to the box', () => {
    render(<QvCheckBox checked title="Notify customer" />);
    expect(screen.getByText('Notify customer')).toHaveStyle({
      fontSize: 14,
      fontWeight: '400',
      color: '#202223',
      marginHorizontal: 8,
    });
    expect(container()).toMatchObject({ paddingLeft: 0, marginLeft: 0, marginRight: 0 });
  });

  it('lets a caller’s caption style replace the preset whole', () => {
    render(<QvCheckBox checked title="Mine" textStyle={{ fontSize: 12 }} />);
    const style = StyleSheet.flatten(screen.getByText('Mine').props.style);
    expect(style.fontSize).toBe(12);
    // A merged style would still have the preset's 8 here, so undefined shows that nothing of the
    // preset is kept.
    expect(style.marginHorizontal).toBeUndefined();
    expect(style.lineHeight).toBeUndefined();
  });

  it('ignores presses while disabled without greying its caption', () => {
    const onPress = jest.fn();
    const view = render(<QvCheckBox checked={false} title="Item" onPress={onPress} />);
    fireEvent.press(screen.getByText('Item'));
    expect(onPress).toHaveBeenCalledTimes(1);
    view.rerender(<QvCheckBox checked={false} title="Item" onPress={onPress} disabled />);
    fireEvent.press(screen.getByText('Item'));
    // The count stays at 1 from the press before the box was disabled.
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Item')).toHaveStyle({ color: '#202223' });
  });
});
