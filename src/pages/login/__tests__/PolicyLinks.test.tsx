/*
 * Checks the terms row on its own: its links open the policy pages of the current language, its
 * icon follows the checked prop, and a tap on the text calls the toggle handler. Opening a link is
 * mocked, so the recorded addresses are the result.
 */
import React from 'react';
import { Linking } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { EnvConfig } from '../../../core/EnvConfig';
import i18n from '../../../i18n';
import { checkXml, uncheckXml } from '../accountIcons';
import { TermsRow } from '../PolicyLinks';

const openURL = jest.spyOn(Linking, 'openURL');

beforeAll(async () => {
  // Listens only when initialisation is still pending; waiting for the event after it has fired
  // would never end.
  if (!i18n.isInitialized) {
    await new Promise(resolve => i18n.on('initialized', resolve));
  }
});
beforeEach(() => {
  // A reset removes the mocked result along with the calls, so the resolved value has to be set
  // again each time.
  openURL.mockReset();
  openURL.mockResolvedValue(true);
});
afterAll(async () => {
  await i18n.changeLanguage('zh');
});

describe('TermsRow', () => {
  it.each([
    ['en', () => [EnvConfig.SERVICE_POLICY, EnvConfig.PRIVACY_POLICY]],
    ['zh', () => [EnvConfig.SERVICE_POLICY_ZH, EnvConfig.PRIVACY_POLICY_ZH]],
  ])('in %s opens the pages of that table', async (language, pages) => {
    // The language changes before rendering, so the texts looked up for the presses match those
    // drawn.
    await act(() => i18n.changeLanguage(language));
    render(<TermsRow checked={false} onToggle={() => {}} />);
    fireEvent.press(screen.getByText(i18n.t('register_service_policy')));
    fireEvent.press(screen.getByText(i18n.t('register_private_policy')));
    expect(openURL.mock.calls.map(call => call[0])).toEqual(pages());
    // "and" is plain text between the links
    fireEvent.press(screen.getByText(i18n.t('and')));
    expect(openURL).toHaveBeenCalledTimes(2);
  });

  it.each([
    [false, uncheckXml],
    [true, checkXml],
  ])('checked %p draws its icon and a tap asks to flip', (checked, icon) => {
    const onToggle = jest.fn();
    render(<TermsRow checked={checked} onToggle={onToggle} />);
    // The icon is recognised by the xml it is given, as it has no text to search for.
    expect(screen.UNSAFE_getAllByProps({ xml: icon }).length).toBeGreaterThan(0);
    fireEvent.press(screen.getByText(i18n.t('register_i_accept')));
    expect(onToggle).toHaveBeenCalledTimes(1);
  });
});
