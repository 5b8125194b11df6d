#!/usr/bin/env bash
# Runs a command with a throwaway PostgreSQL server on loopback, its address in
# LANZE_TEST_DATABASE_URL (postgres://postgres:PASSWORD@127.0.0.1:PORT/lanze), and stops the server
# and removes its files afterwards.
#   bash scripts/with-postgres.sh npx vitest run service/test
# Installs Debian's postgresql when it is missing (as root). The server refuses to run as root, so
# root runs it as the postgres user. A user who cannot install it gets a clear line and the
# command is not run (exit 0): the tests on PostgreSQL are skipped, never silently.
# LANZE_PG_OPTIONS adds server options (e.g. "-c fsync=on" for a load measurement).
set -euo pipefail

find_bin() {
  local dir
  dir="$(ls -d /usr/lib/postgresql/*/bin 2>/dev/null | sort -V | tail -n 1 || true)"
  if [ -n "$dir" ] && [ -x "$dir/initdb" ]; then echo "$dir"; fi
}

bin="$(find_bin)"
if [ -z "$bin" ]; then
  if [ "$(id -u)" -ne 0 ]; then
    echo "PostgreSQL is not installed and only root can install it here: SKIPPED the service tests on PostgreSQL."
    exit 0
  fi
  echo "Installing Debian's postgresql…"
  # Another process may hold the package lock for a while: apt waits for it, and we try again.
  for attempt in 1 2 3 4 5; do
    if apt-get -o DPkg::Lock::Timeout=120 update -qq &&
      DEBIAN_FRONTEND=noninteractive apt-get -o DPkg::Lock::Timeout=120 install -y -qq postgresql >/dev/null; then
      break
    fi
    echo "apt-get failed (attempt $attempt); trying again shortly…"
    sleep 10
  done
  bin="$(find_bin)"
  if [ -z "$bin" ]; then
    echo "Installing postgresql failed." >&2
    exit 1
  fi
fi

# Run the server's programs as the postgres user when we are root.
as_owner() {
  if [ "$(id -u)" -eq 0 ]; then runuser -u postgres -- "$@"; else "$@"; fi
}

dir="$(mktemp -d /tmp/lanze-pg-XXXXXX)"
chmod 755 "$dir"
password="$(head -c 18 /dev/urandom | base64 | tr -d '+/=')"
printf '%s\n' "$password" >"$dir/pw"
mkdir "$dir/data" "$dir/sock"
if [ "$(id -u)" -eq 0 ]; then chown -R postgres "$dir"; fi

cleanup() {
  as_owner "$bin/pg_ctl" -D "$dir/data" -m immediate stop >/dev/null 2>&1 || true
  rm -rf "$dir"
}
trap cleanup EXIT INT TERM

as_owner "$bin/initdb" -D "$dir/data" -U postgres --pwfile="$dir/pw" --auth-host=scram-sha-256 \
  --auth-local=trust --locale=C.UTF-8 --encoding=UTF8 >"$dir/initdb.log" 2>&1 ||
  { cat "$dir/initdb.log" >&2; exit 1; }

port="$(node -e "const s=require('net').createServer().listen(0,'127.0.0.1',()=>{console.log(s.address().port);s.close()})")"
as_owner "$bin/pg_ctl" -D "$dir/data" -l "$dir/server.log" -w -t 30 \
  -o "-p $port -k $dir/sock -c listen_addresses=127.0.0.1 -c max_connections=300 -c fsync=off ${LANZE_PG_OPTIONS:-}" \
  start >/dev/null || { cat "$dir/server.log" >&2; exit 1; }
as_owner "$bin/psql" -h "$dir/sock" -p "$port" -U postgres -d postgres -q -c 'CREATE DATABASE lanze' >/dev/null

export LANZE_TEST_DATABASE_URL="postgres://postgres:$password@127.0.0.1:$port/lanze"
echo "PostgreSQL $("$bin/postgres" --version | awk '{print $3}') on 127.0.0.1:$port for: $*"
"$@"
