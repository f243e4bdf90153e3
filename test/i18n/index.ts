import type { i18n as I18n } from 'i18next';
import appI18n from '../../src/i18n';

/**
 * Resolves once the translation framework has detected its language and loaded its
 * tables, so a test that reads shown texts does not race the start-up detection.
 */
export function textsReady(i18n: I18n = appI18n): Promise<void> {
  if (i18n.isInitialized) {
    return Promise.resolve();
  }
  return new Promise(resolve => {
    const done = () => {
      i18n.off('initialized', done);
      resolve();
    };
    i18n.on('initialized', done);
  });
}
