#!/usr/bin/env bash
# Starts the local conference server (Prosody) on 127.0.0.1 and waits until BOSH answers, and beside
# it the forwarding server for rooms of three or more (Janus, VideoRoom only, WebSocket on 127.0.0.1)
# when janus is installed; config.js names it under `videoBridge`.
# Environment:
#   CONFERENCE_SERVER_DIR        run folder: config copy, data, log, pid (default: ./run beside this script)
#   CONFERENCE_SERVER_HTTP_PORT  BOSH and config.js port (default 5280)
#   CONFERENCE_SERVER_HOST       XMPP domain (default localhost)
#   CONFERENCE_SERVER_USERS      optional accounts "id:password id2:password2" on auth.<host>
#   CONFERENCE_SERVER_TEST_MODE  "true" turns the app's test mode on in config.js (default false)
#   CONFERENCE_SERVER_ROOM_CREATION  "anyone" (default) or "accounts": only the accounts above may
#                                open a room (they are the server's admins); a guest then waits for one
#   CONFERENCE_SERVER_ANONYMOUS  "true" (default) or "false": without anonymous login every connection
#                                needs an account
#   CONFERENCE_SERVER_BRIDGE_PORT  the forwarding server's WebSocket port (default 8189: the stock
#                                janus.service of the package may hold 8188); "off" runs none
#   CONFERENCE_SERVER_BRIDGE_ICE   the address prefixes it may offer media on (default "127.")
# Prints "conference server <pid> ready on port <port> in <ms> ms" (and "forwarding server <pid> ready
# on port <port>") and exits 0 when it is up; exits non-zero (and stops what it started) when a port
# is busy, a listener is not ours, a server exits, Prosody logs an error, or BOSH does not answer
# within 10 s.
set -euo pipefail
here="$(cd "$(dirname "$0")" && pwd)"
export CONFERENCE_SERVER_DIR="${CONFERENCE_SERVER_DIR:-$here/run}"
export CONFERENCE_SERVER_HTTP_PORT="${CONFERENCE_SERVER_HTTP_PORT:-5280}"
export CONFERENCE_SERVER_HOST="${CONFERENCE_SERVER_HOST:-localhost}"
dir="$CONFERENCE_SERVER_DIR"
port="$CONFERENCE_SERVER_HTTP_PORT"
host="$CONFERENCE_SERVER_HOST"

command -v prosody >/dev/null || { echo "prosody is not installed (scripts/install-system.sh installs it)" >&2; exit 1; }
[[ "$port" =~ ^[0-9]+$ ]] || { echo "bad port: $port" >&2; exit 1; }
[[ "$host" =~ ^[a-z0-9.-]+$ ]] || { echo "bad host: $host" >&2; exit 1; }
test_mode="${CONFERENCE_SERVER_TEST_MODE:-false}"
[[ "$test_mode" =~ ^(true|false)$ ]] || { echo "bad test mode: $test_mode" >&2; exit 1; }
export CONFERENCE_SERVER_ROOM_CREATION="${CONFERENCE_SERVER_ROOM_CREATION:-anyone}"
[[ "$CONFERENCE_SERVER_ROOM_CREATION" =~ ^(anyone|accounts)$ ]] ||
  { echo "bad room creation: $CONFERENCE_SERVER_ROOM_CREATION" >&2; exit 1; }
export CONFERENCE_SERVER_ANONYMOUS="${CONFERENCE_SERVER_ANONYMOUS:-true}"
[[ "$CONFERENCE_SERVER_ANONYMOUS" =~ ^(true|false)$ ]] ||
  { echo "bad anonymous login: $CONFERENCE_SERVER_ANONYMOUS" >&2; exit 1; }

bridge_port="${CONFERENCE_SERVER_BRIDGE_PORT:-8189}"
if [ "$bridge_port" != off ] && ! command -v janus >/dev/null; then
  echo "janus is not installed (scripts/install-system.sh installs it): rooms keep the full mesh" >&2
  bridge_port=off
fi
[[ "$bridge_port" =~ ^([0-9]+|off)$ ]] || { echo "bad forwarding server port: $bridge_port" >&2; exit 1; }
bridge_ice="${CONFERENCE_SERVER_BRIDGE_ICE:-127.}"
[[ "$bridge_ice" =~ ^[0-9a-z.,]+$ ]] || { echo "bad forwarding server address list: $bridge_ice" >&2; exit 1; }

listening() { ss -Htln "sport = :$1" | grep -q .; }
# Prosody keeps running, listening on nothing, when its port is taken: refuse up front.
for p in "$port" "$bridge_port"; do
  [ "$p" = off ] && continue
  if listening "$p"; then
    echo "port $p is already in use:" >&2
    ss -Htlnp "sport = :$p" >&2 || true
    exit 1
  fi
done
# A process that has ended but not been reaped yet still answers kill -0: it counts as stopped.
running() { [ -d "/proc/$1" ] && ! grep -q '^[0-9]* ([^)]*) Z' "/proc/$1/stat" 2>/dev/null; }
if [ -f "$dir/run.pid" ] && running "$(cat "$dir/run.pid")"; then
  echo "a conference server already runs from $dir (pid $(cat "$dir/run.pid"))" >&2
  exit 1
fi

# Where loopback has IPv6, listen on ::1 too: "localhost" may resolve to it first.
export CONFERENCE_SERVER_IPV6=0
if ip -6 addr show dev lo 2>/dev/null | grep -q 'inet6 ::1/128'; then CONFERENCE_SERVER_IPV6=1; fi

# Prosody saves the rooms that are open when it stops, occupants and passwords included: a run
# that kept them would show ghosts and old passwords. Accounts are registered again below.
rm -rf "$dir/data"
mkdir -p "$dir/data" "$dir/www"
cp "$here/prosody.cfg.lua" "$dir/prosody.cfg.lua"
# The forwarding server's address, for the clients; the key is left out when there is none.
bridge_line=
[ "$bridge_port" = off ] || bridge_line="videoBridge: { websocket: 'ws:\/\/127.0.0.1:$bridge_port' },"
sed -e "s/@HOST@/$host/g" -e "s/@PORT@/$port/g" -e "s/@TEST_MODE@/$test_mode/g" \
  -e "s/@VIDEO_BRIDGE@/$bridge_line/" "$here/config.js.in" > "$dir/www/config.js"
: > "$dir/prosody.log"

# Accounts for sign-in with an id and password; the passwords never reach the log. Where only
# accounts open rooms, they are the server's admins.
admins=()
for entry in ${CONFERENCE_SERVER_USERS:-}; do
  user="${entry%%:*}"
  [[ "$user" =~ ^[a-z0-9._-]+$ ]] || { echo "bad user id: $user" >&2; exit 1; }
  printf '%s\n%s\n' "${entry#*:}" "${entry#*:}" |
    prosodyctl --config "$dir/prosody.cfg.lua" adduser "$user@auth.$host" >/dev/null 2>&1 ||
    { echo "could not register $user@auth.$host" >&2; exit 1; }
  admins+=("$user@auth.$host")
done
export CONFERENCE_SERVER_ADMINS="${admins[*]}"

t0=$(date +%s%N)
# The server itself needs no password: it does not get them in its environment.
env -u CONFERENCE_SERVER_USERS prosody --config "$dir/prosody.cfg.lua" -F >"$dir/stdout.log" 2>&1 &
pid=$!
echo "$pid" > "$dir/run.pid"

bridge_pid=
fail() {
  echo "$1" >&2
  cat "$dir/stdout.log" "$dir/prosody.log" >&2 2>/dev/null || true
  kill -TERM "$pid" 2>/dev/null || true
  rm -f "$dir/run.pid"
  if [ -n "$bridge_pid" ]; then
    tail -n 20 "$dir/janus/janus.log" >&2 2>/dev/null || true
    kill -INT "$bridge_pid" 2>/dev/null || true
    rm -f "$dir/bridge.pid"
  fi
  exit 1
}

# The forwarding server: its own config folder per instance (the WebSocket port exists only in its
# transport's file), started before Prosody is waited for, since it is ready in well under a second.
if [ "$bridge_port" != off ]; then
  rm -rf "$dir/janus"
  mkdir -p "$dir/janus"
  for f in "$here"/janus/*.jcfg; do
    sed -e "s/@PORT@/$bridge_port/g" -e "s/@ICE_LIST@/$bridge_ice/g" "$f" > "$dir/janus/$(basename "$f")"
  done
  janus -C "$dir/janus/janus.jcfg" -F "$dir/janus" -L "$dir/janus/janus.log" -N >"$dir/janus/stdout.log" 2>&1 &
  bridge_pid=$!
  echo "$bridge_pid" > "$dir/bridge.pid"
fi

ready_mechanism=ANONYMOUS
[ "$CONFERENCE_SERVER_ANONYMOUS" = true ] || ready_mechanism=SCRAM-SHA-1
body="<body rid='1' to='$host' wait='1' hold='1' ver='1.6' xmlns='http://jabber.org/protocol/httpbind'/>"
for _ in $(seq 1 200); do
  kill -0 "$pid" 2>/dev/null || fail "prosody exited early"
  if ss -Htlnp "sport = :$port" | grep -q .; then
    # The listener must be the process started here, not a stranger that took the port meanwhile.
    if ss -Htlnp "sport = :$port" | grep -vq "pid=$pid,"; then fail "port $port is held by another process"; fi
    # Ready once BOSH offers the sign-in mechanisms of this host (ANONYMOUS among them when allowed).
    if curl -fsS -H 'Content-Type: text/xml' --data "$body" "http://127.0.0.1:$port/http-bind" 2>/dev/null |
      grep -q "$ready_mechanism"; then
      # A module that failed to load shows only in the log.
      if grep -qP '\terror\t' "$dir/prosody.log"; then fail "prosody logged errors"; fi
      echo "conference server $pid ready on port $port in $(( ($(date +%s%N) - t0) / 1000000 )) ms"
      prosody_ready=1
      break
    fi
  fi
  sleep 0.05
done
[ -n "${prosody_ready:-}" ] || fail "prosody did not answer on port $port within 10 s"
[ -n "$bridge_pid" ] || exit 0
for _ in $(seq 1 200); do
  kill -0 "$bridge_pid" 2>/dev/null || fail "janus exited early"
  if ss -Htlnp "sport = :$bridge_port" | grep -q .; then
    if ss -Htlnp "sport = :$bridge_port" | grep -vq "pid=$bridge_pid,"; then fail "port $bridge_port is held by another process"; fi
    echo "forwarding server $bridge_pid ready on port $bridge_port"
    exit 0
  fi
  sleep 0.02
done
fail "janus did not listen on port $bridge_port within 4 s"
