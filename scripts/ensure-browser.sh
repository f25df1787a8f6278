#!/usr/bin/env bash
# Installs Debian's Chromium and Arabic-capable fonts when they are missing (needs root and apt).
set -euo pipefail
if command -v chromium >/dev/null 2>&1 && dpkg -s fonts-noto-core >/dev/null 2>&1; then exit 0; fi
if [ -n "${CHROMIUM_PATH:-}" ] && [ -x "${CHROMIUM_PATH}" ]; then exit 0; fi
if [ "$(id -u)" != "0" ] || ! command -v apt-get >/dev/null 2>&1; then
  echo "Chromium is missing: install Debian's chromium and fonts-noto-core, or set CHROMIUM_PATH." >&2
  exit 1
fi
echo "Installing Chromium and fonts..."
export DEBIAN_FRONTEND=noninteractive
apt-get update -qq
apt-get install -y -qq chromium fonts-noto-core >/dev/null
