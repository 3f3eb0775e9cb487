#!/usr/bin/env bash
# Runs every benchmark under bench/ in turn; each prints its own figures (medians and ratios).
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/setup.sh --browser
for bench in bench/*-bench.ts; do
  [ -e "$bench" ] || continue
  echo; echo "=== $bench"
  npx tsx "$bench"
done
