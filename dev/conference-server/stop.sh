#!/usr/bin/env bash
# Stops the conference server that start.sh started from CONFERENCE_SERVER_DIR, by its pid only.
set -uo pipefail
here="$(cd "$(dirname "$0")" && pwd)"
dir="${CONFERENCE_SERVER_DIR:-$here/run}"
pid=$(cat "$dir/run.pid" 2>/dev/null) || exit 0
[[ "$pid" =~ ^[0-9]+$ ]] || { rm -f "$dir/run.pid"; exit 0; }
# Only a Prosody that runs our config counts as ours; a reused pid is left alone.
if ! tr '\0' ' ' < "/proc/$pid/cmdline" 2>/dev/null | grep -q -- "$dir/prosody.cfg.lua"; then
  rm -f "$dir/run.pid"
  exit 0
fi
kill -TERM "$pid" 2>/dev/null
# Gone means no process or a zombie that init has not reaped yet.
gone() { [ ! -d "/proc/$pid" ] || grep -q '^[0-9]* ([^)]*) Z' "/proc/$pid/stat" 2>/dev/null; }
for _ in $(seq 1 250); do
  if gone; then
    rm -f "$dir/run.pid"
    echo "conference server $pid stopped"
    exit 0
  fi
  sleep 0.02
done
kill -KILL "$pid" 2>/dev/null
rm -f "$dir/run.pid"
echo "conference server $pid did not stop in 5 s: killed" >&2
