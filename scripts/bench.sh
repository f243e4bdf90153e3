#!/usr/bin/env bash
# The app's cost in figures (renders, growth, soak, bundle), printed as one table.
# Not part of `npm test`: these are figures to hold later changes against.
set -uo pipefail
cd "$(dirname "$0")/.."
out=build/bench
rm -rf "$out"
mkdir -p "$out/bundle"
export TZ=America/Los_Angeles
export NODE_EXTRA_CA_CERTS="$PWD/test/platform/certs/cert.pem"
npx jest -c bench/jest.config.js --silent "$@" 2>"$out/jest.log" || {
  echo "a bench failed: see $out/jest.log" >&2
}
npx react-native bundle \
  --platform android \
  --dev false \
  --minify true \
  --entry-file index.js \
  --bundle-output "$out/bundle/index.android.bundle" \
  --sourcemap-output "$out/bundle/index.android.bundle.map" \
  --assets-dest "$out/bundle/res" \
  --reset-cache >"$out/bundle.log" 2>&1 || {
  echo "the bundle failed: see $out/bundle.log" >&2
  exit 1
}
node bench/table.js
