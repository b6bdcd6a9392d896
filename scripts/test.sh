#!/usr/bin/env bash
# Every test: the app's Jest suites, the demo service over real HTTP, then the browser journeys.
set -euo pipefail
cd "$(dirname "$0")/.."

npx jest --ci
node --import tsx --test --test-reporter=spec server/test/*.test.ts
node --import tsx --test --test-concurrency=1 --test-reporter=spec e2e/*.test.ts
