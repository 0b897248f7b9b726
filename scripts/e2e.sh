#!/usr/bin/env bash
# The browser tests. The whole run (the conference server, the page server and Chromium) happens in a
# network namespace of its own with only loopback addresses (lo, and the 127.0.0.2 that
# scripts/loopback-net.sh gives the forwarding server), so WebRTC finds no other address and nothing
# can leave the machine.
set -euo pipefail
cd "$(dirname "$0")/.."
npx vite build --logLevel warn
npx vite build --config vite.test-pages.config.ts --logLevel warn
ns=(unshare --net)
[ "$(id -u)" = 0 ] || ns=(unshare --net --map-root-user)
files=("$@")
[ "${#files[@]}" -gt 0 ] || files=(e2e/*.test.ts)
"${ns[@]}" bash -c 'bash scripts/loopback-net.sh && exec node_modules/.bin/tsx --test --test-concurrency=1 "$@"' e2e "${files[@]}"
