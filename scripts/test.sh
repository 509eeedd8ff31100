#!/usr/bin/env bash
# Installs what the tests need and runs every test: types, lint, models and server, then the browser journeys.
set -uo pipefail
cd "$(dirname "$0")/.."
npm ci --no-audit --no-fund --loglevel=error || exit 1
mkdir -p test-results
rm -f test-results/*.json

status=0
npx vue-tsc --noEmit -p tsconfig.json || status=1
npx eslint . || status=1
npx prettier --check . --log-level warn || status=1
npx vitest run --reporter=default --reporter=json --outputFile.json=test-results/unit.json || status=1
node scripts/browser-tests.mjs --reporter=default --reporter=json --outputFile.json=test-results/browser.json || status=1
node scripts/test-summary.mjs test-results/unit.json test-results/browser.json || status=1
exit $status
