import React, { forwardRef, useCallback, useMemo } from 'react';
import Recaptcha, { type RecaptchaRef } from 'react-native-recaptcha-that-works';
import type { ShouldStartLoadRequest } from 'react-native-webview/lib/WebViewTypes';
import { EnvConfig } from '../../core/EnvConfig';
import { originOf } from '../../core/interceptors';
import i18n from '../../i18n';

/** The provider's host of the challenge's scripts and pictures. */
export const CAPTCHA_STATIC_DOMAIN = 'www.gstatic.com';

export type CaptchaHandle = RecaptchaRef;

/**
 * Whether a site key may be placed into the challenge page. The page is built by
 * text replacement inside a script, so only the characters that site keys consist
 * of are let through; anything else could run as script in the page.
 */
export function isUsableSiteKey(siteKey: unknown): siteKey is string {
  return typeof siteKey === 'string' && /^[A-Za-z0-9_-]{1,128}$/.test(siteKey);
}

/**
 * Whether the captcha's web view may load an address: the captcha page itself (at
 * its base address), blank frames, and the provider's own pages over HTTPS.
 * Everything else is refused, and not handed to another app either.
 */
export function captchaMayLoad(url: string | undefined): boolean {
  if (typeof url !== 'string') {
    return false;
  }
  if (url === 'about:blank' || url === 'about:srcdoc') {
    return true;
  }
  const origin = originOf(url);
  if (origin === undefined) {
    return false;
  }
  const base = originOf(EnvConfig.RECAPTCHA_BASE_URL);
  if (origin === base) {
    const rest = url.slice(url.indexOf('//') + 2).replace(/^[^/?#]*/, '');
    return rest === '' || rest === '/';
  }
  return (
    origin === `https://${EnvConfig.RECAPTCHA_DOMAIN}` ||
    origin === `https://${CAPTCHA_STATIC_DOMAIN}`
  );
}

export interface CaptchaViewProps {
  siteKey: string;
  /** The challenge was solved: its token. */
  onVerify: (token: string) => void;
  /** A solved challenge ran out. */
  onExpire: () => void;
  /** The challenge could not be shown (usually no network). */
  onError: () => void;
}

/**
 * The check-box challenge in a web view, invisible until `open()`. Its page is
 * loaded under the captcha base address from the provider's host, and its web
 * view never leaves the provider's pages.
 */
export const CaptchaView = forwardRef<CaptchaHandle, CaptchaViewProps>(function CaptchaChallenge(
  { siteKey, onVerify, onExpire, onError },
  ref,
) {
  const onShouldStartLoadWithRequest = useCallback(
    (request: ShouldStartLoadRequest) => captchaMayLoad(request.url),
    [],
  );
  const webViewProps = useMemo(
    () => ({
      // Every address reaches the filter below; none is opened in another app.
      originWhitelist: ['*'],
      onShouldStartLoadWithRequest,
      // Links that ask for a new window stay in this view, under the filter.
      setSupportMultipleWindows: false,
      javaScriptCanOpenWindowsAutomatically: false,
      allowFileAccess: false,
      allowsLinkPreview: false,
    }),
    [onShouldStartLoadWithRequest],
  );
  return (
    <Recaptcha
      ref={ref}
      siteKey={siteKey}
      baseUrl={EnvConfig.RECAPTCHA_BASE_URL}
      recaptchaDomain={EnvConfig.RECAPTCHA_DOMAIN}
      gstaticDomain={CAPTCHA_STATIC_DOMAIN}
      lang={i18n.t('code') === 'zh' ? 'zh-CN' : 'en'}
      size="normal"
      onVerify={onVerify}
      onExpire={onExpire}
      onError={onError}
      webViewProps={webViewProps}
    />
  );
});

export default CaptchaView;
