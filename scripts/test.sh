#!/usr/bin/env bash
# Every test: static checks, the Android bundle, Jest, then the browser flows against the web build.
set -euo pipefail
cd "$(dirname "$0")/.."
started=$(date +%s)
bash scripts/ensure-deps.sh
echo "== lint"; npx expo lint --max-warnings 0
echo "== types"; npx tsc --noEmit
echo "== dependency check"; EXPO_OFFLINE=1 npx expo install --check
echo "== android bundle"; npx tsx scripts/export-android.ts
echo "== jest"; npx tsx scripts/jest.ts --ci
if [ -d e2e ] && ls e2e/*.e2e.ts >/dev/null 2>&1; then
  bash scripts/ensure-browser.sh
  echo "== browser flows"; npx tsx e2e/run.ts
fi
# The benchmarks report the last run's wall time.
mkdir -p dist
echo "{\"seconds\": $(( $(date +%s) - started )), \"at\": \"$(date -u +%Y-%m-%dT%H:%MZ)\"}" > dist/npm-test.json
