import React from 'react';

// Placeholder until the overlay root (toasts, dialogs, crash reports) lands.
export default function GlobalOverlay() {
  return <></>;
}
