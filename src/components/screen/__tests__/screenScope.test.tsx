/*
 * Checks how long a screen's asynchronous work may still act, and what it may do to the shared
 * toast once it may not. A fake stack, a sign-in and a small tree stand in for the navigator, the
 * session and the screen; a helper component puts each scope it finds into a shared record, from
 * where the tests begin work. They then change the route, the store or the tree and ask the same
 * piece of work whether it is still current. The session, the record and the toast reference are
 * reset around each test, since all three are shared.
 */
import React from 'react';
import { act, render, screen } from '@testing-library/react-native';
import { resetSession, signIn } from '../../../../test/session';
import { ToastHost, ToastUtil } from '../../ToastUtil';
import {
  ScreenScopeProvider,
  useScreenScope,
  type ScreenScope,
  type ScreenWork,
} from '../screenScope';
import { UserInstance, type StoreRecord } from '../../../core/session';

const STORE_A: StoreRecord = { id: 1, system_domain: 'a.example' };
const STORE_B: StoreRecord = { id: 2, system_domain: 'b.example' };

/** A stack whose routes the test changes, as a navigator's state would. */
function fakeStack(keys: string[]) {
  const state = { routes: keys.map(key => ({ key })) };
  return {
    navigation: { getState: () => state },
    leave: (key: string) => {
      // Replaces the list inside the same state object, so getState shows the change at once.
      // Nothing is redrawn, so a scope has to ask the stack when it is questioned.
      state.routes = state.routes.filter(r => r.key !== key);
    },
  };
}

let scopes: Record<string, ScreenScope> = {};
function Grab({ name }: { name: string }) {
  // Must be drawn before a test reads the record; a name that was not drawn in this test is
  // missing from it.
  scopes[name] = useScreenScope();
  return null;
}

function Tree({ stack, withScreen }: { stack: ReturnType<typeof fakeStack>; withScreen: boolean }) {
  return (
    <>
      <ToastHost
        ref={handle => {
          // The toast calls reach the host through this reference, which is why the host is part
          // of the tree and sits outside the screen's scope.
          ToastUtil.ref = handle;
        }}
      />
      {withScreen ? (
        <ScreenScopeProvider route={{ key: 'screen' }} navigation={stack.navigation}>
          <Grab name="screen" />
          <Grab name="section" />
        </ScreenScopeProvider>
      ) : null}
    </>
  );
}

/** The toast host, and a screen ("screen") with a section ("section") under its scope. */
function drawScreen(stack = fakeStack(['screen'])) {
  const view = render(<Tree stack={stack} withScreen />);
  // the screen goes, the toast host stays
  const close = () => view.rerender(<Tree stack={stack} withScreen={false} />);
  return { ...view, stack, close };
}

/**
 * What the user sees: null without a host, 'loading' while the spinner shows, otherwise the
 * toast's text.
 */
const toast = () =>
  screen.queryByTestId('toast-host')
    ? screen.queryByTestId('toast-spinner')
      ? 'loading'
      : screen.queryByTestId('toast-text')?.props.children
    : null;

beforeEach(async () => {
  scopes = {};
  // Comes before the sign-in, so that each test starts in store A whatever store or sign-out the
  // last one ended with.
  await resetSession();
  signIn(STORE_A);
});

afterEach(() => {
  ToastUtil.ref = null;
});

describe('the screen scope', () => {
  it('is the same for the screen and its sections', () => {
    drawScreen();
    // Compares identity, not content: the exclusive task and its busy state are shared only if
    // both hold one object.
    expect(scopes.section).toBe(scopes.screen);
  });

  it.each<[string, (view: ReturnType<typeof drawScreen>) => void]>([
    ['its route left the stack', view => view.stack.leave('screen')],
    ['the screen is gone', view => view.close()],
    ['the store changed', () => signIn(STORE_B)],
    ['the user signed out', () => UserInstance.clearUser()],
  ])('ends a piece of work once %s, for good', (_label, change) => {
    const view = drawScreen();
    const work = scopes.screen.begin();
    expect(work.current()).toBe(true);
    act(() => change(view));
    expect(work.current()).toBe(false);
    // back in store A, the work that was cut stays cut
    signIn(STORE_A);
    expect(work.current()).toBe(false);
  });

  it.each<[string, boolean, (view: ReturnType<typeof drawScreen>) => void]>([
    ['the store it opened', true, () => signIn(STORE_B)],
    ['its own sign-out', true, () => UserInstance.clearUser()],
    ['its route leaving the stack', false, view => view.stack.leave('screen')],
  ])('keeps work that changes the sign-in current after %s: %s', (_label, going, change) => {
    const view = drawScreen();
    // Work that itself signs in or out would otherwise cut itself off halfway; the last row shows
    // that leaving the route still ends it.
    const work = scopes.screen.begin({ changesSignIn: true });
    act(() => change(view));
    expect(work.current()).toBe(going);
  });

  it('lets work begun after a store switch act in the new store', () => {
    drawScreen();
    const before = scopes.screen.begin();
    signIn(STORE_B);
    const after = scopes.screen.begin();
    // The work from store A stays ended, the one begun in store B is current, and the screen
    // counts as shown throughout: a store switch ends work, not the scope.
    expect([before.current(), after.current(), scopes.screen.shown()]).toEqual([false, true, true]);
  });

  it.each<[string, keyof ScreenWork]>([
    ['success', 'success'],
    ['error', 'error'],
    ['show', 'show'],
  ])('a late %s shows nothing and takes away only its own loading toast', (_label, outcome) => {
    const view = drawScreen();
    const mine = scopes.screen.begin();
    act(() => mine.loading());
    expect(toast()).toBe('loading');
    act(() => view.stack.leave('screen'));
    // The work has ended, so its text must not appear, yet its spinner has to go, or it would stay
    // up with nobody left to remove it.
    act(() => (mine[outcome] as (text: string) => void)('late'));
    expect(toast()).toBeNull();

    // a toast that the next screen showed meanwhile stays, and the work shows no new one
    act(() => ToastUtil.error('next screen'));
    // Ended work may not put up a spinner either, and the dismiss below must not take a toast it
    // does not own.
    act(() => mine.loading());
    act(() => (mine[outcome] as (text: string) => void)('late'));
    act(() => mine.dismiss());
    expect(toast()).toBe('next screen');
  });

  it.each([
    ['still shown, is dismissed', false, null],
    ['replaced by another screen, is left', true, 'next screen'],
  ])('when the screen goes, its loading toast %s', (_l, replaced, left) => {
    const view = drawScreen();
    act(() => scopes.screen.begin().loading());
    if (replaced) {
      act(() => ToastUtil.error('next screen'));
    }
    // Only the screen is taken out of the tree; with the host gone too, the helper would give null
    // in both rows and the first would prove nothing.
    view.close();
    expect(toast()).toBe(left);
  });

  it('runs one exclusive task of a screen at a time, whichever section asks', async () => {
    drawScreen();
    let finish!: () => void;
    const first = scopes.screen.exclusive(
      () => new Promise<string>(resolve => (finish = () => resolve('first'))),
    );
    const second = jest.fn(async () => 'second');
    expect(scopes.section.busy()).toBe(true);
    // A task refused because another is running gives undefined and is not called, nor is it
    // queued: the second one runs only when it is asked for again after the first has ended.
    expect(await scopes.section.exclusive(second)).toBeUndefined();
    expect(second).not.toHaveBeenCalled();
    finish();
    expect(await first).toBe('first');
    expect(await scopes.section.exclusive(second)).toBe('second');
  });

  it('gives a widget drawn outside any screen a scope of its own', () => {
    const { unmount } = render(<Grab name="alone" />);
    // With no route to look up, the scope lives as long as the widget is mounted.
    const work = scopes.alone.begin();
    expect(work.current()).toBe(true);
    unmount();
    expect(work.current()).toBe(false);
  });

  it('ends the work of a scope drawn inside another once the outer screen has left', () => {
    const stack = fakeStack(['tabs']);
    render(
      <ScreenScopeProvider route={{ key: 'tabs' }} navigation={stack.navigation}>
        <ScreenScopeProvider>
          <Grab name="tab" />
        </ScreenScopeProvider>
      </ScreenScopeProvider>,
    );
    const work = scopes.tab.begin();
    // The tree stays mounted, so it is the outer route alone that ends the work.
    stack.leave('tabs');
    expect(work.current()).toBe(false);
  });
});
