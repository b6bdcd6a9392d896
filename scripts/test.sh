#!/usr/bin/env bash
# Every test: the app's Jest suites, the demo service over real HTTP, the project scripts' own
# helpers, then the browser journeys.
set -euo pipefail
cd "$(dirname "$0")/.."

npx jest --ci
npm run --silent test:server
npm run --silent test:scripts
npm run --silent test:e2e
