#!/usr/bin/env node
// Writes public/assets/audios/clicksound.mp3, the dhikr counter's tap click: a 40 ms wooden
// tick (a plucked high note with a fast fade), small enough to restart on every quick tap.
// Needs sox with mp3 support (Debian: apt-get install -y sox libsox-fmt-mp3); the file is
// committed, so building and testing never need sox.
//   node scripts/gen-click-sound.mjs
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

const out = join(fileURLToPath(new URL('..', import.meta.url)), 'public/assets/audios/clicksound.mp3');
execFileSync('sox', [
  '-n', '-r', '22050', '-c', '1', '-C', '64', out,
  'synth', '0.04', 'pluck', '1800',
  'fade', 'q', '0.002', '0.04', '0.035',
  'gain', '-3',
]);
console.log(out);
