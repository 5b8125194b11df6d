#!/usr/bin/env bash
# Installs what the tests need and runs every test: type check, the import layers, unit and service tests,
# the service's tests again on a throwaway PostgreSQL server (scripts/with-postgres.sh), the
# engines again under other time zones (no code may read the device's zone), the build with its
# size report, and the browser journeys in Debian's chromium.
set -euo pipefail
cd "$(dirname "$0")/.."

bash scripts/ensure-chromium.sh
if [ -f package-lock.json ]; then npm ci --no-audit --no-fund; else npm install --no-audit --no-fund; fi

npx tsc --noEmit -p tsconfig.json
node scripts/layers.mjs
TZ=UTC npx vitest run
TZ=UTC bash scripts/with-postgres.sh npx vitest run service/test
TZ=America/New_York npx vitest run src
TZ=Pacific/Kiritimati npx vitest run src/calendar
npm run build
npx vitest run --config vitest.e2e.config.ts
