#!/usr/bin/env bash
# Every check, in order: types, lint, unit and component tests, sandbox tests, the Android and
# iOS bundles, the web export and the browser tests against it.
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/setup.sh --browser

step() { echo; echo "=== $1"; }
step "Type check";            npm run -s typecheck
step "Lint";                  npm run -s lint
step "Unit and component tests"; npx jest --ci
step "Decoding and QR tests with the bundles' left-out modules"; npx jest --ci -c metro/jest.left-out.config.js
step "Sandbox tests";         npm run -s test:sandbox
step "Android and iOS bundles"; bash scripts/export-native.sh
step "Web export for the browser tests"; bash scripts/build-e2e.sh
step "Browser tests";         npx playwright test
