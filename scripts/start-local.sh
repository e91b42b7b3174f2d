#!/usr/bin/env bash
# Installs dependencies and starts the web app.
set -euo pipefail
cd "$(dirname "$0")/.."
[ -d node_modules ] || npm ci --no-audit --no-fund
npx expo start --web
