#!/usr/bin/env bash
# `npm start`: on a fresh clone installs the node packages first (`npm ci`, as `npm test` does),
# then builds the app and starts the stand-in server on it. Arguments go to the server
# (`npm start -- --port 0 --auth-port 0` takes free ports).
set -eu
cd "$(dirname "$0")/.."
if [ ! -d node_modules ]; then
  npm ci
fi
npx vite build
exec npx tsx devserver/main.ts "$@"
