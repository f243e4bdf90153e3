/*
 * Covers three pressable parts: a button with an optional caption and content, a text button, and
 * a group in which one button is selected. The cases look at the drawn texts and flattened styles,
 * then press with a realistic event to show that the event does not reach the caller's action. The
 * group cases follow the dark fill, which moves both on a press and on a new selectedIndex, while
 * onPress hears about presses alone.
 */
import React from 'react';
import { StyleSheet, Text } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable } from 'react-native-gesture-handler';
import { QvButton, QvButtonGroup, QvTextButton } from '../QvButton';

/** What a touchable hands to its press handler. */
const pressEvent = { nativeEvent: { pageX: 10, pageY: 10 } };

describe('QvButton', () => {
  it.each([[undefined], ['']])('with the title %p shows only its content', title => {
    render(
      <QvButton title={title}>
        <Text>icon</Text>
      </QvButton>,
    );
    // The pattern matches any text with at least one character, so the list would also hold a
    // caption if one were drawn.
    expect(screen.getAllByText(/./).map(node => node.props.children)).toEqual(['icon']);
  });

  it('draws the caption 16 points in the text colour before the content, styled over', () => {
    render(
      <QvButton
        title="Save"
        titleStyle={{ color: '#4D74ED' }}
        btnStyle={{ height: 44 }}
        testID="button"
      >
        <Text>after</Text>
      </QvButton>,
    );
    // The texts come in tree order, which is what proves that the caption stands before the
    // content.
    expect(screen.getAllByText(/./).map(node => node.props.children)).toEqual(['Save', 'after']);
    expect(screen.getByText('Save')).toHaveStyle({
      fontSize: 16,
      color: '#4D74ED',
      textAlign: 'center',
    });
    expect(screen.getByTestId('button')).toHaveStyle({
      justifyContent: 'center',
      alignItems: 'center',
      height: 44,
    });
  });

  it.each([
    [true, 0],
    [false, 1],
    [undefined, 1],
  ])(
    'with disable %p runs its action %d times, without arguments, and keeps its look',
    (disable, runs) => {
      const action = jest.fn();
      render(<QvButton title="Go" action={action} disable={disable} testID="button" />);
      // Taken before the press and compared after it, so a disabled button must not change its
      // style, nor an enabled one keep a pressed look.
      const before = StyleSheet.flatten(screen.getByTestId('button').props.style);
      // The touchable hands its press event on; an action is run with nothing.
      fireEvent.press(screen.getByTestId('button'), pressEvent);
      // Compares the argument lists of the calls: 0 runs expect [], and 1 run expects [[]], one
      // call with no arguments. Counting the calls would not notice a passed event.
      expect(action.mock.calls).toEqual(Array(runs).fill([]));
      expect(StyleSheet.flatten(screen.getByTestId('button').props.style)).toEqual(before);
    },
  );
});

describe('QvTextButton', () => {
  it('is a grey 13-point text, merged with titleStyle', () => {
    render(
      <QvTextButton
        title="Terms of Service"
        titleStyle={{ color: '#4D74ED' }}
        onPress={jest.fn()}
      />,
    );
    expect(screen.getByText('Terms of Service')).toHaveStyle({
      fontSize: 13,
      fontWeight: '400',
      color: '#4D74ED',
      textAlign: 'center',
    });
  });

  it('runs onPress, without arguments, when it has one, and is plain disabled text without', () => {
    const onPress = jest.fn();
    const view = render(<QvTextButton title="Sign up" onPress={onPress} />);
    fireEvent.press(screen.getByText('Sign up'), pressEvent);
    expect(onPress.mock.calls).toEqual([[]]);
    // Dropping onPress from the mounted button must disable it; with no titleStyle the preset grey
    // shows as well.
    view.rerender(<QvTextButton title="Sign up" />);
    expect(screen.getByText('Sign up')).toHaveStyle({ color: '#8D9196' });
    expect(screen.UNSAFE_getByType(Pressable).props.disabled).toBe(true);
  });
});

describe('QvButtonGroup', () => {
  const captions = ['All', 'Unpaid', 'Unshipped', 'Shipped'];
  // Climbs from the caption to the nearest ancestor that has a border colour, which is the face of
  // the button, and gives its fill. The result is undefined if no ancestor has one, so moving the
  // border to another element changes what is measured.
  const fill = (caption: string) => {
    let node = screen.getByText(caption).parent;
    while (node && StyleSheet.flatten(node.props.style)?.borderColor === undefined) {
      node = node.parent;
    }
    return StyleSheet.flatten(node?.props.style)?.backgroundColor;
  };

  it('selects on a press of another button only, and follows selectedIndex without a call', () => {
    const onPress = jest.fn();
    const view = render(<QvButtonGroup buttons={captions} selectedIndex={0} onPress={onPress} />);
    expect(captions.map(fill)).toEqual(['#303030', 'white', 'white', 'white']);

    // 'All' is index 0 and already selected, so this press reports nothing.
    fireEvent.press(screen.getByText('All'));
    expect(onPress).not.toHaveBeenCalled();

    fireEvent.press(screen.getByText('Unshipped'));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(onPress).toHaveBeenCalledWith(2);
    // The selectedIndex prop is still 0 here, so the dark fill on index 2 comes from the group's
    // own state.
    expect(captions.map(fill)).toEqual(['white', 'white', '#303030', 'white']);
    expect(screen.getByText('Unshipped')).toHaveStyle({ color: '#FFFFFF', fontSize: 13 });

    // The prop goes from 0 to 1 and overrules the pressed index 2; the call count stays at 1,
    // because the caller already knows of its own change.
    view.rerender(<QvButtonGroup buttons={captions} selectedIndex={1} onPress={onPress} />);
    expect(captions.map(fill)).toEqual(['white', '#303030', 'white', 'white']);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it.each([
    [undefined, 'center'],
    ['flex-start', 'flex-start'],
  ] as const)('with align %p justifies a wrapping row %s', (align, justify) => {
    render(<QvButtonGroup buttons={captions} selectedIndex={0} align={align} />);
    // Climbs to the wrapping row, the element that carries the alignment, since the caption itself
    // says nothing about it.
    let node = screen.getByText('All').parent;
    while (node && StyleSheet.flatten(node.props.style)?.flexWrap !== 'wrap') {
      node = node.parent;
    }
    expect(node).toHaveStyle({ flexDirection: 'row', flexWrap: 'wrap', justifyContent: justify });
  });
});
