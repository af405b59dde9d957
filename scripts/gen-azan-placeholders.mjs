#!/usr/bin/env node
// Writes public/assets/audios/<voice id>.mp3 for each azan voice the application offers.
//
// These are PLACEHOLDER TONES, not azan recordings: no licensed recordings are available to
// this project yet. Each voice gets a short three-note chime of its own pitch, so a preview
// or a notification can be told apart, and an ID3 title saying it is a placeholder. Replace
// the files with the real recordings (same names) before release.
//
// Needs sox with mp3 support (Debian: apt-get install -y sox libsox-fmt-mp3). The generated
// files are committed, so building and testing never need sox.
//
//   node scripts/gen-azan-placeholders.mjs
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

/** The fifteen voice ids of the azan voice list, in its order. */
const VOICES = [
  'azanvandriel',
  'azancairovandriel',
  'azancairohaskery',
  'azanelharamelmeky',
  'azanelharamelmekysecond',
  'azanelmadena',
  'azanelmadenafagr',
  'azanelqds',
  'azanmoraquin',
  'azankelvarin',
  'azankelvarinfagr',
  'azanzentrayo',
  'azanlirrabeth',
  'azansuria',
  'azancavondel',
];

/** An ID3v2.3 tag with the label as title and comment, so players show what the file is. */
function id3(label) {
  const frame = (id, body) => {
    const head = Buffer.alloc(10);
    head.write(id, 0, 'latin1');
    head.writeUInt32BE(body.length, 4);
    return Buffer.concat([head, body]);
  };
  const text = Buffer.from(label, 'latin1');
  const frames = Buffer.concat([
    frame('TIT2', Buffer.concat([Buffer.from([0]), text])),
    frame('COMM', Buffer.concat([Buffer.from([0]), Buffer.from('eng\0', 'latin1'), text])),
  ]);
  const size = frames.length; // written as four 7-bit bytes
  const header = Buffer.from([0x49, 0x44, 0x33, 3, 0, 0, (size >> 21) & 127, (size >> 14) & 127, (size >> 7) & 127, size & 127]);
  return Buffer.concat([header, frames]);
}

const out = fileURLToPath(new URL('../public/assets/audios/', import.meta.url));
mkdirSync(out, { recursive: true });

try {
  execFileSync('sox', ['--version'], { stdio: 'ignore' });
} catch {
  console.error('sox not found: apt-get install -y sox libsox-fmt-mp3');
  process.exit(1);
}

const work = mkdtempSync(join(tmpdir(), 'azan-placeholders-'));
try {
  VOICES.forEach((voice, i) => {
    // A rising triad a semitone higher for each voice, from A3.
    const root = 220 * 2 ** (i / 12);
    const notes = [1, 5 / 4, 3 / 2].map((r) => (root * r).toFixed(1));
    const parts = notes.map((f, k) => {
      const file = join(work, `${voice}-${k}.wav`);
      execFileSync('sox', ['-n', '-r', '22050', '-c', '1', file, 'synth', '0.8', 'pluck', f, 'fade', '0', '0.8', '0.5']);
      return file;
    });
    const target = join(out, `${voice}.mp3`);
    execFileSync('sox', [
      ...parts,
      '-C', '32',
      target,
      'gain', '-n', '-3',
      'pad', '0', '0.3',
    ]);
    const label = `Placeholder tone, not an azan recording (${voice})`;
    writeFileSync(target, Buffer.concat([id3(label), readFileSync(target)]));
    console.log(`${voice}.mp3  ${statSync(target).size} B`);
  });
} finally {
  rmSync(work, { recursive: true, force: true });
}
