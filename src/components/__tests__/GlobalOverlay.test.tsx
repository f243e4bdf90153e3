/*
 * Checks the app-wide overlay: it binds the toast and alert hosts, starts the update sync once,
 * and takes over the global error handler when its module loads. The setup installs a mock handler
 * and a mock update client before loading that module, and the crash client after it. Later tests
 * throw through the platform's guard and look at what reaches the crash client. The mocks and the
 * loaded module are shared by all tests, so their order matters.
 */
import React, { useState } from 'react';
import { Pressable, Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import '../../i18n';
import { AlertUtil } from '../AlertUtil';
import CrashReporter from '../overlay/CrashReporter';
import { setUpdateClient, noopUpdateClient } from '../overlay/UpdateClient';
import { ToastUtil } from '../ToastUtil';

type Overlay = typeof import('../GlobalOverlay').default;

const previousHandler = jest.fn();
const crash = { recordError: jest.fn() };
const sync = jest.fn();
let GlobalOverlay: Overlay;
/**
 * Captured right after the load, before anything is rendered, so it shows that loading alone swaps
 * the handler.
 */
let handlerAtLoad: ((error: unknown, isFatal?: boolean) => void) | undefined;

beforeAll(() => {
  ErrorUtils.setGlobalHandler(previousHandler);
  setUpdateClient({ ...noopUpdateClient, sync });
  // Loaded with require because a static import would be hoisted above the setup, and the module
  // would replace the handler before previousHandler was in place. The type import above is erased
  // and loads nothing.
  GlobalOverlay = require('../GlobalOverlay').default;
  handlerAtLoad = ErrorUtils.getGlobalHandler();
  CrashReporter.setClient(crash);
});

afterAll(() => {
  setUpdateClient(noopUpdateClient);
});

/**
 * Its count can rise only if presses and state updates still work, which shows that the app runs
 * on after an error.
 */
function Counter() {
  const [count, setCount] = useState(0);
  return (
    <Pressable testID="count" onPress={() => setCount(count + 1)}>
      <Text>{`pressed ${count}`}</Text>
    </Pressable>
  );
}

function Boom({ error }: { error: unknown }) {
  return (
    <Pressable
      testID="boom"
      onPress={() => {
        // Throws the value untouched, so a plain string can be tested as well as an Error.
        throw error;
      }}
    />
  );
}

// The platform's error guard beyond what its type declares.
const guard = ErrorUtils as unknown as {
  /**
   * Runs the function and passes whatever it throws to the global handler instead of letting it
   * reach the caller.
   */
  applyWithGuard(fn: () => void): void;
  reportFatalError(error: unknown): void;
};

// As the platform runs a touch handler: an uncaught error goes to the global handler.
const pressGuarded = (testID: string) =>
  guard.applyWithGuard(() => fireEvent.press(screen.getByTestId(testID)));

describe('GlobalOverlay', () => {
  // The sync is once per run, so this must be the first drawing of the file.
  it('binds both hosts and starts the update sync once, after the first drawing', () => {
    // Holds one entry per sync call, telling whether both hosts were bound at that moment; [true]
    // proves that binding comes first.
    const boundAtSync: boolean[] = [];
    sync.mockImplementation(() =>
      boundAtSync.push(ToastUtil.ref !== null && AlertUtil.ref !== null),
    );
    const first = render(<GlobalOverlay />);
    expect(sync).toHaveBeenCalledTimes(1);
    expect(sync).toHaveBeenCalledWith();
    expect(boundAtSync).toEqual([true]);

    act(() => ToastUtil.show('From the first screen'));
    expect(screen.getByText('From the first screen')).toBeTruthy();
    act(() => AlertUtil.show({ title: 'Asked at once' }));
    expect(screen.getByText('Asked at once')).toBeTruthy();

    first.rerender(<GlobalOverlay />);
    first.unmount();
    expect(ToastUtil.ref).toBeNull();
    expect(AlertUtil.ref).toBeNull();
    // A fresh mount has new component state, so the count staying at 1 shows that the once-only
    // mark outlives the component.
    render(<GlobalOverlay />);
    expect(sync).toHaveBeenCalledTimes(1);
  });

  it('replaces the error handler when its module loads', () => {
    expect(handlerAtLoad).not.toBe(previousHandler);
  });

  it.each([
    ['an error object', new Error('press failed')],
    ['a thrown text', 'not an error'],
  ])('records %s thrown in a press handler, shows nothing and runs on', (_label, error) => {
    // The mock is shared, so calls from earlier rows would otherwise spoil the count of 1.
    crash.recordError.mockClear();
    render(
      <>
        <Boom error={error} />
        <Counter />
        <GlobalOverlay />
      </>,
    );
    pressGuarded('boom');
    expect(crash.recordError).toHaveBeenCalledTimes(1);
    expect(crash.recordError).toHaveBeenCalledWith(error);
    expect(previousHandler).not.toHaveBeenCalled();
    expect(screen.queryByTestId('toast-host')).toBeNull();
    expect(screen.queryByTestId('alert-layer')).toBeNull();

    fireEvent.press(screen.getByTestId('count'));
    expect(screen.getByText('pressed 1')).toBeTruthy();
  });

  it('treats a fatal error like any other and survives a failing crash client', () => {
    crash.recordError.mockClear();
    const fatal = new Error('fatal');
    guard.reportFatalError(fatal);
    // Matches a call with the error alone: the fatal flag is not handed on to the crash client.
    expect(crash.recordError).toHaveBeenCalledWith(fatal);

    // Fails for the next report only, so the mock works normally again afterwards.
    crash.recordError.mockImplementationOnce(() => {
      throw new Error('reporting is down');
    });
    expect(() => guard.reportFatalError(new Error('again'))).not.toThrow();
    expect(previousHandler).not.toHaveBeenCalled();
  });
});
