#!/usr/bin/env bash
# npm start: builds the app, then runs the demo back office and the terminal host
# on fixed loopback ports. Ctrl-C stops both.
set -euo pipefail
cd "$(dirname "$0")/.."

HOST_PORT="${HOST_PORT:-5173}"
SIM_PORT="${SIM_PORT:-8787}"
CONFIG=.sim-data/config.json
TSX=node_modules/.bin/tsx

bash scripts/setup.sh
echo "Building the app ..."
node_modules/.bin/vite build --logLevel warn

mkdir -p .sim-data
rm -f "$CONFIG"

pids=()
stop_all() {
  trap - INT TERM EXIT
  # Each child leads its own process group: stop the group, grandchildren included.
  for pid in "${pids[@]}"; do kill -TERM -- "-$pid" 2>/dev/null || true; done
  wait 2>/dev/null || true
}
trap stop_all INT TERM EXIT

# The demo back office writes the config.json that points the terminal at it, and prints the demo sign-in code.
setsid "$TSX" sim/main.ts --port "$SIM_PORT" --config-out "$CONFIG" &
pids+=($!)

for _ in $(seq 1 600); do
  [ -f "$CONFIG" ] && break
  if ! kill -0 "${pids[0]}" 2>/dev/null; then echo "The demo back office stopped." >&2; exit 1; fi
  sleep 0.1
done
[ -f "$CONFIG" ] || { echo "The demo back office wrote no $CONFIG." >&2; exit 1; }

setsid "$TSX" host/main.ts --port "$HOST_PORT" --dist dist --config "$CONFIG" &
pids+=($!)

echo
echo "Open http://127.0.0.1:$HOST_PORT/ in Chromium (Ctrl-C stops everything)."
# Either one ending ends both.
wait -n
