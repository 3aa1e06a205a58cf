#!/usr/bin/env bash
# CI: `npm start` on a fresh clone installs, builds and serves the app. Clones the committed tree
# into a temporary folder (no node_modules/, no dist/), starts it on free ports, fetches the
# address it prints and checks that the page and its script arrive; then stops it and cleans up.
set -u
root=$(cd "$(dirname "$0")/.." && pwd)
work=$(mktemp -d)
pid=''
cleanup() {
  # the server runs in a session of its own: stop npm, the shell and the server together
  [ -n "$pid" ] && kill -TERM -- "-$pid" 2>/dev/null
  [ -n "$pid" ] && wait "$pid" 2>/dev/null
  rm -rf "$work"
}
trap cleanup EXIT

fail() {
  echo "start check: $*"
  echo "--- npm start printed:"
  tail -n 40 "$work/start.log" 2>/dev/null
  exit 1
}

git clone -q "$root" "$work/app" || fail "cannot clone $root"
cd "$work/app"
setsid npm start -- --port 0 --auth-port 0 >"$work/start.log" 2>&1 &
pid=$!

url=''
for _ in $(seq 1 600); do
  url=$(sed -n 's/^Hospital server and app: *\(http[^ ]*\)$/\1/p' "$work/start.log" | head -n 1)
  [ -n "$url" ] && break
  kill -0 "$pid" 2>/dev/null || fail "npm start ended before it served"
  sleep 0.5
done
[ -n "$url" ] || fail "no address printed within 300 s"

node -e '
  const url = process.argv[1]
  ;(async () => {
    const page = await fetch(url)
    const html = await page.text()
    if (page.status !== 200) throw new Error(`${url} answered ${page.status}`)
    const src = /<script[^>]+src="([^"]+)"/.exec(html)?.[1]
    if (!src) throw new Error(`${url} is not the app page`)
    const script = await fetch(new URL(src, url))
    if (script.status !== 200) throw new Error(`${src} answered ${script.status}`)
    console.log(`start check: a fresh clone serves the app at ${url}`)
  })().catch((e) => { console.error(`start check: ${e.message}`); process.exit(1) })
' "$url" || fail "the app did not load"
