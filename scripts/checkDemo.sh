#!/usr/bin/env bash
# `npm run check:demo`: starts the demo the way the README says (`npm start`), waits for the
# address it prints, walks it in the browser (playwright.demo.config.ts), then stops it by its
# process group. PORT and WEB_PORT keep their defaults when those are free (or the values already
# set), else take free ports. On a failure it prints the demo's output.
set -euo pipefail
cd "$(dirname "$0")/.."

# The given port when 127.0.0.1 can listen on it, else one the system hands out.
port_or_free() {
  node -e '
    const net = require("node:net");
    const take = (port, next) => {
      const s = net.createServer();
      s.once("error", next);
      s.listen({ host: "127.0.0.1", port, exclusive: true }, () => {
        const { port: got } = s.address();
        s.close(() => console.log(got));
      });
    };
    take(Number(process.argv[1]), () => take(0, (e) => { throw e; }));
  ' "$1"
}
export PORT="${PORT:-$(port_or_free 8787)}"
export WEB_PORT="${WEB_PORT:-$(port_or_free 8081)}"

log="$(mktemp -t kodrel-demo.XXXXXX)"
# Its own session, so that it and everything it starts stop together.
setsid npm start >"$log" 2>&1 </dev/null &
demo=$!

stop_demo() {
  if kill -0 "$demo" 2>/dev/null; then
    kill -TERM -- "-$demo" 2>/dev/null || true
    for _ in $(seq 50); do kill -0 "$demo" 2>/dev/null || break; sleep 0.2; done
    kill -KILL -- "-$demo" 2>/dev/null || true
  fi
}
fail() {
  echo "check:demo: $1; the demo printed:" >&2
  cat "$log" >&2
  exit 1
}
trap stop_demo EXIT

echo "check:demo: npm start with PORT=$PORT WEB_PORT=$WEB_PORT"
app_url=""
for _ in $(seq 1200); do
  app_url="$(sed -n 's/^ *Aplicación: *\(http[^ ]*\).*/\1/p' "$log")"
  [ -n "$app_url" ] && break
  kill -0 "$demo" 2>/dev/null || fail "npm start stopped before it served"
  sleep 0.5
done
[ -n "$app_url" ] || fail "npm start printed no address within 10 minutes"
server_url="$(sed -n 's/^ *Servidor de prueba: *\(http[^ ]*\).*/\1/p' "$log")"
grep -E 'lista en' "$log" || true
echo "check:demo: walking $app_url (stand-in $server_url)"

DEMO_URL="$app_url" DEMO_SERVER_URL="$server_url" npx playwright test -c playwright.demo.config.ts ||
  fail "the browser check failed"
stop_demo
echo "check:demo: passed"
