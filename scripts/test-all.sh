#!/usr/bin/env bash
# Runs every check the project has; installs what it needs first.
# Exit code is non-zero when any stage failed; all stages run regardless.
set -uo pipefail
cd "$(dirname "$0")/.."

if [ ! -d node_modules ] || [ package-lock.json -nt node_modules/.package-lock.json ]; then
  npm ci --no-audit --no-fund || exit 1
fi

mkdir -p test-results
find test-results -name "*.json" -delete
failed_stages=()

stage() {
  local name="$1"
  shift
  echo "::: $name"
  if "$@"; then
    echo "::: $name ok"
  else
    echo "::: $name FAILED"
    failed_stages+=("$name")
  fi
}

# The browser tests use Debian's Chromium; never a downloaded browser.
if [ ! -x /usr/bin/chromium ] && command -v apt-get >/dev/null; then
  (apt-get update && apt-get install -y chromium) >/tmp/test-all-apt.log 2>&1 ||
    echo "could not install chromium (see /tmp/test-all-apt.log)"
fi

stage typecheck npx tsc --noEmit
stage lint npx eslint . --max-warnings=0
stage dependency-rules npm run --silent check:deps
stage unused-code npx knip --no-progress
stage api-contract bash scripts/check-api.sh
stage jest npx jest --ci --json --outputFile=test-results/jest.json
# Date helpers, and the shift days and times built on them, must hold in zones on both sides of UTC.
zone_tests=(core/utils data/time-tracking/hours ui/calendar/selected-day
  features/time-tracking/session-days features/time-tracking/session-format
  features/time-tracking/WorkSessionsScreen
  screens/projects/end-date screens/home/HomeScreen)
for zone in Europe/Moscow America/Los_Angeles; do
  stage "jest-dates-$zone" env TZ="$zone" npx jest --ci "${zone_tests[@]}" \
    --json --outputFile="test-results/jest-dates-${zone//\//-}.json"
done
stage local-back-end bash scripts/test-server.sh
# The Android project generated from the app config (no Android SDK here: no native build).
stage android-config node scripts/check-android-config.js
# The export checks need a valid build configuration; without one they build for the local back end.
export EXPO_PUBLIC_BACKEND_API_URL="${EXPO_PUBLIC_BACKEND_API_URL:-http://127.0.0.1:8787/api}"
stage export-android npx expo export --platform android --output-dir dist/android
stage build-check-android node scripts/check-build-address.js dist/android "$EXPO_PUBLIC_BACKEND_API_URL"
stage export-web npx expo export --platform web --output-dir dist/web
stage build-check-web node scripts/check-build-address.js dist/web "$EXPO_PUBLIC_BACKEND_API_URL"
stage e2e bash scripts/e2e.sh

node scripts/test-summary.js
if [ ${#failed_stages[@]} -gt 0 ]; then
  echo "Failed stages: ${failed_stages[*]}"
  exit 1
fi
echo "All stages passed"
