#!/usr/bin/env bash
# Starts the local Pavlune service on 127.0.0.1 in the background and waits until it listens.
# Environment:
#   PAVLUNE_SERVICE_DIR   run folder: log and pid (default: ./run beside this script)
#   PAVLUNE_SERVICE_PORT  port (default 5290, where the app's build-time URLs point)
# Prints the service's ready line and the demo users' e-mail addresses and passwords, and exits 0
# when it is up; exits non-zero when the port is busy, the service exits, or it does not listen
# within 10 s.
set -euo pipefail
here="$(cd "$(dirname "$0")" && pwd)"
root="$(cd "$here/../.." && pwd)"
dir="${PAVLUNE_SERVICE_DIR:-$here/run}"
export PAVLUNE_SERVICE_PORT="${PAVLUNE_SERVICE_PORT:-5290}"

[[ "$PAVLUNE_SERVICE_PORT" =~ ^[0-9]+$ ]] || { echo "bad port: $PAVLUNE_SERVICE_PORT" >&2; exit 1; }
# A process that has ended but not been reaped yet still answers kill -0: it counts as stopped.
running() { [ -d "/proc/$1" ] && ! grep -q '^[0-9]* ([^)]*) Z' "/proc/$1/stat" 2>/dev/null; }
if [ -f "$dir/run.pid" ] && running "$(cat "$dir/run.pid")"; then
  echo "a pavlune service already runs from $dir (pid $(cat "$dir/run.pid"))" >&2
  exit 1
fi
mkdir -p "$dir"
: > "$dir/service.log"

# Node itself, with tsx as a loader: one process, whose pid is the service's.
(cd "$root" && exec node --import tsx "$here/main.ts") >"$dir/service.log" 2>&1 &
pid=$!
echo "$pid" > "$dir/run.pid"

for _ in $(seq 1 200); do
  if ! kill -0 "$pid" 2>/dev/null; then
    cat "$dir/service.log" >&2
    rm -f "$dir/run.pid"
    echo "the pavlune service exited" >&2
    exit 1
  fi
  if grep -q '^pavlune service ready' "$dir/service.log"; then
    cat "$dir/service.log"
    exit 0
  fi
  sleep 0.05
done
kill -TERM "$pid" 2>/dev/null || true
rm -f "$dir/run.pid"
cat "$dir/service.log" >&2
echo "the pavlune service did not listen on port $PAVLUNE_SERVICE_PORT within 10 s" >&2
exit 1
