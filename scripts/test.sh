#!/usr/bin/env bash
# Every test: the npm packages, then the static checks and both bundles side by side, Jest, and the browser
# flows (scripts/test.ts).
set -euo pipefail
cd "$(dirname "$0")/.."
started=$(date +%s)
bash scripts/ensure-deps.sh
npx tsx scripts/test.ts
# The benchmarks report the last run's wall time.
mkdir -p dist
echo "{\"seconds\": $(( $(date +%s) - started )), \"at\": \"$(date -u +%Y-%m-%dT%H:%MZ)\"}" > dist/npm-test.json
