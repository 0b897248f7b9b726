#!/usr/bin/env bash
# Installs the Debian packages that the app's local services and the tests need, when missing.
set -euo pipefail
packages=()
command -v chromium >/dev/null 2>&1 || packages+=(chromium)
command -v prosody >/dev/null 2>&1 || packages+=(prosody)
# The forwarding server for rooms of three or more. The package also enables a janus.service with
# its stock config (ports 8088 and 8188 on every address); ours runs from its own config folder on
# another port, and that service is stopped where systemd runs it.
if ! command -v janus >/dev/null 2>&1; then
  packages+=(janus)
  stop_stock_janus=1
fi
# The conference server's scripts check their listener with ss and BOSH with curl; the browser
# tests run in a network namespace (unshare, ip).
command -v ss >/dev/null 2>&1 || packages+=(iproute2)
command -v ip >/dev/null 2>&1 || packages+=(iproute2)
command -v curl >/dev/null 2>&1 || packages+=(curl)
command -v unshare >/dev/null 2>&1 || packages+=(util-linux)
# The browser's own fonts here draw no Chinese; the Chinese screens need a font that does.
fc-list :lang=zh family 2>/dev/null | grep -q . || packages+=(fonts-wqy-microhei)
if [ "${#packages[@]}" -gt 0 ]; then
  sudo=()
  [ "$(id -u)" = 0 ] || sudo=(sudo)
  "${sudo[@]}" apt-get update -qq
  DEBIAN_FRONTEND=noninteractive "${sudo[@]}" apt-get install -y -qq "${packages[@]}" >/dev/null
fi
if [ -n "${stop_stock_janus:-}" ] && [ -d /run/systemd/system ]; then
  "${sudo[@]}" systemctl disable --now janus >/dev/null 2>&1 || true
fi
