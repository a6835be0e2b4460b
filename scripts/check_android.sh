#!/usr/bin/env bash
# Fails when android/ is not what `npm run android:sync` makes of package.json and
# capacitor.config.ts: a plugin added without a sync, a hand edit the sync undoes,
# or a file the sync adds that is neither committed nor ignored; and when the packed page
# is not what the sync should make of the configuration given to it (its content policy
# naming exactly that file's peers, a bare <head>), with a configuration and without one.
# Needs no Android SDK: the sync only writes files.
set -euo pipefail
cd "$(dirname "$0")/.."
node_modules/.bin/tsx scripts/android_sync.ts --config config.example.json >/dev/null
node_modules/.bin/tsx scripts/check_packed_page.ts config.example.json
# Last without one, so no example credentials stay packed.
node_modules/.bin/tsx scripts/android_sync.ts >/dev/null
node_modules/.bin/tsx scripts/check_packed_page.ts
drift=$(git status --porcelain -- android capacitor.config.ts)
if [ -n "$drift" ]; then
  echo "android/ differs from what the sync makes of package.json and capacitor.config.ts:" >&2
  echo "$drift" >&2
  echo "Run npm run android:sync and commit android/ (or undo the hand edit)." >&2
  exit 1
fi
echo "android/ is in step with package.json and capacitor.config.ts."
