#!/usr/bin/env bash
# Every check the project has, in the order that fails fastest.
set -euo pipefail
cd "$(dirname "$0")/.."

run_node_tests() {
  # Node's own runner for the back end and the browser journeys; skipped when
  # a folder has no tests yet (an empty list would make the runner search the
  # whole tree and pick up the Jest suites).
  local files
  [ -d "$1" ] || { echo "(no $1 folder)"; return 0; }
  files=$(find "$1" -name '*.test.ts' -not -path '*/node_modules/*' | sort)
  if [ -z "$files" ]; then echo "(no tests in $1)"; return 0; fi
  shift
  # shellcheck disable=SC2086
  npx tsx --test "$@" $files
}

echo "== typecheck"; npx tsc --noEmit
echo "== lint"; npx eslint --max-warnings=0 .
echo "== jest"; npx jest --ci --passWithNoTests
echo "== back end"; run_node_tests server
echo "== scripts"; run_node_tests scripts
echo "== web build"; node scripts/export-web.mjs dist
echo "== browser journeys"; run_node_tests e2e --test-concurrency=1
# A picture of every registered screen for people to look at (two to four minutes on the build above); it fails only
# when the run itself breaks, and lists the routes it could not reach.
echo "== screenshots"; node scripts/screens.mjs
