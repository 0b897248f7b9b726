#!/usr/bin/env bash
# Serves the app on 127.0.0.1 (Vite's dev server) beside its local services.
set -euo pipefail
cd "$(dirname "$0")/.."
exec npx vite --host 127.0.0.1 "$@"
