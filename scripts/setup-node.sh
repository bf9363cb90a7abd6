#!/usr/bin/env bash
# Makes sure Node.js 24 or newer is what `node` runs. Installs it from the npm registry's node@24
# package into /opt/node24 when run as root on an older Node; otherwise says what to install.
set -euo pipefail

want=24
current=$(node -p 'process.versions.node.split(".")[0]' 2>/dev/null || echo 0)
if [ "$current" -ge "$want" ]; then
  exit 0
fi

if [ "$(id -u)" -ne 0 ]; then
  echo "Node.js $want or newer is needed (found: $(node --version 2>/dev/null || echo none))." >&2
  echo "Install it from https://nodejs.org, or with nvm: nvm install $want (the project's .nvmrc says $want)." >&2
  exit 1
fi

if ! [ -x /opt/node24/bin/node ] || [ "$(/opt/node24/bin/node -p 'process.versions.node.split(".")[0]')" -lt "$want" ]; then
  echo "Installing Node.js $want into /opt/node24 ..."
  npm install -g --prefix /opt/node24 "node@$want" >/dev/null
fi
ln -sf /opt/node24/bin/node /usr/local/bin/node
hash -r
echo "Node.js $(/usr/local/bin/node --version) is ready."
