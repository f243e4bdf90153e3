import React, { useEffect } from 'react';
import { AlertHost, AlertUtil, type AlertHandle } from './AlertUtil';
import CrashReporter from './overlay/CrashReporter';
import { createSentryCrashClient } from './overlay/SentryCrashClient';
import { getUpdateClient } from './overlay/UpdateClient';
import { ToastHost, ToastUtil, type ToastHandle } from './ToastUtil';

/**
 * The handler of uncaught script errors for the whole run: the error is recorded and the
 * app runs on. Fatal and other errors are treated alike, nothing is shown, and the
 * platform's previous handler (which would end the app) is not called.
 */
export function handleUncaughtError(error: unknown, _isFatal?: boolean): void {
  CrashReporter.recordError(error);
}

// Installed while the root component's module loads, before anything is drawn.
try {
  CrashReporter.setClient(createSentryCrashClient());
} catch {
  // Reporting stays off; the app must start all the same.
}
ErrorUtils.setGlobalHandler(handleUncaughtError);

let syncStarted = false;

const bindToast = (handle: ToastHandle | null) => {
  ToastUtil.ref = handle;
};

const bindAlert = (handle: AlertHandle | null) => {
  AlertUtil.ref = handle;
};

/**
 * The app-wide layer drawn after the navigator: the toast and dialog hosts, bound to
 * `ToastUtil` and `AlertUtil` while they are attached, and the update sync, started once
 * per run after the first drawing.
 */
export default function GlobalOverlay() {
  useEffect(() => {
    if (syncStarted) {
      return;
    }
    syncStarted = true;
    try {
      getUpdateClient().sync();
    } catch (error) {
      CrashReporter.recordError(error);
    }
  }, []);

  return (
    <>
      <ToastHost ref={bindToast} />
      <AlertHost ref={bindAlert} />
    </>
  );
}
