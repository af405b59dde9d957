#!/usr/bin/env bash
# Sourced by scripts/test.sh: starts a throwaway PostgreSQL cluster for the relay's tests
# (installing Debian's postgresql where no server is found and we may), exports
# TEST_DATABASE_URL, and stops the cluster when the shell exits. Without a server the
# PostgreSQL tests are skipped, and say so.

find_pg_bin() {
  local d
  for d in $(ls -d /usr/lib/postgresql/*/bin 2>/dev/null | sort -V -r); do
    if [ -x "$d/initdb" ] && [ -x "$d/pg_ctl" ]; then echo "$d"; return; fi
  done
  if command -v initdb >/dev/null 2>&1 && command -v pg_ctl >/dev/null 2>&1; then dirname "$(command -v initdb)"; fi
}

PG_BIN="$(find_pg_bin)"
if [ -z "$PG_BIN" ] && [ "$(id -u)" = 0 ] && command -v apt-get >/dev/null 2>&1; then
  apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq postgresql
  PG_BIN="$(find_pg_bin)"
fi

if [ -z "$PG_BIN" ]; then
  echo "PostgreSQL not found: the relay's PostgreSQL tests are skipped (install postgresql to run them)." >&2
else
  # PostgreSQL refuses to run as root: as root, the cluster belongs to the postgres user.
  if [ "$(id -u)" = 0 ]; then
    PG_USER=postgres
    id "$PG_USER" >/dev/null 2>&1 || PG_USER=nobody
    as_pg() { runuser -u "$PG_USER" -- "$@"; }
  else
    as_pg() { "$@"; }
  fi
  PG_DIR="$(mktemp -d /tmp/relay-pg-XXXXXX)"
  if [ "$(id -u)" = 0 ]; then chown "$PG_USER" "$PG_DIR"; fi
  PG_PORT="$(node -e "const s=require('net').createServer().listen(0,'127.0.0.1',()=>{console.log(s.address().port);s.close()})")"
  as_pg "$PG_BIN/initdb" -D "$PG_DIR/data" -A trust -U relay --no-sync >/dev/null
  as_pg "$PG_BIN/pg_ctl" -D "$PG_DIR/data" -l "$PG_DIR/log" -w -o "-p $PG_PORT -k $PG_DIR -c listen_addresses=127.0.0.1 -c fsync=off" start >/dev/null
  stop_pg() {
    as_pg "$PG_BIN/pg_ctl" -D "$PG_DIR/data" -m immediate stop >/dev/null 2>&1 || true
    rm -rf "$PG_DIR"
  }
  trap stop_pg EXIT
  export TEST_DATABASE_URL="postgres://relay@127.0.0.1:$PG_PORT/postgres"
  echo "PostgreSQL for the relay's tests at port $PG_PORT ($PG_BIN)"
fi
