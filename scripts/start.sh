#!/usr/bin/env bash
# Installs, builds and serves the app with its demo back office on one loopback address (PORT, default 8080).
# The SMS inbox is open (DEMO_INBOX=1) unless HOST names an address other than a loopback one.
set -euo pipefail
cd "$(dirname "$0")/.."
npm ci --no-audit --no-fund --loglevel=error
npx vite build --logLevel warn
case "${HOST:-127.0.0.1}" in
  127.* | localhost | ::1) export DEMO_INBOX="${DEMO_INBOX:-1}" ;;
esac
exec npx tsx server/main.ts
