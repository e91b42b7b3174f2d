#!/usr/bin/env bash
# Static web build whose back-end address is the local back end.
#   bash scripts/build-web-local.sh <output dir> <back-end URL>
set -euo pipefail
cd "$(dirname "$0")/.."
out="${1:-dist/e2e-web}"
api="${2:-http://127.0.0.1:8787/api}"

# Build-time settings of this build only; crash reporting and analytics stay off. Metro keeps a
# transform cache per set of settings (metro.config.js), so no --clear is needed.
EXPO_PUBLIC_BACKEND_API_URL="$api" \
  EXPO_PUBLIC_SENTRY_DSN="" \
  EXPO_PUBLIC_POSTHOG_API_KEY="" \
  EXPO_PUBLIC_POSTHOG_HOST="" \
  EXPO_PUBLIC_WEB_SITE_URL="${EXPO_PUBLIC_WEB_SITE_URL:-https://rovelin.example.com}" \
  EXPO_PUBLIC_WEB_PUSH_STAND_IN="${EXPO_PUBLIC_WEB_PUSH_STAND_IN:-}" \
  CI=1 npx expo export --platform web --output-dir "$out" >/tmp/expo-export-$$.log 2>&1 || {
  tail -40 /tmp/expo-export-$$.log
  rm -f /tmp/expo-export-$$.log
  echo "web build failed"
  exit 1
}
rm -f /tmp/expo-export-$$.log
node scripts/check-build-address.js "$out" "$api"
echo "Web app built into $out (back end $api)"
