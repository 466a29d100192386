#!/usr/bin/env bash
# Everything: types, lint, format, catalogues, unit and component tests, both bundles, browser journeys.
set -euo pipefail
cd "$(dirname "$0")/.."
step() { printf '\n== %s\n' "$*"; }
step "type check";   npx tsc --noEmit -p .
step "lint";         npx eslint . --max-warnings=0
step "format";       npx prettier --check . --log-level warn
step "catalogues";   npx tsx scripts/check_catalogues.ts
step "jest";         npx jest --ci
step "web export";   node scripts/export_web.mjs --clear > /tmp/halvec-web-export.log 2>&1 || { cat /tmp/halvec-web-export.log; exit 1; }
step "web chunks";   npx tsx scripts/check_chunks.ts dist-test
step "release chunks"
release_dir=$(mktemp -d)
env -u HALVEC_START_RELEASE -u HALVEC_DEV_PAGES npx expo export --platform web --output-dir "$release_dir" > /tmp/halvec-web-release-export.log 2>&1 || { cat /tmp/halvec-web-release-export.log; exit 1; }
npx tsx scripts/check_chunks.ts "$release_dir" --release
rm -rf "$release_dir"
step "android bundle"; npx expo export --platform android --output-dir dist-android > /tmp/halvec-android-export.log 2>&1 || { cat /tmp/halvec-android-export.log; exit 1; }
step "journeys";     npx tsx e2e/run.ts
step "all green"
