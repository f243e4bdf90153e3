/** The version of the script bundle, fixed when the app is built. */
export interface BundleLabel {
  version: string;
}

/** What the app needs of an over-the-air update service. */
export interface UpdateClient {
  /** Starts the update sync and returns at once; nobody awaits or reads its outcome. */
  sync(): void;
  /** The update state as a display text. */
  statusText(): string;
  bundleLabel(): BundleLabel;
}

/**
 * The client of this build: no update service is wired in, so the sync does nothing,
 * there is no status to tell and the bundle carries no version of its own.
 */
export const noopUpdateClient: UpdateClient = {
  sync: () => {},
  statusText: () => '',
  bundleLabel: () => ({ version: '' }),
};

let client: UpdateClient = noopUpdateClient;

/** The update client in force; read it at each use, it may be replaced. */
export function getUpdateClient(): UpdateClient {
  return client;
}

export function setUpdateClient(next: UpdateClient): void {
  client = next;
}
