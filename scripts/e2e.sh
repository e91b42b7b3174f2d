#!/usr/bin/env bash
# Builds the web app against the local back end, then runs the browser tests.
#   npm run e2e -- [playwright args, e.g. e2e/smoke.spec.ts]
# E2E_API_PORT (8787), E2E_WEB_PORT (8090) and E2E_WEB_DIR (dist/e2e-web) allow parallel runs;
# E2E_SKIP_BUILD=1 reuses an existing build.
set -euo pipefail
cd "$(dirname "$0")/.."

export E2E_API_PORT="${E2E_API_PORT:-8787}"
export E2E_WEB_PORT="${E2E_WEB_PORT:-8090}"
export E2E_WEB_DIR="${E2E_WEB_DIR:-dist/e2e-web}"

if [ "${E2E_SKIP_BUILD:-0}" != "1" ] || [ ! -f "$E2E_WEB_DIR/index.html" ]; then
  # Only the browser tests' build registers the device with the push stand-in's fixed token.
  EXPO_PUBLIC_WEB_PUSH_STAND_IN=1 \
    bash scripts/build-web-local.sh "$E2E_WEB_DIR" "http://127.0.0.1:${E2E_API_PORT}/api"
else
  node scripts/check-build-address.js "$E2E_WEB_DIR" "http://127.0.0.1:${E2E_API_PORT}/api"
fi

npx playwright test "$@"
