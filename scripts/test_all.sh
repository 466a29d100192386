#!/usr/bin/env bash
# Everything: types, lint, format, catalogues, unit and component tests, both bundles, browser journeys.
set -euo pipefail
cd "$(dirname "$0")/.."
step() { printf '\n== %s\n' "$*"; }
# Every file a run writes stays in this clone (its logs, caches and browser profiles too), so two
# clones, or two users, can run side by side.
logs=dist-logs
mkdir -p "$logs" dist-tmp
TMPDIR="$(pwd)/dist-tmp"
export TMPDIR
step "type check";   npx tsc --noEmit -p .
step "lint";         npx eslint . --max-warnings=0
step "format";       npx prettier --check . --log-level warn
step "catalogues";   npx tsx scripts/check_catalogues.ts
# Half the cores for the workers: many suites start devcloud, brokers or a browser as processes of
# their own, which need the other half to start in time on a machine that is busy already.
step "jest";         npx jest --ci --maxWorkers=50%
step "web export";   node scripts/export_web.mjs --clear > "$logs/web-export.log" 2>&1 || { cat "$logs/web-export.log"; exit 1; }
step "web chunks";   npx tsx scripts/check_chunks.ts dist-test
step "release chunks"
release_dir=dist-release
rm -rf "$release_dir"
env -u HALVEC_START_RELEASE -u HALVEC_DEV_PAGES npx expo export --platform web --output-dir "$release_dir" > "$logs/web-release-export.log" 2>&1 || { cat "$logs/web-release-export.log"; exit 1; }
npx tsx scripts/check_chunks.ts "$release_dir" --release
rm -rf "$release_dir"
step "android bundle"; npx expo export --platform android --output-dir dist-android > "$logs/android-export.log" 2>&1 || { cat "$logs/android-export.log"; exit 1; }
step "journeys";     npx tsx e2e/run.ts
step "all green"
