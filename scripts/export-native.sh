#!/usr/bin/env bash
# The Android and iOS bundles (Hermes bytecode) as a phone build makes them, so that an import that
# breaks only on a phone fails here too. Writes to the directory given, else to a temporary one
# that is removed afterwards; prints each bundle's size.
set -euo pipefail
cd "$(dirname "$0")/.."
out="${1:-}"
log="$(mktemp)"
if [ -z "$out" ]; then
  out="$(mktemp -d)"
  trap 'rm -rf "$out" "$log"' EXIT
else
  trap 'rm -f "$log"' EXIT
fi
EXPO_OFFLINE=1 npx expo export -p android -p ios --output-dir "$out" >"$log" 2>&1 || { cat "$log"; exit 1; }
for platform in android ios; do
  for bundle in "$out/_expo/static/js/$platform"/*.hbc; do
    [ -e "$bundle" ] || { echo "No $platform bundle was written" >&2; exit 1; }
    echo "$platform Hermes bundle: $(wc -c <"$bundle") bytes"
  done
done
