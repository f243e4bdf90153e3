/* eslint-env jest */
import { RefreshControl } from 'react-native';
import { act, screen, waitFor, within } from '@testing-library/react-native';
import i18n from '../../src/i18n';
import { holdAnswer, type Answer, type FakePlatform } from '../platform';
import { listsDrawn, reloadsEnded } from './lists';
import { shownToast } from './toast';

/** A first load's failure, with words of its own. */
export const DOWN: Answer = { status: 500, body: { errors: ['Server down'] } };

/** One screen or list, as the first-load cases below draw and answer it. */
export interface FirstLoadFamily {
  /** The request of the first load, which the failing cases answer with DOWN. */
  path: string;
  /** Answers every load with the record, on every later ask too. */
  answer(): void;
  /** Opens the screen (its answers are set before). */
  open(): Promise<unknown>;
  /** A text of the loaded record or row. */
  content: string;
  /** What a record made up of defaults, an empty state or a quota never read would show. */
  madeUp: () => Array<string | RegExp>;
  /** A failed load is told in an error toast too (else by the failure view alone). */
  toast: boolean;
}

// The screen's own control: a stubbed screen below draws none, a list below draws its own first.
const refreshControl = () => screen.UNSAFE_getAllByType(RefreshControl).at(-1)!;
const pull = () => act(() => refreshControl().props.onRefresh());

async function settled() {
  await reloadsEnded();
  await listsDrawn();
}

function expectNothingMadeUp(family: FirstLoadFamily) {
  for (const text of family.madeUp()) {
    expect(screen.queryAllByText(text)).toHaveLength(0);
  }
}

/**
 * The three cases of a screen's first load, for each family: a failed first load shows its
 * failure and a pull then loads; a failed reload keeps what was shown; nothing is drawn
 * before the first answer. `platform` is the file's (`withScreenKit()`), its first store host.
 */
export function describeFirstLoad(
  platform: FakePlatform,
  families: Array<[string, FirstLoadFamily]>,
): void {
  describe.each(families)('%s', (_name, family) => {
    const told = () => (family.toast ? { kind: 'error', text: 'Server down' } : null);

    it('after a failed first load shows the failure, and a pull then loads', async () => {
      family.answer();
      platform.storeA.once('GET', family.path, DOWN);
      await family.open();

      const failure = within(await screen.findByTestId('load-failure'));
      await settled();
      expect(failure.getByText('Server down')).toBeTruthy();
      expect(failure.getByText(i18n.t('pull_to_retry'))).toBeTruthy();
      expect(shownToast()).toEqual(told());
      expectNothingMadeUp(family);

      pull();
      await screen.findByText(family.content);
      await settled();
      expect(screen.queryByTestId('load-failure')).toBeNull();
    });

    it('keeps what was shown when a later reload fails', async () => {
      family.answer();
      await family.open();
      await screen.findByText(family.content);
      await settled();

      platform.storeA.once('GET', family.path, DOWN);
      pull();
      await waitFor(() => expect(platform.storeA.received('GET', family.path)).toHaveLength(2));
      if (family.toast) {
        await waitFor(() => expect(shownToast()).toEqual(told()));
      }
      await settled();
      expect(screen.getByText(family.content)).toBeTruthy();
      expect(screen.queryByTestId('load-failure')).toBeNull();
      if (!family.toast) {
        expect(shownToast()).toBeNull();
      }
    });

    it('shows nothing of a record and no empty state before its first answer', async () => {
      family.answer();
      const held = holdAnswer(DOWN);
      platform.storeA.once('GET', family.path, held.responder);
      await family.open();
      await act(() => held.arrived);

      expect(refreshControl().props.refreshing).toBe(true);
      expectNothingMadeUp(family);
      expect(screen.queryByText(family.content)).toBeNull();
      expect(screen.queryByTestId('load-failure')).toBeNull();

      act(() => held.release());
      await screen.findByTestId('load-failure');
      await settled();
    });
  });
}
