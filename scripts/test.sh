#!/usr/bin/env bash
# Everything CI checks, in order: types, lint, format, dead code, unit and screen tests, the build
# and the Android project, the roads in Chromium.
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/setup.sh --with-test-tools
npx tsc -p tsconfig.json --noEmit
npx eslint . --max-warnings=0
npx prettier --check . --log-level warn
# Unused files, dependencies and exports; tests are entries, so what a test imports counts as used.
npx knip --no-progress
npx vitest run
# The sync builds the app; android/ must then be exactly what is committed.
bash scripts/check_android.sh
npx playwright test
