/*
 * Exercises a confirm dialog in two ways: through the static AlertUtil calls, which act on
 * whatever host handle is bound, and through QvAlertView rendered directly with props. A host test
 * mounts the host, which binds its handle, shows a dialog inside act, presses buttons by test ID
 * and lets the fake clock pass the fade before judging that the layer is gone. The clock and the
 * static handle are shared between tests, so both are reset after each one.
 */
import React from 'react';
import { Modal, Platform, Text } from 'react-native';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import i18n from '../../i18n';
import { AlertHost, AlertUtil, QvAlertView } from '../AlertUtil';

/**
 * React calls this ref callback with the handle on mount and with null on unmount, so
 * AlertUtil.ref follows the life of the host.
 */
function mountHost() {
  return render(
    <AlertHost
      ref={handle => {
        AlertUtil.ref = handle;
      }}
    />,
  );
}

// Past the fade-out of the dialog layer.
const settle = () => act(() => jest.advanceTimersByTime(500));
/**
 * Uses the query form, which gives null for a missing layer where the get form would throw. Call
 * settle first when expecting false, since the layer outlives the press while it fades.
 */
const shown = () => screen.queryByTestId('alert-layer') !== null;
const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));
/**
 * The matches come in tree order, so the list shows both which parts exist and how they stand from
 * left to right.
 */
const buttonRow = () =>
  screen.getAllByTestId(/^alert-(confirm|divider|cancel)$/).map(node => node.props.testID);
/**
 * The pattern needs at least one character, so an empty text line would not be listed.
 */
const contentTexts = () =>
  within(screen.getByTestId('alert-content'))
    .getAllByText(/./)
    .map(node => node.props.children);
/**
 * The order here is fixed as confirm, then cancel, whatever the layout; a missing button yields
 * undefined instead of throwing.
 */
const captions = () =>
  ['alert-confirm', 'alert-cancel'].map(
    id => screen.queryByTestId(id)?.findByType(Text).props.children,
  );

// The fake clock must be in place before a host mounts, or the fade would run on real time and
// settle could not move it.
beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
  AlertUtil.ref = null;
});

describe('AlertUtil and AlertHost', () => {
  // Relies on no handle being bound, which the reset after each test keeps true in whatever order
  // the tests run.
  it('does nothing while no host is bound', () => {
    expect(() => {
      AlertUtil.show({ title: 'Delete?' });
      AlertUtil.dismiss();
    }).not.toThrow();
  });

  it('always shows both buttons, default captions, confirm left of cancel', () => {
    mountHost();
    // No onCancel is passed, yet the cancel button is expected: the host draws it regardless,
    // unlike QvAlertView used directly.
    act(() => AlertUtil.show({ title: 'Delete the order?', onConfirm: jest.fn() }));
    expect(captions()).toEqual([i18n.t('confirm'), i18n.t('cancel')]);
    expect(buttonRow()).toEqual(['alert-confirm', 'alert-divider', 'alert-cancel']);
  });

  it('shows the captions it is given', () => {
    mountHost();
    act(() =>
      AlertUtil.show({
        title: 'Cancel order',
        confirm: 'Confirm Cancellation',
        cancel: 'Do Not Cancel',
      }),
    );
    expect(captions()).toEqual(['Confirm Cancellation', 'Do Not Cancel']);
  });

  it('shows the title line alone when there is no message', () => {
    mountHost();
    act(() => AlertUtil.show({ title: 'Only a title' }));
    expect(contentTexts()).toEqual(['Only a title']);
  });

  it.each([
    ['confirm', 'alert-confirm', ['onConfirm']],
    ['cancel', 'alert-cancel', ['onCancel']],
  ])('closes and runs only the action of the %s button', (_name, testID, expected) => {
    mountHost();
    const calls: string[] = [];
    // Each action logs its own name, so comparing the whole list proves that the expected one ran
    // exactly once and the other not at all.
    const record = (name: string) => () => calls.push(name);
    act(() =>
      AlertUtil.show({
        title: 'Are you sure?',
        onConfirm: record('onConfirm'),
        onCancel: record('onCancel'),
      }),
    );
    press(testID);
    settle();
    expect(calls).toEqual(expected);
    expect(shown()).toBe(false);
  });

  it('closes on Cancel without an onCancel and runs nothing', () => {
    mountHost();
    const onConfirm = jest.fn();
    act(() => AlertUtil.show({ title: 'Leave?', onConfirm }));
    press('alert-cancel');
    settle();
    expect(shown()).toBe(false);
    expect(onConfirm).not.toHaveBeenCalled();
  });

  it('shows the dialog that an action opens', () => {
    mountHost();
    const second = jest.fn();
    act(() =>
      AlertUtil.show({
        title: 'First',
        // The second show happens while the press on the first dialog is still being handled. A
        // host that hid itself after running the action would close the new dialog too, so the
        // closing has to come first.
        onConfirm: () => AlertUtil.show({ title: 'Second', onConfirm: second }),
      }),
    );
    press('alert-confirm');
    settle();
    expect(screen.getByText('Second')).toBeTruthy();
    expect(screen.queryByText('First')).toBeNull();
    press('alert-confirm');
    expect(second).toHaveBeenCalledTimes(1);
  });

  it('replaces a shown dialog whole; the old actions never run', () => {
    mountHost();
    const oldConfirm = jest.fn();
    const oldCancel = jest.fn();
    act(() =>
      AlertUtil.show({
        title: 'Old',
        message: 'Old message',
        confirm: 'Yes',
        onConfirm: oldConfirm,
        onCancel: oldCancel,
      }),
    );
    const newConfirm = jest.fn();
    // The new dialog leaves out message, confirm and onCancel on purpose: if options were merged
    // instead of replaced, the old message, the caption Yes or oldCancel would come through.
    act(() => AlertUtil.show({ title: 'New', onConfirm: newConfirm }));
    expect(screen.queryByText('Old message')).toBeNull();
    expect(captions()).toEqual([i18n.t('confirm'), i18n.t('cancel')]);
    press('alert-confirm');
    // No settle in between: the fading dialog is still mounted, so its cancel button can be found
    // and pressed.
    press('alert-cancel');
    expect(newConfirm).toHaveBeenCalledTimes(1);
    expect(oldConfirm).not.toHaveBeenCalled();
    expect(oldCancel).not.toHaveBeenCalled();
  });

  it('runs the action once when the button is tapped twice before the dialog goes', () => {
    mountHost();
    const onConfirm = jest.fn();
    act(() => AlertUtil.show({ title: 'Ship now?', onConfirm }));
    // The node is looked up once and no time passes between the presses, so both land on the same
    // button, as a quick double tap does.
    const confirm = screen.getByTestId('alert-confirm');
    fireEvent.press(confirm);
    fireEvent.press(confirm);
    expect(onConfirm).toHaveBeenCalledTimes(1);
  });

  it('hides and drops everything on dismiss', () => {
    mountHost();
    const onCancel = jest.fn();
    act(() => AlertUtil.show({ title: 'Gone soon', onCancel }));
    act(() => AlertUtil.dismiss());
    settle();
    expect(shown()).toBe(false);
    expect(onCancel).not.toHaveBeenCalled();
  });

  it('stays shown when the Android back key is pressed', () => {
    // Set before the mount so that the dialog's first render already sees Android.
    jest.replaceProperty(Platform, 'OS', 'android');
    mountHost();
    act(() => AlertUtil.show({ title: 'Stay' }));
    // React Native calls onRequestClose for the hardware back key, so calling the prop stands for
    // the key press. The prop has to be a function that leaves the dialog open.
    act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
    expect(screen.getByText('Stay')).toBeTruthy();
  });
});

describe('QvAlertView used directly', () => {
  // Without the host, a missing onCancel removes the cancel button; the divider stays and the
  // confirm button stretches over the row.
  it('with only onConfirm shows one button with the rule at its right', () => {
    render(<QvAlertView visible title="Cancel order" onConfirm={jest.fn()} />);
    expect(screen.queryByTestId('alert-cancel')).toBeNull();
    expect(buttonRow()).toEqual(['alert-confirm', 'alert-divider']);
    expect(screen.getByTestId('alert-confirm')).toHaveStyle({ flex: 1 });
  });

  it('does not hide itself on a press and draws its content below the message', () => {
    const onConfirm = jest.fn();
    render(
      <QvAlertView visible title="Cancel order" message="Why?" onConfirm={onConfirm}>
        <Text>Restock items</Text>
      </QvAlertView>,
    );
    expect(contentTexts()).toEqual(['Cancel order', 'Why?', 'Restock items']);
    press('alert-confirm');
    // Visibility belongs to the parent here: the visible prop never changes, so the layer must
    // still be there after the fade time.
    settle();
    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(shown()).toBe(true);
  });
});
