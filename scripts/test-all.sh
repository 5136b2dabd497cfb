#!/usr/bin/env bash
# Every check the project has, in the order that fails fastest: the quick checks side by side (a slip fails in about
# a minute), then the browser journeys and the screenshots in parallel shards, each shard with a back end on its own
# port and web builds of its own (e2e/run.mjs).
set -euo pipefail
cd "$(dirname "$0")/.."

run_node_tests() {
  # Node's own runner for the back end and the scripts; skipped when a folder has no tests yet (an empty list would
  # make the runner search the whole tree and pick up the Jest suites).
  local files
  [ -d "$1" ] || { echo "(no $1 folder)"; return 0; }
  files=$(find "$1" -name '*.test.ts' -not -path '*/node_modules/*' | sort)
  if [ -z "$files" ]; then echo "(no tests in $1)"; return 0; fi
  shift
  # shellcheck disable=SC2086
  npx tsx --test "$@" $files
}

logs=$(mktemp -d)
trap 'rm -rf "$logs"' EXIT
names=(typecheck lint jest "back end" scripts)
pids=()
check() {
  local log="$logs/${#pids[@]}"
  ( started=$SECONDS; status=0; "$@" >"$log.out" 2>&1 || status=$?; echo $((SECONDS - started)) >"$log.time"; exit $status ) &
  pids+=($!)
}
# Each one alone keeps a core or two busy at most; Jest takes half the machine beside them.
check npx tsc --noEmit
check npx eslint --max-warnings=0 .
check npx jest --ci --passWithNoTests --maxWorkers=50%
check run_node_tests server
check run_node_tests scripts
failed=()
for i in "${!names[@]}"; do
  if wait "${pids[$i]}"; then status=ok; else status=FAILED; failed+=("${names[$i]}"); fi
  echo "== ${names[$i]}"
  cat "$logs/$i.out"
  echo "== ${names[$i]}: $status in $(cat "$logs/$i.time")s"
done
if [ ${#failed[@]} -gt 0 ]; then
  echo "FAILED: ${failed[*]}"
  exit 1
fi

# The web builds, the journeys and a picture of every registered screen for people to look at; the screenshots fail
# only when their run itself breaks, and list the routes they could not reach.
echo "== web builds, browser journeys and screenshots"
node e2e/run.mjs --screens
