#!/usr/bin/env bash
# Stops the service that start.sh started from PAVLUNE_SERVICE_DIR, by its pid only.
set -uo pipefail
here="$(cd "$(dirname "$0")" && pwd)"
dir="${PAVLUNE_SERVICE_DIR:-$here/run}"
pid=$(cat "$dir/run.pid" 2>/dev/null) || exit 0
[[ "$pid" =~ ^[0-9]+$ ]] || { rm -f "$dir/run.pid"; exit 0; }
# Only a process that runs our main.ts counts as ours; a reused pid is left alone.
if ! tr '\0' ' ' < "/proc/$pid/cmdline" 2>/dev/null | grep -q -- "$here/main.ts"; then
  rm -f "$dir/run.pid"
  exit 0
fi
kill -TERM "$pid" 2>/dev/null
gone() { [ ! -d "/proc/$pid" ] || grep -q '^[0-9]* ([^)]*) Z' "/proc/$pid/stat" 2>/dev/null; }
for _ in $(seq 1 250); do
  if gone; then
    rm -f "$dir/run.pid"
    echo "pavlune service $pid stopped"
    exit 0
  fi
  sleep 0.02
done
kill -KILL "$pid" 2>/dev/null
rm -f "$dir/run.pid"
echo "pavlune service $pid did not stop in 5 s: killed" >&2
