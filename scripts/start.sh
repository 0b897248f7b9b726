#!/usr/bin/env bash
# Serves the app on 127.0.0.1 (Vite's dev server) beside its local services; stops them all when it
# ends, on Ctrl-C or on a TERM sent to this script.
set -euo pipefail
cd "$(dirname "$0")/.."
bash dev/conference-server/start.sh
vite_pid=
stop_all() {
  if [ -n "$vite_pid" ]; then
    kill -TERM "$vite_pid" 2>/dev/null || true
    wait "$vite_pid" 2>/dev/null || true
  fi
  bash dev/conference-server/stop.sh
}
trap stop_all EXIT
trap 'exit 130' INT TERM
# In the background so that a signal reaches the traps at once; bash runs them only between commands.
node_modules/.bin/vite --host 127.0.0.1 "$@" &
vite_pid=$!
wait "$vite_pid"
