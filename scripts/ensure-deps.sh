#!/usr/bin/env bash
# Installs what a fresh machine lacks: node packages from the lock, Debian's chromium and a CJK font.
set -euo pipefail
cd "$(dirname "$0")/.."
if [ ! -d node_modules ] || [ package-lock.json -nt node_modules/.package-lock.json ]; then
  npm ci --no-audit --no-fund
fi
# The end-to-end roads measure Chinese text as a phone draws it: a machine without a CJK font
# draws every character as a narrow box, and the touch areas and layouts measured change with it.
packages=()
if [ -z "${CHROME_PATH:-}" ] && ! command -v chromium >/dev/null 2>&1; then packages+=(chromium); fi
if [ -z "$(fc-list :lang=zh 2>/dev/null || true)" ]; then packages+=(fonts-noto-cjk); fi
if [ "${#packages[@]}" -gt 0 ]; then
  SUDO=""
  [ "$(id -u)" -ne 0 ] && SUDO="sudo"
  $SUDO apt-get update -q
  $SUDO apt-get install -y -q --no-install-recommends "${packages[@]}"
fi
