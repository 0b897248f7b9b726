#!/usr/bin/env bash
# Serves the app on 127.0.0.1 (Vite's dev server) beside its local services: the conference server
# and the Pavlune service (whose demo users it prints). Stops what it started, by pid, when it ends,
# on Ctrl-C or on a TERM sent to this script.
set -euo pipefail
cd "$(dirname "$0")/.."
vite_pid=
pavlune_started=
conference_started=
stop_all() {
  if [ -n "$vite_pid" ]; then
    kill -TERM "$vite_pid" 2>/dev/null || true
    wait "$vite_pid" 2>/dev/null || true
  fi
  # A service that failed to start may be another run's: only ours are stopped.
  if [ -n "$pavlune_started" ]; then bash dev/pavlune-service/stop.sh; fi
  if [ -n "$conference_started" ]; then bash dev/conference-server/stop.sh; fi
}
trap stop_all EXIT
trap 'exit 130' INT TERM
bash dev/conference-server/start.sh
conference_started=1
bash dev/pavlune-service/start.sh
pavlune_started=1
# In the background so that a signal reaches the traps at once; bash runs them only between commands.
node_modules/.bin/vite --host 127.0.0.1 "$@" &
vite_pid=$!
wait "$vite_pid"
