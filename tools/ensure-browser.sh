#!/usr/bin/env bash
# What the browser tests need from the machine: chromium and a font with Chinese glyphs.
# Installs what is missing with apt-get (as root, or through sudo when it asks no password);
# otherwise stops with one line saying what to install. Silent when nothing is missing.
set -uo pipefail

say() { echo "ensure-browser: $*" >&2; }

has_chromium() {
  if [ -n "${CHROMIUM_PATH:-}" ]; then
    [ -f "$CHROMIUM_PATH" ] && [ -x "$CHROMIUM_PATH" ]
    return
  fi
  command -v chromium >/dev/null 2>&1 || command -v chromium-browser >/dev/null 2>&1
}

has_chinese_font() {
  command -v fc-list >/dev/null 2>&1 && [ -n "$(fc-list :lang=zh-cn family 2>/dev/null)" ]
}

missing() {
  need=()
  has_chromium || need+=(chromium)
  if ! has_chinese_font; then
    need+=(fonts-wqy-microhei)
    command -v fc-list >/dev/null 2>&1 || need+=(fontconfig)
  fi
}

if [ -n "${CHROMIUM_PATH:-}" ] && ! has_chromium; then
  say "CHROMIUM_PATH=$CHROMIUM_PATH is not an executable file: point it at chromium, or unset it"
  exit 1
fi

missing
[ ${#need[@]} -eq 0 ] && exit 0

as_root=(env DEBIAN_FRONTEND=noninteractive)
if [ "$(id -u)" -ne 0 ]; then
  if command -v sudo >/dev/null 2>&1 && sudo -n true >/dev/null 2>&1; then
    as_root=(sudo -n "${as_root[@]}")
  else
    as_root=()
  fi
fi
if [ ${#as_root[@]} -eq 0 ] || ! command -v apt-get >/dev/null 2>&1; then
  say "the browser tests need ${need[*]}: install them first, e.g. as root: apt-get install -y ${need[*]}"
  exit 1
fi

say "installing ${need[*]} with apt-get for the browser tests"
if ! "${as_root[@]}" apt-get update -qq </dev/null >&2 ||
  ! "${as_root[@]}" apt-get install -y -qq --no-install-recommends "${need[@]}" </dev/null >&2; then
  say "apt-get could not install ${need[*]}: install them by hand (apt-get install -y ${need[*]})"
  exit 1
fi

missing
if [ ${#need[@]} -gt 0 ]; then
  say "still missing after apt-get: ${need[*]}"
  exit 1
fi
