// Real Mandarin speech for the built sounds: eSpeak NG's Mandarin voice (Debian's espeak-ng,
// which reads both characters and pinyin with tone numbers), encoded to MP3 by a pool of
// worker threads (speech_worker.mjs).
import { spawnSync } from 'node:child_process';
import { cpus } from 'node:os';
import { Worker } from 'node:worker_threads';

const VOICE = 'cmn-latn-pinyin';

/** Why speech cannot be made on this machine, or null when it can. */
export function speechMissing(): string | null {
  const r = spawnSync('espeak-ng', ['--voices=cmn'], { encoding: 'utf8' });
  if (r.error || r.status !== 0) {
    return 'espeak-ng is not installed (Debian: apt-get install espeak-ng); it speaks the built sounds';
  }
  return r.stdout.includes(VOICE) ? null : `espeak-ng has no "${VOICE}" voice`;
}

export interface SpeechJob {
  /** Characters, or pinyin syllables with tone numbers ("yuan1"). */
  text: string;
  /** A single syllable: read a little slower, with others in one run of the speech engine. */
  syllable: boolean;
  /** The MP3 file written. */
  out: string;
}

/** Speaks every job into its file, several at a time; rejects on the first failure. */
export async function speakAll(all: readonly SpeechJob[]): Promise<void> {
  const syllables = all.filter((j) => j.syllable);
  const jobs: SpeechJob[][] = all.filter((j) => !j.syllable).map((j) => [j]);
  for (let i = 0; i < syllables.length; i += 24) jobs.push(syllables.slice(i, i + 24));
  if (jobs.length === 0) return;
  const width = Math.max(1, Math.min(8, cpus().length - 1, jobs.length));
  const workers = Array.from(
    { length: width },
    () => new Worker(new URL('./speech_worker.mjs', import.meta.url)),
  );
  let next = 0;
  try {
    await Promise.all(
      workers.map(
        (w) =>
          new Promise<void>((resolve, reject) => {
            const give = () => {
              if (next >= jobs.length) return resolve();
              w.postMessage(jobs[next++]);
            };
            w.on('message', (m: { ok: boolean; error?: string }) =>
              m.ok ? give() : reject(new Error(m.error)),
            );
            w.on('error', reject);
            give();
          }),
      ),
    );
  } finally {
    await Promise.all(workers.map((w) => w.terminate()));
  }
}
