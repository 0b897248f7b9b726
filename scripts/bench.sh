#!/usr/bin/env bash
# Every benchmark (scripts/bench-*.ts) in one table, in a network namespace with only loopback up
# (and the forwarding server's loopback address, see loopback-net.sh).
# The benchmarks build what they measure themselves (the app with every catalogue filled, the floor
# page), into a temporary folder.
set -euo pipefail
cd "$(dirname "$0")/.."
ns=(unshare --net)
[ "$(id -u)" = 0 ] || ns=(unshare --net --map-root-user)
"${ns[@]}" bash -c 'bash scripts/loopback-net.sh && exec node_modules/.bin/tsx scripts/bench.ts'
