#!/usr/bin/env bash
# The Android release bundle, compiled to Hermes bytecode: the closest proof on a
# machine without an Android SDK that the app's JavaScript builds for a phone.
set -euo pipefail
cd "$(dirname "$0")/.."
out=build/android
rm -rf "$out"
mkdir -p "$out/res"
npx react-native bundle \
  --platform android \
  --dev false \
  --minify false \
  --entry-file index.js \
  --bundle-output "$out/index.android.bundle" \
  --sourcemap-output "$out/index.android.bundle.map" \
  --assets-dest "$out/res" \
  --reset-cache
# The crash client's attribute names: the module of them serves what Metro bundled.
node scripts/sentryConventions.js --bundle "$out/index.android.bundle.map"
case "$(uname -s)" in
  Darwin) hermesc=node_modules/hermes-compiler/hermesc/osx-bin/hermesc ;;
  *) hermesc=node_modules/hermes-compiler/hermesc/linux64-bin/hermesc ;;
esac
chmod +x "$hermesc" 2>/dev/null || true
"$hermesc" -emit-binary -O -w -output-source-map -out "$out/index.android.hbc" "$out/index.android.bundle"
ls -l "$out/index.android.bundle" "$out/index.android.hbc"
