#!/usr/bin/env bash
# Runs the unit suite and a build under another Node line (the npm package `node`, kept in
# tools/node<line>; default 26), in a copy of the project, so that the native module rebuilt for that
# Node never replaces the one that the rest of the run loads under the machine's Node.
#   bash scripts/node-line.sh [26|22]
set -euo pipefail
cd "$(dirname "$0")/.."
root=$PWD
line=${1:-26}
tag="node$line"

tools="$root/tools/$tag"
if [ ! -d "$tools" ]; then
  echo "$tag: no tools/$tag folder" >&2
  exit 1
fi
if [ ! -x "$tools/node_modules/.bin/node" ]; then
  echo "$tag: installing Node $line into tools/$tag"
  (cd "$tools" && npm ci --no-audit --no-fund)
fi
bin="$tools/node_modules/.bin"
# The headers of that same Node: npm's nodedir on this kind of machine points at the system Node's,
# and a module built against those fails to load under the other Node (another NODE_MODULE_VERSION).
headers=$(dirname "$(find "$tools/node_modules" -path '*/include/node/node_version.h' -print -quit)")
nodedir=$(dirname "$(dirname "$headers")")
echo "$tag: $("$bin/node" --version), headers in ${nodedir#"$root"/}"

copy=$(mktemp -d "${TMPDIR:-/tmp}/brimwell-$tag.XXXXXX")
trap 'rm -rf "$copy"' EXIT
tar -C "$root" --exclude=./.git --exclude=./node_modules --exclude='./tools/*/node_modules' \
  --exclude=./dist --exclude=./reports --exclude=./test-results --exclude=./server/data -cf - . |
  tar -C "$copy" -xf -
# Hard links keep the copy of the packages cheap; the native module gets a real copy of its own, and
# the tools' caches none (a cache file rewritten in place would change the project's own copy).
cp -al "$root/node_modules" "$copy/node_modules"
rm -rf "$copy/node_modules/better-sqlite3" "$copy/node_modules/.vite" "$copy/node_modules/.vite-temp" \
  "$copy/node_modules/.cache"
cp -a "$root/node_modules/better-sqlite3" "$copy/node_modules/better-sqlite3"

cd "$copy"
export PATH="$bin:$PATH" npm_config_nodedir="$nodedir"
start=$(date +%s)
npm rebuild better-sqlite3 --foreground-scripts >/dev/null
echo "$tag: better-sqlite3 rebuilt in $(($(date +%s) - start)) s"
node -e "new (require('better-sqlite3'))(':memory:').prepare('select 1').get(); console.log('$tag: better-sqlite3 loads')"
# The unit suite under CI writes its JSON report into the copy, not into the run's own reports.
npx vitest run
npx vite build --logLevel warn
echo "$tag: unit suite and build passed under $(node --version)"
