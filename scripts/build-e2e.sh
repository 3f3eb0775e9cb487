#!/usr/bin/env bash
# The web exports the browser tests run: one per worker, pointed at its sandbox's ports, with the
# test hooks and the debug log on, and a release build beside them (scripts/build-e2e.ts).
set -euo pipefail
cd "$(dirname "$0")/.."
exec npx tsx scripts/build-e2e.ts
