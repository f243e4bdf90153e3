/*
 * Drives a rendered code field through presses, fake time and a mocked app state, and reads the
 * label of its one button to tell a ready field from a counting one. Sending is a mock handed in
 * by each test, so its result decides whether a countdown starts. Each test runs on fake timers
 * set up before rendering, and time moves only through the helpers below.
 */
import React from 'react';
import { AppState, type AppStateStatus, TextInput } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import i18n from '../../i18n';
import { textsReady } from '../../../test/i18n';
import { QvInputCode } from '../QvInputCode';

// Texts are compared as the tables give them, once the translation framework has started.
beforeAll(() => textsReady());

const ready = () => i18n.t('get_code');
const button = () => screen.getByRole('button');
const buttonText = () => {
  const texts = screen.getByRole('button').findAll(n => typeof n.props.children === 'string');
  return texts[0].props.children as string;
};
/**
 * The empty async act lets the promise of the send settle and its state change be drawn before the
 * label is read.
 */
const press = async () => {
  fireEvent.press(button());
  await act(async () => {});
};
const seconds = (n: number) => act(() => jest.advanceTimersByTime(n * 1000));

/** The app-state listener the field registered, through the mocked AppState. */
const appStateListener = () => {
  const calls = (AppState.addEventListener as jest.Mock).mock.calls;
  // The listener registered last is the one of the field now shown; this throws if nothing was
  // rendered before.
  return calls[calls.length - 1][1] as (state: AppStateStatus) => void;
};
const goAway = (forSeconds: number) => {
  act(() => appStateListener()('background'));
  // Moves the clock without firing timers, as if no tick ran while the app was in the background.
  jest.setSystemTime(Date.now() + forSeconds * 1000);
  act(() => appStateListener()('active'));
};

describe('QvInputCode', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    // Drops the calls and results of earlier tests but keeps the mocked behaviour, so index 0
    // below means this test's own registration.
    (AppState.addEventListener as jest.Mock).mockClear();
  });
  afterEach(() => jest.useRealTimers());

  it.each([
    ['1', () => 1],
    ['a text', () => 'sent'],
    ['no result', () => undefined],
    ['false', () => false],
    ['a failure', () => Promise.reject(new Error('network'))],
  ])('starts no countdown for a send that yields %s, and stays ready', async (_name, result) => {
    // The rejection passes through this async function, so the field itself has to absorb it.
    const onCodeSend = jest.fn(async () => result());
    render(<QvInputCode placeholder="code" onCodeSend={onCodeSend} />);
    await press();
    expect(buttonText()).toBe(ready());
    seconds(2);
    expect(buttonText()).toBe(ready());
    await press();
    expect(onCodeSend).toHaveBeenCalledTimes(2);
  });

  it('counts down from 60s after a successful send, locked until it ends, then sends anew', async () => {
    let finish: (v: unknown) => void = () => {};
    // Each send replaces finish, so the second finish(true) below settles the second send.
    const onCodeSend = jest.fn(() => new Promise(resolve => (finish = resolve)));
    render(<QvInputCode placeholder="code" onCodeSend={onCodeSend} />);
    await press();
    await press(); // while the send is awaited
    expect(onCodeSend).toHaveBeenCalledTimes(1);
    expect(buttonText()).toBe(ready());

    await act(async () => finish(true));
    expect(buttonText()).toBe('60s');
    seconds(1);
    expect(buttonText()).toBe('59s');
    await press(); // while counting
    expect(onCodeSend).toHaveBeenCalledTimes(1);
    // One second and 58 more leave 1 of 60; the next tick shows the ready label, not 0s.
    seconds(58);
    expect(buttonText()).toBe('1s');
    seconds(1);
    expect(buttonText()).toBe(ready());

    await press();
    expect(onCodeSend).toHaveBeenCalledTimes(2);
    await act(async () => finish(true));
    expect(buttonText()).toBe('60s');
    seconds(1);
    expect(buttonText()).toBe('59s');
  });

  it('sends once by itself with autoSend, and is ready at once when that send fails', async () => {
    const onCodeSend = jest.fn(async () => false);
    render(<QvInputCode onCodeSend={onCodeSend} autoSend />);
    await act(async () => {});
    expect(onCodeSend).toHaveBeenCalledTimes(1);
    expect(buttonText()).toBe(ready());
    await press();
    expect(onCodeSend).toHaveBeenCalledTimes(2);
  });

  it.each([
    [25, 40, '14s'],
    [39.4, 40, ''],
    [50, 40, ''],
    [10, 59, '48s'],
    [2.5, 30, '26s'],
  ])('away for %d s with %d s left shows %p at the next tick', async (away, left, next) => {
    // With 40 left, 25 away leaves 15 and the tick shows 14s. With 30 left, 2.5 away leaves 27.5,
    // and the tick shows the whole seconds of 26.5. An absence that uses up the rest ends the
    // countdown at that tick.
    render(<QvInputCode onCodeSend={async () => true} />);
    await press();
    seconds(60 - left);
    expect(buttonText()).toBe(`${left}s`);
    goAway(away);
    seconds(1);
    // The table is built before beforeAll has loaded the texts, so it cannot hold the ready label
    // itself.
    expect(buttonText()).toBe(next || ready());
  });

  it('corrects nothing within the first second of a countdown or while none runs', async () => {
    render(<QvInputCode onCodeSend={async () => true} />);
    goAway(30);
    await press();
    // No tick has passed yet, so these 10 seconds are not taken off: the next tick shows 59s, not
    // 49s.
    goAway(10);
    seconds(1);
    expect(buttonText()).toBe('59s');
  });

  it('ends a running countdown with the field, and a field shown later starts ready', async () => {
    const view = render(<QvInputCode onCodeSend={async () => true} />);
    await press();
    seconds(5);
    const subscription = (AppState.addEventListener as jest.Mock).mock.results[0].value;
    view.unmount();
    expect(subscription.remove).toHaveBeenCalled();
    // A timer left running would go on changing the state of a field that is gone.
    expect(jest.getTimerCount()).toBe(0);

    render(<QvInputCode onCodeSend={async () => true} />);
    expect(buttonText()).toBe(ready());
  });

  it('shows typed text and the owner value when that value changes', () => {
    const onChangeText = jest.fn();
    const view = render(<QvInputCode placeholder="code" value="" onChangeText={onChangeText} />);
    expect(screen.queryByText('code')).toBeNull();
    fireEvent.changeText(screen.UNSAFE_getByType(TextInput), '12');
    expect(onChangeText).toHaveBeenCalledWith('12');
    expect(screen.getByText('code')).toBeTruthy();
    // The owner still passes its old value here, so the typed text comes from the field's own
    // state.
    expect(screen.UNSAFE_getByType(TextInput).props.value).toBe('12');
    view.rerender(<QvInputCode placeholder="code" value="3456" onChangeText={onChangeText} />);
    expect(screen.UNSAFE_getByType(TextInput).props.value).toBe('3456');
  });
});
