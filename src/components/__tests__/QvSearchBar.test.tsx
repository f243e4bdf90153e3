/*
 * Checks that the search bar passes on typing, the search key and a clear, that it carries its
 * fixed look, and that unlisted properties do not get through. `Field` plays the caller that owns
 * the text; the tests of looks and properties render the bar directly with an empty value.
 */
import React, { useState } from 'react';
import { StyleSheet } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { QvSearchBar, type QvSearchBarProps } from '../QvSearchBar';

/**
 * No test sets this id, so it comes from inside the bar and would change with the component it
 * wraps.
 */
const input = () => screen.getByTestId('RNE__SearchBar');

/**
 * The props are spread first, so the local `value` and `onChangeText` win; the caller's handler is
 * still called, after the state is set.
 */
function Field(props: QvSearchBarProps) {
  const [text, setText] = useState(props.value ?? '');
  return (
    <QvSearchBar
      {...props}
      value={text}
      onChangeText={next => {
        setText(next);
        props.onChangeText?.(next);
      }}
    />
  );
}

describe('QvSearchBar', () => {
  it('reports every change, the search key and a clear', () => {
    const onChangeText = jest.fn();
    const onSubmitEditing = jest.fn();
    const onClear = jest.fn();
    render(
      <Field
        placeholder="Search"
        onChangeText={onChangeText}
        onSubmitEditing={onSubmitEditing}
        onClear={onClear}
      />,
    );
    fireEvent.changeText(input(), '1001');
    expect(onChangeText).toHaveBeenLastCalledWith('1001');
    fireEvent(input(), 'submitEditing', { nativeEvent: { text: '1001' } });
    expect(onSubmitEditing.mock.calls[0][0].nativeEvent.text).toBe('1001');

    fireEvent.press(screen.getByTestId('RNE__ICON__CONTAINER'));
    expect(onClear).toHaveBeenCalledTimes(1);
    // A clear is also reported as a change to the empty text, so an owner that only listens for
    // changes empties its field too.
    expect(onChangeText).toHaveBeenLastCalledWith('');
    expect(input().props.value).toBe('');
  });

  it('has the app’s look, the search return key and the given container style over its own', () => {
    render(
      <QvSearchBar placeholder="Search" value="" containerStyle={{ paddingHorizontal: 16 }} />,
    );
    expect(input().props).toMatchObject({
      returnKeyType: 'search',
      placeholderTextColor: '#8D9196',
      placeholder: 'Search',
    });
    expect(input()).toHaveStyle({ fontSize: 15, color: '#202223', marginLeft: 0 });
    expect(
      StyleSheet.flatten(screen.getByTestId('RNE__SearchBar-wrapper').props.style),
    ).toMatchObject({
      backgroundColor: 'white',
      borderTopColor: 'white',
      borderBottomColor: 'white',
      paddingHorizontal: 16,
    });
    expect(screen.getByTestId('search-icon')).toBeTruthy();
  });

  it('ignores properties it does not list', () => {
    // The cast is needed because the props type does not list these two.
    const extra = { editable: false, maxLength: 3 } as unknown as QvSearchBarProps;
    render(<QvSearchBar value="" {...extra} />);
    // Undefined would be as good as true here; only the passed `false` must not arrive.
    expect(input().props.editable).not.toBe(false);
    expect(input().props.maxLength).toBeUndefined();
  });
});
