#!/usr/bin/env bash
# Every check, in the order a failure is cheapest to see.
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/ensure-chromium.sh
npx prettier --check . >/dev/null || { npx prettier --check . ; exit 1; }
npm run lint
npm run typecheck
npm test
npm run build
npm run e2e
