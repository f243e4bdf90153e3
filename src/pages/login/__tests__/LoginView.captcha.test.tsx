/*
 * Drives the sign-in screen into the captcha step and checks what becomes of the challenge page's
 * messages and of the addresses it asks to load. A fake sign-on service answers the first
 * pre-login with a demand for a captcha, the screen draws a web view, and the tests then call that
 * view's props as the platform would. A solved challenge leads to a second pre-login, while an
 * expiry, a load error or a site key that is not accepted ends in an error toast. The mocks live
 * as long as the module, so their calls are cleared before each test.
 */
import { Linking, NativeModules } from 'react-native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { EnvConfig } from '../../../core/EnvConfig';
import { stackRouteNames } from '../../../core/navigation';
import i18n from '../../../i18n';
import { letItRun, renderScreen, shownToast, withScreenKit } from '../../../../test/screen';
import {
  answerHandOver,
  answerLogin,
  issueTokens,
  SSO,
  typeSignIn,
  withTestRsaKey,
} from '../../../../test/signin';

const platform = withScreenKit();
const webViewModule = NativeModules.RNCWebViewModule as {
  shouldStartLoadWithLockIdentifier: jest.Mock;
};
const openURL = jest.spyOn(Linking, 'openURL');

withTestRsaKey();
beforeEach(() => {
  webViewModule.shouldStartLoadWithLockIdentifier.mockClear();
  openURL.mockClear();
});

/** The captcha's web view as the platform draws it, or undefined while it is closed. */
const webView = (): ReactTestInstance | undefined =>
  screen.UNSAFE_root.findAll(node => node.type === ('RNCWebView' as never))[0];

/** What the challenge page posts to the app. */
function postFromPage(message: object) {
  // The message goes in inside act, so the state changes it causes synchronously are drawn before
  // the next assertion. The web view must already be open, or reading its props throws; tests
  // therefore wait for it first.
  act(() =>
    webView()!.props.onMessage({
      nativeEvent: { data: JSON.stringify(message) },
    }),
  );
}

/**
 * Signs in on the sign-in screen (signed out, alone on the stack) up to the point where
 * the sign-on service asks for a captcha; a solved one lands in the app's own tab bar.
 */
async function reachCaptcha(siteKey: string = 'sk-live_1') {
  issueTokens(platform);
  // Registered with once, so this demand answers the first pre-login and the solved case can give
  // the second one a different answer.
  platform.sso.once('POST', SSO.preLogin, {
    body: { need_recaptcha: true, site_key: siteKey },
  });
  const kit = await renderScreen('LoginView', undefined, {
    signedIn: false,
    routes: ['MainTabbar'],
  });
  typeSignIn('merchant@shop.example', 'Secret-1');
  fireEvent.press(screen.getByTestId('login-submit'));
  // Waits for the request to arrive, not for its answer to be drawn, which is why the callers
  // still wait for the web view themselves.
  await waitFor(() => expect(platform.sso.received('POST', SSO.preLogin)).toHaveLength(1));
  return kit;
}

describe('captcha', () => {
  it('opens the challenge for the answer’s site key on the captcha base page', async () => {
    await reachCaptcha();
    await waitFor(() => expect(webView()).toBeDefined());
    expect(shownToast()).toBeNull();
    const source = webView()!.props.newSource;
    expect(source.baseUrl).toBe(EnvConfig.RECAPTCHA_BASE_URL);
    // The site key lands inside a single-quoted script string, so its characters matter; the
    // refused key further down contains such a quote.
    expect(source.html).toContain("const siteKey = 'sk-live_1';");
    expect(source.html).toContain(`https://${EnvConfig.RECAPTCHA_DOMAIN}/recaptcha/api.js`);
  });

  it('solved, signs in again with a new login token and the captcha token', async () => {
    const kit = await reachCaptcha();
    // Set after the first pre-login has arrived, so the captcha demand is already used up and this
    // answer meets the repeated request.
    platform.sso.on('POST', SSO.preLogin, { body: { login_token: 'lt-1' } });
    answerLogin(platform);
    answerHandOver(platform);
    await waitFor(() => expect(webView()).toBeDefined());

    postFromPage({ verify: ['captcha-token'] });

    await waitFor(() => expect(stackRouteNames()).toEqual(['MainTabbar']));
    const [first, second] = platform.sso.received('POST', SSO.preLogin);
    expect(platform.sso.received('POST', SSO.token)).toHaveLength(2);
    // The tokens tk-1 and tk-2 show that the second attempt fetched its own login token instead of
    // reusing the one spent on the first.
    expect(first.headers['x-sso-login-token']).toBe('tk-1');
    expect('recaptcha_token' in first.body).toBe(false);
    expect(second.headers['x-sso-login-token']).toBe('tk-2');
    expect(second.body.recaptcha_token).toBe('captcha-token');
    expect(webView()).toBeUndefined();
    await kit.refreshed();
  });

  it('expired, shows an error toast without text and sends nothing', async () => {
    await reachCaptcha();
    await waitFor(() => expect(webView()).toBeDefined());
    // Taken once the challenge is open, so requests made on the way here do not count against the
    // expiry.
    const sent = platform.allRequests().length;

    postFromPage({ expire: [] });

    expect(shownToast()).toEqual({ kind: 'error', text: '' });
    await letItRun();
    expect(platform.allRequests()).toHaveLength(sent);
    expect(stackRouteNames()).toEqual(['LoginView']);
  });

  it('a challenge that cannot load closes with the network text', async () => {
    await reachCaptcha();
    await waitFor(() => expect(webView()).toBeDefined());
    postFromPage({ error: ['offline'] });
    expect(shownToast()).toEqual({
      kind: 'error',
      text: i18n.t('request.network_error'),
    });
    expect(webView()).toBeUndefined();
  });

  it('a site key that could break out of the page is refused', async () => {
    // Put into const siteKey = '...'; the quote after sk would end the string and the rest would
    // be read as script. The key has to be turned down before a page is built from it.
    await reachCaptcha("sk');fetch('https://evil.example');//");
    await waitFor(() =>
      expect(shownToast()).toEqual({
        kind: 'error',
        text: i18n.t('login_failed'),
      }),
    );
    expect(webView()).toBeUndefined();
  });

  const base = EnvConfig.RECAPTCHA_BASE_URL;
  const challenge = EnvConfig.RECAPTCHA_DOMAIN;
  // The refused rows sit close to the allowed ones: a settings page that begins with the base
  // address, the challenge host over http, and the challenge host as a mere prefix or user part.
  // In the user part row the real host is what follows the @, evil.example, so comparing the start
  // of the text would not be enough.
  it.each([
    ['the captcha page itself', base, true],
    ['the captcha page with a slash', `${base}/`, true],
    ['a blank frame', 'about:blank', true],
    ['the challenge frame', `https://${challenge}/recaptcha/api2/anchor?k=sk`, true],
    [
      'the provider’s static host',
      'https://www.gstatic.com/recaptcha/releases/x/recaptcha__en.js',
      true,
    ],
    ['another page of the base host', `${base}/account/settings`, false],
    ['the challenge host over plain HTTP', `http://${challenge}/recaptcha/api2/anchor`, false],
    ['a look-alike host', `https://${challenge}.evil.example/`, false],
    ['a user part naming the provider', `https://${challenge}@evil.example/`, false],
    ['a foreign site', 'https://evil.example/phish', false],
    ['an app link', 'intent://scan#Intent;scheme=zxing;end', false],
    ['a local file', 'file:///data/data/app/shared_prefs/prefs.xml', false],
    ['script', ['javascript', 'alert(1)'].join(':'), false],
  ])('the web view asked for %s (%s) loads it: %p', async (_case, url, allowed) => {
    await reachCaptcha();
    await waitFor(() => expect(webView()).toBeDefined());
    act(() =>
      webView()!.props.onShouldStartLoadWithRequest({
        nativeEvent: { url, lockIdentifier: 7, isTopFrame: true },
      }),
    );
    // The verdict reaches the platform through the native module, paired with the lock identifier
    // of the request, here 7, so that the platform can match answer and question.
    expect(webViewModule.shouldStartLoadWithLockIdentifier).toHaveBeenLastCalledWith(allowed, 7);
    // nothing refused is handed to another app
    await act(async () => {});
    expect(openURL).not.toHaveBeenCalled();
  });
});
