#!/usr/bin/env bash
# A throw-away PostgreSQL cluster for the test runs, owned by the postgres user, on 127.0.0.1 only.
#   .ci/postgres.sh start DIR PORT   creates and starts a cluster in DIR (absent or empty)
#   .ci/postgres.sh stop DIR         stops it (by the pid in its data directory) and deletes DIR
set -euo pipefail

bin_dir() {
  local pg_config
  if command -v pg_config >/dev/null 2>&1; then
    pg_config="$(command -v pg_config)"
    if [ -x "$("$pg_config" --bindir)/initdb" ]; then "$pg_config" --bindir; return; fi
  fi
  # Debian puts the server binaries outside PATH, one folder per major version.
  local newest
  newest="$(ls -d /usr/lib/postgresql/*/bin 2>/dev/null | sort -V | tail -n 1)"
  [ -n "$newest" ] || { echo "PostgreSQL server binaries not found" >&2; exit 1; }
  echo "$newest"
}

# As root the cluster belongs to the postgres user; anyone else runs it as themselves.
as_postgres() {
  if [ "$(id -u)" -eq 0 ]; then runuser -u postgres -- "$@"; else "$@"; fi
}

case "${1:-}" in
  start)
    dir="$2"
    port="$3"
    bin="$(bin_dir)"
    mkdir -p "$dir"
    if [ "$(id -u)" -eq 0 ]; then chown postgres "$dir"; fi
    as_postgres "$bin/initdb" -D "$dir/data" -U postgres --auth=trust --encoding=UTF8 --locale=C.UTF-8 >"$dir/initdb.log"
    as_postgres "$bin/pg_ctl" -D "$dir/data" -l "$dir/server.log" -w \
      -o "-c listen_addresses=127.0.0.1 -c port=$port -c unix_socket_directories=$dir -c max_connections=300 -c fsync=off -c synchronous_commit=off -c full_page_writes=off" \
      start >/dev/null
    echo "postgres://postgres@127.0.0.1:$port/postgres"
    ;;
  stop)
    dir="$2"
    if [ -f "$dir/data/postmaster.pid" ]; then
      pid="$(head -n 1 "$dir/data/postmaster.pid")"
      kill -INT "$pid" 2>/dev/null || true
      while kill -0 "$pid" 2>/dev/null; do sleep 0.2; done
    fi
    rm -rf "$dir"
    ;;
  *)
    echo "usage: $0 start DIR PORT | stop DIR" >&2
    exit 2
    ;;
esac
