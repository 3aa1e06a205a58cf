#!/usr/bin/env bash
# `npm test`: installs what the tests need on a fresh machine, then type-checks, lints, runs the
# unit tests, builds, checks the size budget and runs the browser tests. Every step runs even
# after an earlier one failed (the browser tests and the size check need the build). The last
# line is "N passed, N failed" over the unit and browser tests; the exit code is non-zero when
# any step failed. In CI (CI=true) it first checks that a fresh clone's `npm start` serves the app.
set -u
cd "$(dirname "$0")/.."

out=.e2e-tmp
mkdir -p "$out"
rm -f "$out/unit.json" "$out/e2e.json" "$out/first-try.json"
failed_steps=()

step() {
  local name=$1
  shift
  echo
  echo "=== $name: $*"
  if "$@"; then
    echo "=== $name: ok"
  else
    echo "=== $name: FAILED"
    failed_steps+=("$name")
    return 1
  fi
}

find_chromium() {
  if [ -n "${CHROMIUM_PATH:-}" ] && [ -x "$CHROMIUM_PATH" ]; then return 0; fi
  command -v chromium >/dev/null 2>&1 || command -v chromium-browser >/dev/null 2>&1
}

install_needs() {
  if [ ! -d node_modules ]; then
    npm ci || return 1
  fi
  local want=()
  find_chromium || want+=(chromium)
  if command -v fc-list >/dev/null 2>&1 && ! fc-list 2>/dev/null | grep -qi 'wqy'; then want+=(fonts-wqy-microhei); fi
  if ! command -v fc-list >/dev/null 2>&1; then want+=(fonts-wqy-microhei); fi
  if [ ${#want[@]} -gt 0 ]; then
    if [ "$(id -u)" -eq 0 ]; then
      export DEBIAN_FRONTEND=noninteractive
      apt-get update && apt-get install -y "${want[@]}" || return 1
    elif ! find_chromium; then
      echo "The browser tests need Debian's chromium. Run as root, or install it first:"
      echo "  sudo apt-get install -y chromium fonts-wqy-microhei"
      echo "(or point CHROMIUM_PATH at a Chromium binary)"
      return 1
    else
      echo "note: no CJK font (fonts-wqy-microhei); screenshots will show boxes for Chinese text"
    fi
  fi
}

if ! step install install_needs; then
  echo "0 passed, 0 failed"
  exit 1
fi

if [ "${CI:-}" = true ]; then
  step start bash scripts/start-check.sh
fi
step typecheck npx vue-tsc --noEmit -p tsconfig.json
step lint npx eslint .
step format npx prettier --check .
step unit npx vitest run --reporter=default --reporter=json --outputFile.json="$out/unit.json"
if step build npx vite build; then
  step size node scripts/size.mjs --no-build
  step browser node e2e/run.mjs --reporter=default --reporter=./e2e/first-try-reporter.ts --reporter=json --outputFile.json="$out/e2e.json"
else
  failed_steps+=(size browser)
  echo "=== size, browser: not run (no build)"
fi

# Counts from vitest's JSON reports; a test file that failed to load counts as one failure, and a
# run that failed without leaving a report counts as one failure.
unit_failed=0
browser_failed=0
start_failed=0
for s in "${failed_steps[@]}"; do
  [ "$s" = unit ] && unit_failed=1
  [ "$s" = browser ] && browser_failed=1
  [ "$s" = start ] && start_failed=1
done
read -r passed failed < <(node -e '
  const fs = require("fs")
  let passed = 0, failed = 0
  for (const [file, stepFailed] of [[process.argv[1], +process.argv[2]], [process.argv[3], +process.argv[4]]]) {
    if (!fs.existsSync(file)) { failed += stepFailed; continue }
    const r = JSON.parse(fs.readFileSync(file, "utf8"))
    passed += r.numPassedTests
    failed += r.numFailedTests
    for (const t of r.testResults) if (t.status === "failed" && !t.assertionResults.some((a) => a.status === "failed")) failed++
    if (stepFailed && r.numFailedTests === 0 && !r.testResults.some((t) => t.status === "failed")) failed++
  }
  console.log(passed, failed)
' "$out/unit.json" "$unit_failed" "$out/e2e.json" "$browser_failed")
# the start check counts as one test
if [ "${CI:-}" = true ]; then
  passed=$((passed + 1 - start_failed))
  failed=$((failed + start_failed))
fi

echo
if [ ${#failed_steps[@]} -gt 0 ]; then
  echo "Failed steps: ${failed_steps[*]}"
else
  echo "All steps passed."
fi
# browser tests that failed a try (with a retry given, the ones it passed too)
if [ -f "$out/first-try.json" ]; then
  node -e '
    const list = JSON.parse(require("fs").readFileSync(process.argv[1], "utf8"))
    console.log(`Browser tests failed on their first try: ${list.length}`)
    for (const f of list) console.log(`  ${f.file} › ${f.test} (${f.state}): ${f.error}`)
  ' "$out/first-try.json"
fi
echo "${passed} passed, ${failed} failed"
[ ${#failed_steps[@]} -eq 0 ]
