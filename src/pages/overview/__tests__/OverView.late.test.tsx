/*
 * Ends the session while a reload of the Home tab waits for an answer, then checks that what comes
 * afterwards leads to no further request. In both tests the pulled reload is stopped at the to-do
 * counts, whose answer is held back. The table clears the user first and lets the answer land on
 * the sign-in screen; the last test makes that answer a 401, so the load itself ends the session.
 */
import { RefreshControl } from 'react-native';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { holdAnswer } from '../../../../test/platform';
import {
  landLate,
  letItRun,
  NEXT_SCREEN_TOAST,
  openSignedInTab,
  requestsEnded,
  withScreenKit,
} from '../../../../test/screen';
import { stackRouteNames } from '../../../core/navigation';
import { UserInstance } from '../../../core/session';
import i18n from '../../../i18n';

const platform = withScreenKit();
const RATE = '/admin/api/v3/overview/datagraph';
const TODO = '/admin/api/overview/orders/summaries/counts';

const refreshControl = () =>
  within(screen.getByTestId('over-view-scroll')).UNSAFE_getByType(RefreshControl);

describe('the Home tab, its sign-in ended while a load runs', () => {
  it.each([
    ['nothing more asked for', () => {}],
    // a load asked for meanwhile is of the sign-in that has ended: it is not run
    ['a range pressed meanwhile', () => fireEvent.press(screen.getByText(i18n.t('last7day')))],
  ])('with %s, the late answer draws and sends nothing', async (_l, meanwhile) => {
    platform.storeA.on('GET', /^\/admin\/api\/(v3\/data|data|overview)\//, { body: {} });
    platform.storeA.on('GET', '/admin/api/user/permission', { body: { user_store: { role: 1 } } });
    await openSignedInTab('home', { store: { id: 11, name: 'Alpha' } });
    // Type 8 is the last request of a load, so one of them means the opening load has been sent
    // whole. With the spinner down as well, the one-time held answer below can only meet the load
    // started by the pull.
    await waitFor(() =>
      expect(platform.storeA.received('GET', RATE).filter(r => r.query.type === '8')).toHaveLength(
        1,
      ),
    );
    await waitFor(() => expect(refreshControl().props.refreshing).toBe(false));
    const held = holdAnswer({ body: { unpay_count: 1, waiting_ship_count: 2 } });
    platform.storeA.once('GET', TODO, held.responder);

    act(() => refreshControl().props.onRefresh());
    await act(() => held.arrived);
    meanwhile();
    // a 401 of another request signs the user out meanwhile
    act(() => UserInstance.clearUser());
    await waitFor(() => expect(stackRouteNames()).toEqual(['LoginView']));

    expect(await landLate(held)).toEqual({ toast: NEXT_SCREEN_TOAST, sentAfter: [] });
  });

  it('with a range pressed meanwhile and the load’s own answer a 401, nothing more is sent', async () => {
    platform.storeA.on('GET', /^\/admin\/api\/(v3\/data|data|overview)\//, { body: {} });
    platform.storeA.on('GET', '/admin/api/user/permission', { body: { user_store: { role: 1 } } });
    await openSignedInTab('home', { store: { id: 11, name: 'Alpha' } });
    await waitFor(() => expect(refreshControl().props.refreshing).toBe(false));
    const held = holdAnswer({ status: 401, body: { errors: ['expired'] } });
    platform.storeA.once('GET', TODO, held.responder);

    act(() => refreshControl().props.onRefresh());
    await act(() => held.arrived);
    fireEvent.press(screen.getByText(i18n.t('last7day')));
    // Counted after the range press and before the release, so the slice at the end holds just
    // what was sent once the 401 was let go.
    const sent = platform.storeA.received().length;
    act(() => held.release());
    await waitFor(() => expect(stackRouteNames()).toEqual(['LoginView']));
    // An empty slice proves something only after a late request has had time to go out.
    await requestsEnded();
    await letItRun();

    expect(platform.storeA.received().slice(sent)).toEqual([]);
  });
});
