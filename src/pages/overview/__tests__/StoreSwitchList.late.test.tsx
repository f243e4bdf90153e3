/*
 * Checks that a store switch still waiting for its session cannot disturb the sign-in screen after
 * the user has been signed out. The session answer is held back, the user is cleared, and the
 * answer lands only once LoginView is the sole route. Success and refusal must both leave that
 * screen alone.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { holdAnswer, storeOn, type Answer } from '../../../../test/platform';
import {
  landLate,
  NEXT_SCREEN_TOAST,
  openSignedInTab,
  reloadEnded,
  withScreenKit,
} from '../../../../test/screen';
import { stackRouteNames } from '../../../core/navigation';
import { UserInstance } from '../../../core/session';

const platform = withScreenKit();
const STORES = '/api/user/stores';
const SESSION = '/api/accounts/store/session';

const alpha = () => storeOn(platform.storeA, { id: 11, name: 'Alpha' });
const beta = () => storeOn(platform.storeB, { id: 12, name: 'Beta', role: 2 });
const panel = () => within(screen.getByTestId('store-switch-panel'));

describe('the store switcher, its sign-in ended while a switch runs', () => {
  it.each<[string, Answer]>([
    ['opened', { body: { encode_session_id: 'sess-b' } }],
    ['refused', { status: 500, body: { errors: ['no session'] } }],
  ])(
    'a store session %s after a sign-out shows nothing on the sign-in screen',
    async (_l, answer) => {
      await openSignedInTab('store', { store: { id: 11, name: 'Alpha' } });
      platform.account.on('GET', STORES, { body: { data: [alpha(), beta()] } });
      fireEvent.press(screen.getByTestId('store-header-title'));
      await waitFor(() => expect(panel().getByText('Beta')).toBeTruthy());
      // The list's own loading has to finish first, so that the session is the only answer of the
      // switcher still open.
      await reloadEnded('store-switch-panel');
      const held = holdAnswer(answer);
      platform.account.on('POST', SESSION, held.responder);
      fireEvent.press(panel().getByText('Beta'));
      // Signing out before the request has arrived would test a switch that never started, so the
      // test waits for it here.
      await act(() => held.arrived);
      // a 401 of another request signs the user out meanwhile
      act(() => UserInstance.clearUser());
      await waitFor(() => expect(stackRouteNames()).toEqual(['LoginView']));

      // The toast must still be the next screen's own, and the late answer must not set off
      // further requests, such as loading the new store.
      expect(await landLate(held)).toEqual({ toast: NEXT_SCREEN_TOAST, sentAfter: [] });
    },
  );
});
