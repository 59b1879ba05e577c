#!/usr/bin/env bash
# The browser journeys drive the system's Chromium. Find it, or install Debian's package the way
# CI does; never download a browser of our own.
set -euo pipefail

if [ -n "${CHROMIUM_PATH:-}" ]; then
  [ -x "$CHROMIUM_PATH" ] && { echo "Chromium: $CHROMIUM_PATH (CHROMIUM_PATH)"; exit 0; }
  echo "CHROMIUM_PATH=$CHROMIUM_PATH is not an executable" >&2
  exit 1
fi
for name in chromium chromium-browser; do
  if path=$(command -v "$name" 2>/dev/null); then
    echo "Chromium: $path"
    exit 0
  fi
done

echo "Chromium not found: installing Debian's chromium package for the browser journeys"
if [ "$(id -u)" -eq 0 ]; then
  apt-get update -qq
  DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium >/dev/null
elif command -v sudo >/dev/null 2>&1; then
  sudo apt-get update -qq
  sudo DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium >/dev/null
else
  echo "Cannot install it without root: run 'apt-get install chromium', or set CHROMIUM_PATH" >&2
  exit 1
fi
echo "Chromium: $(command -v chromium)"
