#!/usr/bin/env bash
# Every benchmark (scripts/bench-*.ts), in a network namespace with only loopback up: figures only.
set -euo pipefail
cd "$(dirname "$0")/.."
npx vite build --logLevel warn
ns=(unshare --net)
[ "$(id -u)" = 0 ] || ns=(unshare --net --map-root-user)
for bench in scripts/bench-*.ts; do
  echo "== $bench"
  "${ns[@]}" bash -c 'ip link set lo up && exec node_modules/.bin/tsx "$1"' bench "$bench"
done
