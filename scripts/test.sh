#!/usr/bin/env bash
# Every check: lint, types, unit and component tests, then the browser tests.
set -euo pipefail
cd "$(dirname "$0")/.."
echo "== lint"; npm run --silent lint
echo "== typecheck"; npm run --silent typecheck
echo "== unit and component tests"; npx vitest run
echo "== browser tests"; npm run --silent test:e2e
