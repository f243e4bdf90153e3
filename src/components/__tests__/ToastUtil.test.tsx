/*
 * Drives the toast helper through a mounted host and checks what is drawn and for how long. The
 * host's handle is bound to `ToastUtil.ref`, and every call on `ToastUtil` reaches the screen
 * through it. Fake timers step around the 1500 ms hide of message toasts, while loading overlays
 * must stay until dismissed or replaced. Several tests overlap two toasts, since a hide or
 * dismissal meant for one must not end the other.
 */
import React from 'react';
import { act, render, screen } from '@testing-library/react-native';
import MaterialDesignIcons from '../MaterialDesignIcons';
import { ToastHost, ToastUtil } from '../ToastUtil';

/**
 * React calls the ref with the handle on mounting and with null on unmounting, so the binding
 * follows the host's life.
 */
function mountHost() {
  return render(
    <ToastHost
      ref={handle => {
        ToastUtil.ref = handle;
      }}
    />,
  );
}

const at = (ms: number) => act(() => jest.advanceTimersByTime(ms));
const shown = () => screen.queryByTestId('toast-host') !== null;
/**
 * Null means no toast at all; the empty text means a toast without words, such as a loading
 * overlay with no caption.
 */
const shownText = () => (shown() ? screen.queryByTestId('toast-text')?.props.children ?? '' : null);

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
  // The binding is module state and would otherwise reach into the next test.
  ToastUtil.ref = null;
});

describe('ToastUtil', () => {
  it('does nothing while no host is bound', () => {
    ToastUtil.ref = null;
    expect(() => {
      ToastUtil.show('a');
      ToastUtil.success('b');
      ToastUtil.error('c');
      ToastUtil.loading('d');
      ToastUtil.dismiss();
    }).not.toThrow();
  });

  it('lets a newer toast replace an older one together with its pending hide', () => {
    mountHost();
    // This toast is due to hide at 1500 ms; the one that replaces it at 1000 ms is due at 2500 ms.
    act(() => ToastUtil.success('Saved'));
    expect(shownText()).toBe('Saved');
    at(1000);
    act(() => ToastUtil.error('Failed'));
    at(500); // 1.5 s: the success toast's hide would have run now
    expect(shownText()).toBe('Failed');
    at(999);
    expect(shown()).toBe(true);
    at(1); // 2.5 s
    expect(shown()).toBe(false);
  });

  it.each([
    ['show', undefined, '#000'],
    ['success', 'check-circle-outline', 'rgb(231,240,231)'],
    ['error', 'alert-circle-outline', 'rgb(250,231,231)'],
  ] as const)('%s draws the glyph %s on %s', (kind, glyph, fill) => {
    mountHost();
    act(() => ToastUtil[kind]('Text'));
    const icons = screen.UNSAFE_queryAllByType(MaterialDesignIcons);
    expect(icons.map(icon => icon.props.name)).toEqual(glyph ? [glyph] : []);
    // The fill is looked for two steps above the text node, so a wrapper added between them breaks
    // this check even if the look stays the same.
    expect(screen.getByTestId('toast-text').parent?.parent).toHaveStyle({ backgroundColor: fill });
  });

  it.each([[undefined], ['']])(
    'error with text %p shows the red box with the glyph alone',
    text => {
      mountHost();
      act(() => ToastUtil.error(text));
      expect(screen.UNSAFE_getByType(MaterialDesignIcons).props.name).toBe('alert-circle-outline');
      expect(screen.getByTestId('toast-text')).toHaveTextContent('');
      // The side padding belongs to the words; without any, it must not widen the box beside the
      // glyph.
      expect(screen.getByTestId('toast-text')).not.toHaveStyle({ paddingHorizontal: 5 });
    },
  );

  it('shows the loading caption only when there is one', () => {
    mountHost();
    act(() => ToastUtil.loading());
    expect(screen.getByTestId('toast-spinner')).toBeTruthy();
    expect(screen.queryByTestId('toast-text')).toBeNull();
    act(() => ToastUtil.loading('Signing Up...'));
    expect(screen.getByTestId('toast-spinner')).toBeTruthy();
    expect(screen.getByText('Signing Up...')).toBeTruthy();
  });

  it('keeps a loading overlay up until it is dismissed', () => {
    mountHost();
    act(() => ToastUtil.loading());
    at(10000);
    expect(screen.queryByTestId('toast-spinner')).not.toBeNull();
    act(() => ToastUtil.dismiss());
    expect(shown()).toBe(false);
  });

  it('replaces a loading overlay by a message toast that hides 1500 ms later', () => {
    mountHost();
    act(() => ToastUtil.loading());
    // The 1500 ms count from the error toast, not from the overlay: shown at 3000 ms, it is still
    // up at 4499 and gone at 4500.
    at(3000);
    act(() => ToastUtil.error('Network error'));
    expect(screen.queryByTestId('toast-spinner')).toBeNull();
    expect(shownText()).toBe('Network error');
    at(1499);
    expect(shown()).toBe(true);
    at(1);
    expect(shown()).toBe(false);
  });

  // The hide of an earlier message toast must not end a later loading overlay: the
  // request is still running and the screen beneath would take a second submit.
  it.each([
    ['a message toast', () => ToastUtil.success('Saved')],
    [
      'a dismissed message toast',
      () => {
        ToastUtil.show('Copied');
        ToastUtil.dismiss();
      },
    ],
  ])('a loading overlay after %s outlives that toast’s hide', (_label, before) => {
    mountHost();
    act(before);
    // The earlier hide is due at 1500 ms, 1000 ms into the overlay; the 5000 ms wait runs well
    // past it.
    at(500);
    act(() => ToastUtil.loading());
    at(5000);
    expect(screen.queryByTestId('toast-spinner')).not.toBeNull();
  });

  it('changes nothing when dismissing while nothing is shown', () => {
    mountHost();
    act(() => ToastUtil.dismiss());
    expect(shown()).toBe(false);
    act(() => ToastUtil.show('Later'));
    expect(shownText()).toBe('Later');
  });

  it.each([
    ['still the one shown', false, true],
    ['replaced by a later toast', true, false],
  ])(
    'dismissing with the token of a loading toast %s: hides it only while it is the latest',
    (_label, replaced, hides) => {
      mountHost();
      // `loading` returns the token of its toast; it is carried out of the `act` callback through
      // this variable.
      let mine = 0;
      act(() => {
        mine = ToastUtil.loading();
      });
      if (replaced) {
        act(() => ToastUtil.error('Someone else'));
      }
      // A stale token leaves the later toast up. The token of the latest toast hides it and still
      // counts as the latest afterwards, as the last expectation shows.
      act(() => ToastUtil.dismiss(mine));
      expect(shown()).toBe(!hides);
      expect(ToastUtil.isLatest(mine)).toBe(!replaced);
    },
  );

  it('cancels the pending hide when the host goes away', () => {
    const { unmount } = mountHost();
    // The renderer may hold timers of its own, so the hide is counted as one more than this base
    // and not as an absolute number.
    const idle = jest.getTimerCount();
    act(() => ToastUtil.show('Bye'));
    expect(jest.getTimerCount()).toBe(idle + 1);
    unmount();
    // The renderer's own short timers of the unmount run out well before the hide would.
    at(100);
    expect(jest.getTimerCount()).toBe(idle);
  });
});
