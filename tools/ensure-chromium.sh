#!/usr/bin/env bash
# The browser journeys drive the system's Chromium. Find it, or install Debian's package the way
# CI does; never download a browser of our own.
set -euo pipefail

if [ -n "${CHROMIUM_PATH:-}" ]; then
  [ -x "$CHROMIUM_PATH" ] && { echo "Chromium: $CHROMIUM_PATH (CHROMIUM_PATH)"; exit 0; }
  echo "CHROMIUM_PATH=$CHROMIUM_PATH is not an executable" >&2
  exit 1
fi
# The journeys' screenshots (e2e/shots) show the app's Chinese texts only with a CJK font; a
# missing font is no failure, just boxes in the pictures.
chinese_font() {
  if command -v fc-list >/dev/null 2>&1 && [ -n "$(fc-list :lang=zh 2>/dev/null)" ]; then return; fi
  echo "No Chinese font: installing Debian's fonts-wqy-microhei for readable screenshots"
  if [ "$(id -u)" -eq 0 ]; then
    { apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq fonts-wqy-microhei >/dev/null; } || echo "Could not install it; screenshots will show boxes" >&2
  else
    echo "Not root: run 'apt-get install fonts-wqy-microhei' to read the screenshots" >&2
  fi
}

for name in chromium chromium-browser; do
  if path=$(command -v "$name" 2>/dev/null); then
    echo "Chromium: $path"
    chinese_font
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
chinese_font
