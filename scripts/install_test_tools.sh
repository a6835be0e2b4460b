#!/usr/bin/env bash
# Installs the Debian packages the tests use and the machine lacks: Chromium, and the PDF
# and barcode tools. Two first `npm test` runs side by side (two clones) take turns here,
# and the second installs only what the first left missing. The package manager's locks
# may also be held by the system itself (a fresh machine's automatic upgrades): this
# waits for them rather than failing.
set -euo pipefail

missing_packages() {
  command -v chromium >/dev/null 2>&1 || [ -n "${CHROMIUM_PATH:-}" ] || echo chromium
  command -v pdftotext >/dev/null 2>&1 || echo poppler-utils
  command -v zbarimg >/dev/null 2>&1 || echo zbar-tools
}

[ -z "$(missing_packages)" ] && exit 0
wait_seconds=${SETUP_LOCK_WAIT_SECONDS:-1800}

# One setup at a time on the machine: a lock file every clone and user names alike.
lock=${SETUP_LOCK_FILE:-/tmp/store-terminal-test-tools.lock}
: >>"$lock" 2>/dev/null || true
exec 9<"$lock"
flock -w "$wait_seconds" 9 || { echo "setup: another setup still holds $lock" >&2; exit 1; }

mapfile -t missing < <(missing_packages)
[ ${#missing[@]} -eq 0 ] && exit 0

if [ "$(id -u)" = 0 ]; then SUDO=(); else SUDO=(sudo); fi
# apt-get waits for the dpkg lock when given a timeout; Debian 12's apt 2.6 does not for
# the lists lock of `apt-get update`, so that one is tried again while another holds it.
echo "Installing Debian packages: ${missing[*]} ..."
waited=0
until out=$("${SUDO[@]}" apt-get update -qq 2>&1); do
  if ! grep -q 'Could not get lock' <<<"$out" || [ "$waited" -ge "$wait_seconds" ]; then
    echo "$out" >&2
    exit 1
  fi
  [ "$waited" -eq 0 ] && echo "Waiting for the package lists' lock, which another program holds ..."
  sleep 1
  waited=$((waited + 1))
done
DEBIAN_FRONTEND=noninteractive "${SUDO[@]}" apt-get -o DPkg::Lock::Timeout="$wait_seconds" \
  install -y -qq --no-install-recommends "${missing[@]}" >/dev/null
