#!/usr/bin/env bash
# Every check: types, lint, unit and component tests, sandbox tests, the Android and iOS
# bundles, the web exports and the browser tests against them, run side by side where nothing
# orders them (scripts/run-checks.ts).
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/setup.sh --browser
exec npx tsx scripts/run-checks.ts
