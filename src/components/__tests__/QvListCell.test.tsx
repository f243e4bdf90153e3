/*
 * Renders a single list cell and checks the order and style of its parts, its arrow, and how a
 * press reaches onSelect.
 */
import React from 'react';
import { Text } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable } from 'react-native-gesture-handler';
import { QvListCell } from '../QvListCell';

describe('QvListCell', () => {
  it('draws the image, the title and the detail in order, with the arrow at the end', () => {
    render(
      <QvListCell
        image={<Text>icon</Text>}
        title="Language"
        detail="English"
        showArrow
        onSelect={jest.fn()}
      />,
    );
    // The pattern matches every text of at least one character, in tree order. The arrow is no
    // text and is found by its test id.
    expect(screen.getAllByText(/./).map(node => node.props.children)).toEqual([
      'icon',
      'Language',
      'English',
    ]);
    expect(screen.getByText('Language')).toHaveStyle({
      fontSize: 16,
      lineHeight: 19.2,
      color: '#202223',
    });
    expect(screen.getByText('English')).toHaveStyle({
      fontSize: 14,
      color: '#6C7075',
      textAlign: 'right',
    });
    expect(screen.getByTestId('list-cell-arrow')).toBeTruthy();
  });

  it('shows the title alone, with the arrow, without a detail', () => {
    render(<QvListCell title="Version" showArrow />);
    // An exact list, so an empty detail text with content of any kind would show up here.
    expect(screen.getAllByText(/./).map(node => node.props.children)).toEqual(['Version']);
    expect(screen.getByTestId('list-cell-arrow')).toBeTruthy();
  });

  it('runs onSelect on a press, without arguments, and is not pressable without it', () => {
    const onSelect = jest.fn();
    const view = render(<QvListCell title="Staff" onSelect={onSelect} />);
    // The touchable hands its press event on; onSelect is run with nothing.
    fireEvent.press(screen.getByText('Staff'), { nativeEvent: { pageX: 10 } });
    // One call with an empty argument list; a press event handed through would appear inside the
    // inner brackets.
    expect(onSelect.mock.calls).toEqual([[]]);
    view.rerender(<QvListCell title="Staff" />);
    // The cell keeps its Pressable without onSelect and only disables it. The type must be the one
    // from react-native-gesture-handler for this lookup to match.
    expect(screen.UNSAFE_getByType(Pressable).props.disabled).toBe(true);
    expect(screen.queryByTestId('list-cell-arrow')).toBeNull();
  });
});
