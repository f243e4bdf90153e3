/** What the app needs of a crash-reporting service. */
export interface CrashClient {
  /** Builds a report from the error (any thrown value) and records it as a tracked error. */
  recordError(error: unknown): void;
}

/** Records nothing: reporting is off. */
export const offCrashClient: CrashClient = {
  recordError: () => {},
};

let client: CrashClient = offCrashClient;

/**
 * The app's front of crash reporting. The client is replaceable so that the platform's
 * service can change and tests can watch what is recorded.
 */
export const CrashReporter = {
  get client(): CrashClient {
    return client;
  },

  setClient(next: CrashClient): void {
    client = next;
  },

  /** Never throws: a failing report must not become a further uncaught error. */
  recordError(error: unknown): void {
    try {
      client.recordError(error);
    } catch {
      // Nothing else can be done with it; the app runs on.
    }
  },
};

export default CrashReporter;
