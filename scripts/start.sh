#!/usr/bin/env bash
# Serves the app on 127.0.0.1 (Vite's dev server) beside its local services; stops them on exit.
set -euo pipefail
cd "$(dirname "$0")/.."
bash dev/conference-server/start.sh
trap 'bash dev/conference-server/stop.sh' EXIT
trap 'exit 130' INT TERM
npx vite --host 127.0.0.1 "$@"
