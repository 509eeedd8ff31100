#!/usr/bin/env bash
# Installs, builds and serves the app with its demo back office on one loopback address (PORT, default 8080).
set -euo pipefail
cd "$(dirname "$0")/.."
npm ci --no-audit --no-fund --loglevel=error
npx vite build --logLevel warn
exec npx tsx server/main.ts
