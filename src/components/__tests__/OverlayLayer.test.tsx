/*
 * Renders a layer around one text and checks where that text lands: in a Modal on Android, in a
 * FullWindowOverlay on iOS. Each case sets Platform.OS before its first render, then moves the
 * layer between shown and hidden with rerender. Timers are faked around the cases so that the
 * fade-out can be run to its end without waiting.
 */
import React from 'react';
import { Modal, Platform, Text } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import { FullWindowOverlay } from 'react-native-screens';
import OverlayLayer from '../overlay/OverlayLayer';

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

const layer = (visible: boolean, text = 'content', fade = false) => (
  <OverlayLayer visible={visible} fade={fade} testID="layer">
    <Text>{text}</Text>
  </OverlayLayer>
);

describe('OverlayLayer', () => {
  it('is a window of its own on Android, shown while visible, ignoring the back key', () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    const view = render(layer(true));
    const modal = screen.UNSAFE_getByType(Modal);
    expect(modal.props).toMatchObject({
      visible: true,
      transparent: true,
      statusBarTranslucent: true,
    });
    // Stands in for the back key; the content must stay, because the layer leaves when its visible
    // prop falls.
    act(() => modal.props.onRequestClose());
    expect(screen.getByText('content')).toBeTruthy();
    view.rerender(layer(false));
    expect(screen.queryByText('content')).toBeNull();
  });

  it('on iOS goes into a full-window overlay that exists only while shown', () => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    const view = render(layer(false));
    expect(screen.UNSAFE_queryAllByType(FullWindowOverlay)).toHaveLength(0);
    view.rerender(layer(true));
    expect(screen.UNSAFE_queryAllByType(FullWindowOverlay)).toHaveLength(1);
    expect(screen.getByText('content')).toBeTruthy();
    view.rerender(layer(false));
    expect(screen.UNSAFE_queryAllByType(FullWindowOverlay)).toHaveLength(0);
  });

  it('on iOS keeps the last content while fading out, without taking touches', () => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    const view = render(layer(true, 'Delete?', true));
    // The text is emptied in the same step that hides the layer, so finding 'Delete?' below proves
    // that the fade draws the last shown content and not the new children.
    view.rerender(layer(false, '', true));
    expect(screen.getByText('Delete?')).toBeTruthy();
    expect(screen.getByTestId('layer').props.pointerEvents).toBe('none');
    act(() => jest.advanceTimersByTime(500));
    expect(screen.queryByTestId('layer')).toBeNull();
  });
});
