#!/usr/bin/env bash
# The stress run: while every core is kept busy (scripts/cpu-load.ts), the browser suite five times
# over with twice Playwright's default number of workers, then the unit suite and the WebKit suite
# three times each. It passes
# only with 0 failed and 0 flaky; its figures go to reports/stress-*.json and the closing lines.
set -uo pipefail
cd "$(dirname "$0")/.."

cores=$(node -e "console.log(require('node:os').availableParallelism())")
# The default of playwright.config.ts: 6 under CI, else Playwright's own, half the cores.
if [ -n "${CI:-}" ]; then default=6; else default=$((cores / 2 > 0 ? cores / 2 : 1)); fi
workers=$((2 * default))
mkdir -p reports
rm -f reports/stress-*.json

npm run build >/dev/null || exit 1

# The load is bounded by itself as well, should this script be killed before it stops it.
node --import tsx scripts/cpu-load.ts --seconds="${CPU_LOAD_SECONDS:-3600}" &
load=$!
trap 'kill -TERM "$load" 2>/dev/null; wait "$load" 2>/dev/null' EXIT

status=0
start=$(date +%s)
PLAYWRIGHT_JSON_OUTPUT_NAME=reports/stress-e2e.json \
  npx playwright test --repeat-each 5 --workers "$workers" --reporter=dot,json || status=1
e2e_seconds=$(($(date +%s) - start))

unit_start=$(date +%s)
for run in 1 2 3; do
  npx vitest run --reporter=dot --reporter=json --outputFile.json="reports/stress-unit-$run.json" || status=1
done
unit_seconds=$(($(date +%s) - unit_start))

# The WebKit suite three times in a row, each run with its own displays, drivers and servers.
webkit_start=$(date +%s)
for run in 1 2 3; do
  npx vitest run --config vitest.webkit.config.ts --reporter=dot --reporter=json \
    --outputFile.json="reports/stress-webkit-$run.json" || status=1
done
webkit_seconds=$(($(date +%s) - webkit_start))

kill -TERM "$load" 2>/dev/null
wait "$load" 2>/dev/null
trap - EXIT

node --import tsx scripts/stress-summary.ts "$workers" "$e2e_seconds" "$unit_seconds" "$webkit_seconds" || status=1
exit $status
