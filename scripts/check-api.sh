#!/usr/bin/env bash
# Fails when core/api/schema.d.ts is not what the contract generates (run `npm run gen:api`).
set -euo pipefail
cd "$(dirname "$0")/.."
tmp="$(mktemp -d)"
trap 'rm -rf "$tmp"' EXIT
npx openapi-typescript contract/openapi.yaml -o "$tmp/schema.d.ts" >/dev/null
if ! diff -u core/api/schema.d.ts "$tmp/schema.d.ts" >"$tmp/diff.txt"; then
  head -40 "$tmp/diff.txt"
  echo "core/api/schema.d.ts is out of date with contract/openapi.yaml; run: npm run gen:api"
  exit 1
fi
echo "core/api/schema.d.ts matches contract/openapi.yaml"
