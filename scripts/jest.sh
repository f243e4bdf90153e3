#!/usr/bin/env bash
# Jest in a zone far from UTC+8, so no store time can come from the phone's zone,
# trusting the fake platform's test-only certificate.
set -euo pipefail
cd "$(dirname "$0")/.."
mkdir -p build
export TZ="${TZ_OVERRIDE:-America/Los_Angeles}"
export NODE_EXTRA_CA_CERTS="$PWD/test/platform/certs/cert.pem"
# Each worker's heap bounded, so garbage is collected before it fills the machine's memory.
export NODE_OPTIONS="${NODE_OPTIONS:-} --max-old-space-size=512"
exec npx jest --json --outputFile=build/jest-results.json "$@"
