/*
 * Holds a logout request open, ends the session by other means, and then lets the logout fail. The
 * refusal must leave the next screen's toast alone and send nothing more.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { holdAnswer } from '../../../../test/platform';
import {
  landLate,
  NEXT_SCREEN_TOAST,
  openSignedInTab,
  withScreenKit,
} from '../../../../test/screen';
import { stackRouteNames } from '../../../core/navigation';
import { UserInstance } from '../../../core/session';
import i18n from '../../../i18n';

const platform = withScreenKit();
const LOGOUT = '/api/sso/current/logout';

describe('the Store tab, its sign-in ended while a logout runs', () => {
  it('a logout refused after another request signed the user out says nothing on the sign-in screen', async () => {
    const held = holdAnswer({ status: 500, body: { errors: ['sign-on busy'] } });
    platform.sso.on('GET', LOGOUT, held.responder);
    await openSignedInTab('store', { store: { id: 11, name: 'Alpha' } });
    fireEvent.press(screen.getByText(i18n.t('logout')));
    fireEvent.press(screen.getByTestId('alert-confirm'));
    await act(() => held.arrived);
    // a 401 of another request signs the user out meanwhile
    act(() => UserInstance.clearUser());
    // The sign-in screen has to be up before the answer lands; otherwise the error could still
    // belong to the Store tab and the check would show nothing about a late one.
    await waitFor(() => expect(stackRouteNames()).toEqual(['LoginView']));

    expect(await landLate(held)).toEqual({ toast: NEXT_SCREEN_TOAST, sentAfter: [] });
  });
});
