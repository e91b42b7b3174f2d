#!/usr/bin/env bash
# Starts the app on this machine: installs dependencies if needed, builds the web app against
# the local back end, starts both and prints the address to open and the sample sign-in.
#   LOCAL_API_PORT (8787), LOCAL_WEB_PORT (8080), LOCAL_WEB_DIR (dist/local-web)
set -euo pipefail
cd "$(dirname "$0")/.."

api_port="${LOCAL_API_PORT:-8787}"
web_port="${LOCAL_WEB_PORT:-8080}"
web_dir="${LOCAL_WEB_DIR:-dist/local-web}"
api_url="http://127.0.0.1:${api_port}/api"

# Another instance on one of the ports would answer the readiness check in our place.
port_taken() {
  node -e '
    const server = require("node:net").createServer();
    server.once("error", () => process.exit(0));
    server.listen(Number(process.argv[1]), "127.0.0.1", () => server.close(() => process.exit(1)));
  ' "$1"
}
for entry in "back end:${api_port}:LOCAL_API_PORT" "web app:${web_port}:LOCAL_WEB_PORT"; do
  IFS=: read -r what port variable <<<"$entry"
  if port_taken "$port"; then
    echo "Port ${port} (${what}) is already in use; stop what uses it or set ${variable}." >&2
    exit 1
  fi
done

if [ ! -d node_modules ] || [ package-lock.json -nt node_modules/.package-lock.json ]; then
  npm ci --no-audit --no-fund
fi

echo "Building the web app against ${api_url} ..."
bash scripts/build-web-local.sh "$web_dir" "$api_url"

pids=()
cleanup() {
  for pid in "${pids[@]}"; do kill "$pid" 2>/dev/null || true; done
}
trap cleanup EXIT INT TERM

LOCAL_API_PORT="$api_port" npx tsx server/index.ts &
pids+=("$!")
node scripts/serve-static.js --dir "$web_dir" --port "$web_port" &
pids+=("$!")

for _ in $(seq 1 60); do
  for pid in "${pids[@]}"; do
    kill -0 "$pid" 2>/dev/null || { echo "The back end or the web server stopped." >&2; exit 1; }
  done
  if curl -fs "${api_url}/health/ready" >/dev/null 2>&1 &&
    curl -fs "http://127.0.0.1:${web_port}/" >/dev/null 2>&1; then
    break
  fi
  sleep 0.5
done

cat <<INFO

  Open     http://127.0.0.1:${web_port}/
  Sign in  engineer@example.com (or phone +79990000001), password demo12345  - every permission
           worker@example.com (or phone +79990000002), password demo12345    - site worker
  Back end ${api_url}

  Press Ctrl+C to stop both.
INFO

wait -n "${pids[@]}"
