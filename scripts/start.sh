#!/usr/bin/env bash
# Builds the web app and serves it with the sandbox servers; prints the address to open.
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/setup.sh
set -a; . ./.env; set +a
echo "Building the web app..."
npx expo export -p web --output-dir dist >/tmp/marova-web-build.log 2>&1 || { cat /tmp/marova-web-build.log; exit 1; }
exec npx tsx sandbox/src/main.ts --web
