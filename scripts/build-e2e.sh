#!/usr/bin/env bash
# The web export the browser tests run: pointed at the test sandbox's own ports, with the test hooks and the debug log on.
set -euo pipefail
cd "$(dirname "$0")/.."
set -a; . ./.env; set +a
export EXPO_PUBLIC_CRM_API_BASE_URL="http://127.0.0.1:${E2E_CRM_PORT:-4510}"
export EXPO_PUBLIC_SSO_API_BASE_URL="http://127.0.0.1:${E2E_SSO_PORT:-4520}"
export EXPO_PUBLIC_TEST_HOOKS=1
# The browser tests scan the debug log for secrets, so this build keeps it.
export EXPO_PUBLIC_DEBUG_LOG=1
npx expo export -p web --output-dir dist-e2e --clear >/tmp/marova-e2e-build.log 2>&1 || { cat /tmp/marova-e2e-build.log; exit 1; }
echo "Web export for the browser tests is in dist-e2e/"
