#!/usr/bin/env bash
# Every check and test: types, lint, format, unit and component tests, the
# production build, and the end-to-end roads in chromium on the fake store.
# Ends with one line "N passed, N failed".
set -uo pipefail
cd "$(dirname "$0")/.."
bash scripts/ensure-deps.sh || { echo "0 passed, 1 failed"; exit 1; }

mkdir -p test-results
passed=0
failed=0
check() {
  local name="$1"; shift
  echo "== $name"
  if "$@"; then passed=$((passed + 1)); else echo "!! $name failed"; failed=$((failed + 1)); fi
}
count_vitest() {
  local file="$1"
  if [ -f "$file" ]; then
    read -r p f < <(node -e 'const r=JSON.parse(require("fs").readFileSync(process.argv[1],"utf8"));console.log(r.numPassedTests+" "+(r.numFailedTests+(r.numTotalTestSuites&&r.testResults.filter(t=>t.status==="failed"&&!t.assertionResults.length).length)))' "$file")
    passed=$((passed + p)); failed=$((failed + f))
  else
    failed=$((failed + 1))
  fi
}

check typecheck npm run -s typecheck
check lint node_modules/.bin/eslint . --max-warnings=0
check colours node scripts/theme_colours.mjs
check format node_modules/.bin/prettier --check . --log-level warn

rm -f test-results/unit.json test-results/e2e.json test-results/e2e_faults.json test-results/e2e_screens.json
echo "== unit tests"
node_modules/.bin/vitest run --reporter=default --reporter=json --outputFile.json=test-results/unit.json
count_vitest test-results/unit.json

echo "== build"
if VITE_E2E=1 node_modules/.bin/vite build --logLevel warn; then
  passed=$((passed + 1))
  echo "== end-to-end tests"
  node_modules/.bin/vitest run -c vitest.e2e.config.ts --exclude 'e2e/screens_*' --exclude 'e2e/faults/**' --reporter=default --reporter=json --outputFile.json=test-results/e2e.json
  count_vitest test-results/e2e.json
  # The fault table runs many phones at once; alone, it keeps the timed roads above unhurried.
  echo "== fault table"
  node_modules/.bin/vitest run -c vitest.e2e.config.ts e2e/faults --reporter=default --reporter=json --outputFile.json=test-results/e2e_faults.json
  count_vitest test-results/e2e_faults.json
  # The screenshot roads walk every screen at two sizes; alone, they keep the timed roads above unhurried.
  echo "== screens"
  node_modules/.bin/vitest run -c vitest.e2e.config.ts e2e/screens_* --reporter=default --reporter=json --outputFile.json=test-results/e2e_screens.json
  count_vitest test-results/e2e_screens.json
else
  failed=$((failed + 1))
fi

# Name every failed test again at the end, where a long log's tail shows it.
for f in test-results/unit.json test-results/e2e.json test-results/e2e_faults.json test-results/e2e_screens.json; do
  [ -f "$f" ] && node -e 'const r=JSON.parse(require("fs").readFileSync(process.argv[1],"utf8"));for(const t of r.testResults){if(t.status==="failed"&&!t.assertionResults.length)console.log("!! "+t.name+": "+(t.message||"").split("\n")[0]);for(const a of t.assertionResults)if(a.status==="failed")console.log("!! "+t.name.replace(process.cwd()+"/","")+" > "+a.fullName+": "+String((a.failureMessages||[])[0]||"").split("\n")[0].slice(0,300))}' "$f"
done
echo "$passed passed, $failed failed"
[ "$failed" -eq 0 ]
