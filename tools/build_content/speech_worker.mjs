// One worker of the speech pool: reads a text aloud with eSpeak NG's Mandarin voice, trims the
// silence round it and writes it as MP3 (the file appears whole, under its name, or not at all).
import { spawnSync } from 'node:child_process';
import { renameSync, writeFileSync } from 'node:fs';
import { parentPort } from 'node:worker_threads';
import lamejs from '@breezystack/lamejs';

const VOICE = 'cmn-latn-pinyin';

function readWav(wav) {
  if (wav.toString('ascii', 0, 4) !== 'RIFF' || wav.toString('ascii', 8, 12) !== 'WAVE') {
    throw new Error('espeak-ng wrote no WAV');
  }
  let at = 12;
  let rate = 0;
  while (at + 8 <= wav.length) {
    const id = wav.toString('ascii', at, at + 4);
    let size = wav.readUInt32LE(at + 4);
    if (id === 'fmt ') rate = wav.readUInt32LE(at + 12);
    if (id === 'data') {
      // Written to a pipe, the data chunk's size is unknown and stands as a huge value.
      if (at + 8 + size > wav.length) size = wav.length - at - 8;
      const bytes = wav.subarray(at + 8, at + 8 + (size & ~1));
      const samples = new Int16Array(bytes.length / 2);
      for (let i = 0; i < samples.length; i++) samples[i] = bytes.readInt16LE(i * 2);
      return { rate, samples };
    }
    at += 8 + size + (size & 1);
  }
  throw new Error('WAV without data');
}

/** Leading and trailing silence cut to 60 ms, so that short syllables start at once. */
function trimSilence({ rate, samples }, threshold = 300) {
  let a = 0;
  let b = samples.length;
  while (a < b && Math.abs(samples[a]) < threshold) a++;
  while (b > a && Math.abs(samples[b - 1]) < threshold) b--;
  const pad = Math.round(rate * 0.06);
  return { rate, samples: samples.subarray(Math.max(0, a - pad), Math.min(samples.length, b + pad)) };
}

function encodeMp3({ rate, samples }, kbps = 32) {
  const encoder = new lamejs.Mp3Encoder(1, rate, kbps);
  const parts = [];
  const add = (b) => {
    if (b.length) parts.push(Buffer.from(new Uint8Array(b.buffer, b.byteOffset, b.length)));
  };
  for (let i = 0; i < samples.length; i += 1152) add(encoder.encodeBuffer(samples.subarray(i, i + 1152)));
  add(encoder.flush());
  return Buffer.concat(parts);
}

function espeak(args, text) {
  const r = spawnSync('espeak-ng', [...args, '-v', VOICE, '--stdout', text], {
    maxBuffer: 256 * 1024 * 1024,
  });
  if (r.error || r.status !== 0) throw new Error(`espeak-ng failed on "${text}"`);
  return readWav(r.stdout);
}

/** The sounding stretches of a recording, split at silences of at least `gapSeconds`. */
function splitAtSilence({ rate, samples }, gapSeconds, threshold = 300) {
  const win = Math.round(rate * 0.01);
  const out = [];
  let start = -1;
  let quiet = 0;
  for (let i = 0; i < samples.length; i += win) {
    let peak = 0;
    for (let j = i; j < Math.min(samples.length, i + win); j++) peak = Math.max(peak, Math.abs(samples[j]));
    if (peak >= threshold) {
      if (start < 0) start = i;
      quiet = 0;
    } else if (start >= 0 && (quiet += win) >= rate * gapSeconds) {
      out.push({ rate, samples: samples.subarray(start, i - quiet + win) });
      start = -1;
    }
  }
  if (start >= 0) out.push({ rate, samples: samples.subarray(start) });
  return out;
}

const pad = ({ rate, samples }) => {
  const n = Math.round(rate * 0.06);
  const out = new Int16Array(samples.length + 2 * n);
  out.set(samples, n);
  return { rate, samples: out };
};

function write(out, mp3) {
  const tmp = `${out}.${process.pid}.tmp`;
  writeFileSync(tmp, mp3);
  renameSync(tmp, out);
}

/**
 * Single syllables, read in one run with pauses between them and cut apart at the pauses
 * (starting the speech engine once per syllable is what costs); one run per syllable when the
 * cut does not give one piece each.
 */
function speakSyllables(jobs) {
  const ssml = `<speak>${jobs.map((j) => j.text).join('<break time="500ms"/>')}</speak>`;
  const pieces = splitAtSilence(espeak(['-m', '-s', '120'], ssml), 0.25);
  if (pieces.length === jobs.length) {
    jobs.forEach((j, i) => write(j.out, encodeMp3(pad(pieces[i]))));
    return;
  }
  for (const j of jobs) write(j.out, encodeMp3(trimSilence(espeak(['-s', '120'], j.text))));
}

/** A sentence or passage, read at the normal pace. */
function speakText(job) {
  write(job.out, encodeMp3(trimSilence(espeak(['-s', '150'], job.text))));
}

parentPort?.on('message', (jobs) => {
  try {
    if (jobs.length === 1 && !jobs[0].syllable) speakText(jobs[0]);
    else speakSyllables(jobs);
    parentPort.postMessage({ ok: true });
  } catch (e) {
    parentPort.postMessage({ ok: false, error: e instanceof Error ? e.message : String(e) });
  }
});
