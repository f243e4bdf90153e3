/* eslint-env jest */
// Kept for screen tests written before the screen kit: new tests use `test/screen`
// (`renderScreen`, `startSignedIn`, `openSignedInScreen`), whose tear-down this lacks.
import type { FakePlatform } from './platform';
import { answerStartUp, leaveSignedInRecord } from './screen/startUp';
import { storeOn } from './platform';

export { loadingShown, toastText } from './screen/toast';

/** The owned store "Alpha" (id 11 on `storeA`) of the old signed-in start. */
export function signedInStore(platform: FakePlatform) {
  return storeOn(platform.storeA, { id: 11, name: 'Alpha' });
}

/**
 * Leaves a signed-in record for the owned store "Alpha" (id 11 on `storeA`) in storage as
 * an earlier run would, and scripts the platform's answers to the tab bar's start-up
 * requests.
 */
export async function prepareSignedInStart(platform: FakePlatform): Promise<void> {
  const store = signedInStore(platform);
  await leaveSignedInRecord(store);
  answerStartUp(platform, store);
}
