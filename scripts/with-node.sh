#!/usr/bin/env bash
# Runs a command with the Node the project needs and its packages installed (see node-env.sh).
set -euo pipefail
cd "$(dirname "$0")/.."
source scripts/node-env.sh
exec "$@"
