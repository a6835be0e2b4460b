#!/usr/bin/env bash
# Installs what the project needs and is missing: the npm packages from the lock,
# and Debian's Chromium and PDF / barcode tools used by the tests.
set -euo pipefail
cd "$(dirname "$0")/.."

stamp=node_modules/.lock-stamp
if [ ! -d node_modules ]; then
  echo "Installing npm packages from the lock ..."
  npm ci --no-audit --no-fund
  cp package-lock.json "$stamp"
elif [ ! -f "$stamp" ] || ! cmp -s package-lock.json "$stamp"; then
  # The lock changed under an existing install: bring it up to date in place
  # (npm ci would first delete node_modules under anything already running).
  echo "Updating npm packages to the lock ..."
  npm install --no-audit --no-fund
  cp package-lock.json "$stamp"
fi

if [ "${1:-}" = "--with-test-tools" ]; then
  bash scripts/install_test_tools.sh
fi
