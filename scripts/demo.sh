#!/usr/bin/env bash
# Installs what is missing, then serves the web app against the local platform.
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/ensure-deps.sh
exec npx tsx scripts/demo.ts
