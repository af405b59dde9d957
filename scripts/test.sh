#!/usr/bin/env bash
# Installs what the tests need when it is missing, then type-checks, runs the unit tests,
# builds, and runs the browser tests. Exits non-zero on the first failure.
set -euo pipefail
cd "$(dirname "$0")/.."

source scripts/node-env.sh

# The browser tests drive a system Chromium; install Debian's when none is found and we may.
find_chromium() {
  if [ -n "${CHROMIUM_PATH:-}" ] && [ -x "$CHROMIUM_PATH" ]; then echo "$CHROMIUM_PATH"; return; fi
  for c in chromium chromium-browser google-chrome; do
    if command -v "$c" >/dev/null 2>&1; then command -v "$c"; return; fi
  done
}
if [ -z "$(find_chromium)" ]; then
  if [ "$(id -u)" = 0 ] && command -v apt-get >/dev/null 2>&1; then
    apt-get update -qq && apt-get install -y -qq chromium
  else
    echo "Chromium not found: install it, or set CHROMIUM_PATH to a Chromium or Chrome binary." >&2
    exit 1
  fi
fi
export CHROMIUM_PATH="$(find_chromium)"

# The push relay's tests of its PostgreSQL queue need a server: a throwaway cluster, stopped at exit.
source scripts/test-postgres.sh

echo "== type-check"
npx tsc -p tsconfig.json
npx tsc -p tsconfig.calc.json
npx tsc -p tsconfig.worker.json
npx tsc -p server/tsconfig.json

echo "== import directions"
node scripts/check-imports.mjs

echo "== class sizes"
node scripts/check-class-size.mjs

echo "== unit tests"
TZ=Asia/Riyadh npx vitest run
# The calculation library and the tracker's calendar must give the same local days in every kind of zone.
for tz in Europe/London America/New_York Asia/Kolkata Asia/Kathmandu Pacific/Kiritimati Pacific/Apia; do
  echo "-- calculation tests under TZ=$tz"
  TZ=$tz npx vitest run src/prayer/calc src/shell/MyApp.test.ts src/tracker/CalendarController.test.ts src/tracker/TrackerState.test.ts
done

echo "== build"
npx vite build

echo "== browser tests"
npx vitest run -c vitest.browser.config.ts
