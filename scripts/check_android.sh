#!/usr/bin/env bash
# Fails when android/ is not what `npm run android:sync` makes of package.json and
# capacitor.config.ts: a plugin added without a sync, a hand edit the sync undoes,
# or a file the sync adds that is neither committed nor ignored; and when the packed page
# lacks its content policy.
# Needs no Android SDK: the sync only writes files.
set -euo pipefail
cd "$(dirname "$0")/.."
node_modules/.bin/tsx scripts/android_sync.ts >/dev/null
drift=$(git status --porcelain -- android capacitor.config.ts)
if [ -n "$drift" ]; then
  echo "android/ differs from what the sync makes of package.json and capacitor.config.ts:" >&2
  echo "$drift" >&2
  echo "Run npm run android:sync and commit android/ (or undo the hand edit)." >&2
  exit 1
fi
if ! grep -q '<meta http-equiv="Content-Security-Policy"' android/app/src/main/assets/public/index.html; then
  echo "the sync packed an index.html without its content policy" >&2
  exit 1
fi
echo "android/ is in step with package.json and capacitor.config.ts."
