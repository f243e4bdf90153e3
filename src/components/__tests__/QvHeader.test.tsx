/*
 * Covers the bars at the top and bottom of a screen. The top bar is checked for its presets and
 * for what a caller can replace: slots, colours, hairline and status-bar settings. A small stack
 * of two screens shows that the status bar follows the focused screen. The bottom cases check the
 * line, the room left for the safe-area inset, and a button made of two elements, an outer one
 * that takes presses and layout and an inner face that carries fill and opacity.
 */
import React from 'react';
import { StatusBar, StyleSheet, Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import {
  FocusAwareStatusBar,
  QvBottomButton,
  QvBottomLine,
  QvBottomView,
  QvCustomHeader,
  QvHeader,
} from '../QvHeader';

/**
 * Flattened, so that a caller's containerStyle laid over the presets is seen as the one result
 * that is drawn.
 */
const container = () => StyleSheet.flatten(screen.getByTestId('headerContainer').props.style);
const statusBar = () => screen.UNSAFE_getByType(StatusBar).props;

describe('QvHeader', () => {
  it('shows the back picture and does nothing on a press without backAction', () => {
    render(<QvHeader title="Order" />);
    expect(
      screen.UNSAFE_getByProps({ source: require('../../assets/images/back.png') }),
    ).toBeTruthy();
    expect(() => fireEvent.press(screen.getByTestId('header-back'))).not.toThrow();
  });

  it('runs backAction on a press of the back button', () => {
    const backAction = jest.fn();
    render(<QvHeader title="Order" backAction={backAction} />);
    fireEvent.press(screen.getByTestId('header-back'));
    expect(backAction).toHaveBeenCalledTimes(1);
  });

  it.each([[undefined], ['']])('shows an empty centre for the title %p', title => {
    render(<QvHeader title={title} />);
    // An empty text cannot be found by its words, so the title is known by its 17-point size. The
    // size is read straight from style, which works while that style is a single object and not an
    // array.
    const centre = screen.UNSAFE_getAllByType(Text).find(text => text.props.style?.fontSize === 17);
    // With an undefined title the child is still an empty string, the same as for ''.
    expect(centre?.props.children).toBe('');
  });

  it('draws the title 17 points, weight 500, in the text colour, with a hairline and the surface colour', () => {
    render(<QvHeader title="Customer" />);
    expect(screen.getByText('Customer')).toHaveStyle({
      fontSize: 17,
      fontWeight: '500',
      color: '#202223',
    });
    expect(container()).toMatchObject({
      borderBottomWidth: StyleSheet.hairlineWidth,
      borderBottomColor: '#D9D9D9',
      backgroundColor: '#FFFFFF',
    });
    expect(statusBar()).toMatchObject({
      barStyle: 'dark-content',
      hidden: false,
      animated: false,
      translucent: true,
      backgroundColor: 'white',
    });
  });

  // There are two ways to lose the line: hiddenLine takes its width to 0, and a white border keeps
  // the element but replaces the colour. Neither may leave the grey behind.
  it.each([
    ['hiddenLine', { hiddenLine: true }, { borderBottomWidth: 0 }],
    [
      'a white bottom border',
      { containerStyle: { borderBottomColor: 'white' } },
      { borderBottomColor: 'white' },
    ],
  ])('with %s draws no grey line', (_label, props, expected) => {
    render(<QvHeader title="Filter" {...props} />);
    expect(container()).toMatchObject(expected);
    expect(container().borderBottomColor).not.toBe('#D9D9D9');
  });

  it('takes the background colour it is given', () => {
    render(<QvHeader title="Settings" backgroundColor="#F1F2F3" />);
    expect(container()).toMatchObject({ backgroundColor: '#F1F2F3', borderBottomColor: '#D9D9D9' });
  });

  it('lets a caller’s status-bar settings replace all four presets', () => {
    render(<QvHeader title="Staff" statusBarProps={{ backgroundColor: '#f1f2f3' }} />);
    expect(statusBar().backgroundColor).toBe('#f1f2f3');
    // The caller gave the background alone, and hidden would still be false if the presets were
    // merged in. A caller who passes statusBarProps therefore has to give each field it needs.
    expect(statusBar().hidden).toBeUndefined();
    expect(statusBar().animated).toBeUndefined();
  });

  it('lets a caller’s slot content replace the back button and the title', () => {
    render(
      <QvHeader
        title="Gone"
        leftComponent={<Text>Close</Text>}
        centerComponent={<Text>Mine</Text>}
      />,
    );
    // Looking for the absence matters as much as the new content: the slot is replaced, not added
    // to, and title loses its effect.
    expect(screen.queryByTestId('header-back')).toBeNull();
    expect(screen.queryByText('Gone')).toBeNull();
    expect(screen.getByText('Close')).toBeTruthy();
    expect(screen.getByText('Mine')).toBeTruthy();
  });

  it('puts rightComponent in the right slot', () => {
    render(<QvHeader title="Order" rightComponent={<Text>Save</Text>} />);
    expect(screen.getByText('Save')).toBeTruthy();
  });
});

describe('QvCustomHeader', () => {
  it('has the presets of the bar but no content of its own', () => {
    render(<QvCustomHeader leftComponent={<Text>Store</Text>} />);
    // Without content for the left slot QvHeader draws a back button; this bar leaves its slots to
    // the caller.
    expect(screen.queryByTestId('header-back')).toBeNull();
    expect(screen.getByText('Store')).toBeTruthy();
    expect(container()).toMatchObject({ borderBottomColor: '#D9D9D9', backgroundColor: '#FFFFFF' });
    expect(statusBar()).toMatchObject({
      barStyle: 'dark-content',
      translucent: true,
      backgroundColor: 'white',
    });
  });
});

describe('FocusAwareStatusBar', () => {
  it('applies only the focused screen’s setting; going back restores the lower one', () => {
    const Stack = createStackNavigator();
    // Lets the case navigate from outside the screens, which have nothing to press.
    const navigation = createNavigationContainerRef<Record<string, undefined>>();
    const Lower = () => <FocusAwareStatusBar barStyle="dark-content" backgroundColor="#f1f2f3" />;
    const Upper = () => <FocusAwareStatusBar barStyle="dark-content" translucent />;
    render(
      <NavigationContainer ref={navigation}>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="Lower" component={Lower} />
          <Stack.Screen name="Upper" component={Upper} />
        </Stack.Navigator>
      </NavigationContainer>,
    );
    // Lists the props of all the status bars in the tree. The stack keeps Lower mounted beneath
    // Upper, so a list of one shows that the unfocused screen draws no status bar, rather than
    // that it was removed.
    const bars = () => screen.UNSAFE_queryAllByType(StatusBar).map(bar => bar.props);
    expect(bars()).toEqual([{ barStyle: 'dark-content', backgroundColor: '#f1f2f3' }]);
    act(() => navigation.navigate('Upper'));
    expect(bars()).toEqual([{ barStyle: 'dark-content', translucent: true }]);
    act(() => navigation.goBack());
    // Lower draws its setting again on regaining focus; nothing of Upper's translucent remains.
    expect(bars()).toEqual([{ barStyle: 'dark-content', backgroundColor: '#f1f2f3' }]);
  });
});

describe('bottom bar', () => {
  it('draws the line full width, one hairline high, in grey, with the given style fields over it', () => {
    render(<QvBottomLine marginTop={4} />);
    expect(screen.root).toHaveStyle({
      width: '100%',
      height: StyleSheet.hairlineWidth,
      backgroundColor: '#D9D9D9',
      marginTop: 4,
    });
  });

  // The height is 68 plus the inset: 34 gives 102. The same 34 is bottom padding, so the buttons
  // keep 68 points to stand in.
  it.each([
    [0, 68],
    [34, 102],
  ])('with a bottom inset of %d is %d points high and keeps the inset empty', (bottom, height) => {
    // The metrics are given up front because the provider otherwise waits for a native measurement
    // before it draws its children, and none arrives in a test.
    render(
      <SafeAreaProvider
        initialMetrics={{
          frame: { x: 0, y: 0, width: 390, height: 844 },
          insets: { top: 0, left: 0, right: 0, bottom },
        }}
      >
        <QvBottomView paddingHorizontal={8}>
          <QvBottomButton title="Ship" />
        </QvBottomView>
      </SafeAreaProvider>,
    );
    expect(screen.getByTestId('bottom-view')).toHaveStyle({
      height,
      paddingBottom: bottom,
      paddingHorizontal: 8,
    });
  });

  // No type and 'green' look the same as 'blue'. 'white' and 'clear' share the dark,
  // lighter-weight caption and differ in the fill, which 'clear' does not have.
  it.each([
    ['blue', '#4D74ED', '#FFFFFF', '500'],
    [undefined, '#4D74ED', '#FFFFFF', '500'],
    ['green', '#4D74ED', '#FFFFFF', '500'],
    ['white', '#FFFFFF', '#202223', '400'],
    ['clear', undefined, '#202223', '400'],
  ] as const)(
    'of type %p has the fill %p and a caption in %s, weight %s',
    (type, fill, colour, weight) => {
      render(<QvBottomButton title="Refund" type={type} />);
      // Read as a plain field so that undefined can be compared: for 'clear' the face must have no
      // background colour at all.
      expect(
        StyleSheet.flatten(screen.getByTestId('bottom-button-face').props.style).backgroundColor,
      ).toBe(fill);
      expect(screen.getByText('Refund')).toHaveStyle({
        color: colour,
        fontWeight: weight,
        fontSize: 16,
      });
    },
  );

  // Leaving disabled out counts as false. The opacity is on the inner face while the press goes to
  // the outer element, so both have to react to the one flag.
  it.each([
    [true, 0.5, 0],
    [false, 1, 1],
    [undefined, 1, 1],
  ])(
    'with disabled %p is drawn at opacity %d and runs its action %d times, without arguments',
    (disabled, opacity, runs) => {
      const action = jest.fn();
      render(<QvBottomButton title="Archive" disabled={disabled} action={action} />);
      expect(screen.getByTestId('bottom-button-face')).toHaveStyle({ opacity });
      // The touchable hands its press event on; the action is run with nothing.
      fireEvent.press(screen.getByTestId('bottom-button'), { nativeEvent: { pageX: 10 } });
      // Expects [] for 0 runs and [[]] for 1, a call whose argument list is empty.
      expect(action.mock.calls).toEqual(Array(runs).fill([]));
    },
  );

  it('lays style and titleStyle over the presets', () => {
    render(
      <QvBottomButton title="More" style={{ marginHorizontal: 8 }} titleStyle={{ color: 'red' }} />,
    );
    // The caller's margin joins flex and height on the outer element, not on the face.
    expect(screen.getByTestId('bottom-button')).toHaveStyle({
      flex: 1,
      height: 44,
      marginHorizontal: 8,
    });
    // The colour is replaced while the preset size stays, so titleStyle is merged field by field.
    expect(screen.getByText('More')).toHaveStyle({ color: 'red', fontSize: 16 });
  });
});
