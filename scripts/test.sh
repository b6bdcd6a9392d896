#!/usr/bin/env bash
# Every test: the app's Jest suites, the demo service over real HTTP, the project scripts' own
# helpers, then the browser journeys. Every stage runs even when an earlier one failed, so one
# run tells everything that fails; the summary at the end names each stage's outcome, and the
# run fails when any stage did.
set -uo pipefail
cd "$(dirname "$0")/.."

# An interrupted run stops here rather than going on with the next stage.
trap 'echo; echo "Interrupted." >&2; exit 130' INT TERM

# npm puts the project's own Node first on the PATH of its scripts: every stage runs on it.
echo "Node $(node --version)"

summary=()
failed=0

stage() {
  local name=$1
  shift
  echo
  echo "==> ${name}"
  local started=$SECONDS
  "$@"
  local code=$?
  local took=$((SECONDS - started))
  if [ "$code" -eq 0 ]; then
    summary+=("  passed  ${name} (${took} s)")
  else
    summary+=("  FAILED  ${name} (exit ${code}, ${took} s)")
    failed=1
  fi
}

stage 'Jest suites' npx jest --ci
stage 'Demo service' npm run --silent test:server
stage 'Project scripts' npm run --silent test:scripts
stage 'Browser journeys' npm run --silent test:e2e

echo
echo 'Test stages:'
printf '%s\n' "${summary[@]}"
exit "$failed"
