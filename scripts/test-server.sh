#!/usr/bin/env bash
# Tests of the local back end and the static web server (node:test run through tsx).
# Writes test-results/server.json in Jest's JSON shape for the summary.
set -uo pipefail
cd "$(dirname "$0")/.."
mkdir -p test-results
mapfile -t files < <(find server -name '*.test.ts' -not -path 'server/tmp/*' | sort)
node --import tsx --test --test-concurrency=1 \
  --test-reporter=spec --test-reporter-destination=stdout \
  --test-reporter=./scripts/node-test-json-reporter.mjs \
  --test-reporter-destination=test-results/server.json \
  "${files[@]}"
