#!/usr/bin/env bash
# Stops the conference server that start.sh started from CONFERENCE_SERVER_DIR, and its forwarding
# server, by their pids only.
set -uo pipefail
here="$(cd "$(dirname "$0")" && pwd)"
dir="${CONFERENCE_SERVER_DIR:-$here/run}"

# Gone means no process or a zombie that init has not reaped yet.
gone() { [ ! -d "/proc/$1" ] || grep -q '^[0-9]* ([^)]*) Z' "/proc/$1/stat" 2>/dev/null; }

# stop_one <pid file> <text its command line must hold> <signal> <name>
stop_one() {
  local pid
  pid=$(cat "$1" 2>/dev/null) || return 0
  rm -f "$1"
  [[ "$pid" =~ ^[0-9]+$ ]] || return 0
  # Only a process that runs our config counts as ours; a reused pid is left alone.
  tr '\0' ' ' < "/proc/$pid/cmdline" 2>/dev/null | grep -q -- "$2" || return 0
  kill "-$3" "$pid" 2>/dev/null
  for _ in $(seq 1 250); do
    if gone "$pid"; then
      echo "$4 $pid stopped"
      return 0
    fi
    sleep 0.02
  done
  kill -KILL "$pid" 2>/dev/null
  echo "$4 $pid did not stop in 5 s: killed" >&2
}

# Janus ends cleanly on SIGINT; both stop at once.
stop_one "$dir/bridge.pid" "$dir/janus/janus.jcfg" INT "forwarding server" &
stop_one "$dir/run.pid" "$dir/prosody.cfg.lua" TERM "conference server"
wait
