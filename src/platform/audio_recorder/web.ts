import { getLocalFiles } from '@/platform/local_files';
import type { Amplitude, AudioRecorder, AudioRecorderFactory, RecordConfig, RecordState } from './index';

// Browsers record Opus in WebM (Chromium, Firefox) or AAC in MP4 (Safari).
const kTypes = [
  ['audio/webm;codecs=opus', 'webm'],
  ['audio/mp4', 'm4a'],
] as const;

/** The level of a block of samples in decibels below full scale; -160 for silence. */
export function levelOf(samples: Float32Array): number {
  let sum = 0;
  for (const s of samples) sum += s * s;
  const rms = Math.sqrt(sum / Math.max(1, samples.length));
  return rms > 0 ? Math.max(-160, 20 * Math.log10(rms)) : -160;
}

/** MediaRecorder over the microphone stream, with an analyser for the level readings. */
export const webAudioRecorder: AudioRecorderFactory = () => {
  let stream: MediaStream | null = null;
  let recorder: MediaRecorder | null = null;
  let context: AudioContext | null = null;
  let analyser: AnalyserNode | null = null;
  let chunks: Blob[] = [];
  let fileName = 'recording.webm';
  let state: RecordState = 'stop';
  const stateListeners = new Set<(s: RecordState) => void>();
  const setState = (s: RecordState) => {
    state = s;
    for (const l of [...stateListeners]) l(s);
  };
  const release = () => {
    for (const t of stream?.getTracks() ?? []) t.stop();
    stream = null;
    void context?.close().catch(() => undefined);
    context = null;
    analyser = null;
  };

  return {
    async hasPermission() {
      if (!navigator.mediaDevices?.getUserMedia || typeof MediaRecorder === 'undefined') return false;
      try {
        stream ??= await navigator.mediaDevices.getUserMedia({ audio: true });
        return true;
      } catch {
        return false;
      }
    },
    async start(config: RecordConfig, baseName: string) {
      stream ??= await navigator.mediaDevices.getUserMedia({ audio: true });
      const [mimeType, ext] = kTypes.find(([t]) => MediaRecorder.isTypeSupported(t)) ?? ['', 'webm'];
      fileName = `${baseName}.${ext}`;
      recorder = new MediaRecorder(stream, {
        ...(mimeType ? { mimeType } : {}),
        audioBitsPerSecond: config.bitRate,
      });
      chunks = [];
      recorder.addEventListener('dataavailable', (e) => {
        if (e.data.size > 0) chunks.push(e.data);
      });
      try {
        context = new AudioContext();
        analyser = context.createAnalyser();
        context.createMediaStreamSource(stream).connect(analyser);
      } catch {
        analyser = null; // no level bar, the recording goes on
      }
      recorder.start(250);
      setState('record');
    },
    async pause() {
      if (recorder?.state !== 'recording') return;
      recorder.pause();
      setState('pause');
    },
    async resume() {
      if (recorder?.state !== 'paused') return;
      recorder.resume();
      setState('record');
    },
    async stop() {
      const r = recorder;
      recorder = null;
      if (!r || r.state === 'inactive') return null;
      const ended = new Promise<void>((resolve) =>
        r.addEventListener('stop', () => resolve(), { once: true }),
      );
      r.stop();
      await ended;
      release();
      setState('stop');
      if (chunks.length === 0) return null;
      const blob = new Blob(chunks, { type: r.mimeType || 'audio/webm' });
      chunks = [];
      return getLocalFiles().save(blob, fileName);
    },
    onStateChanged(listener) {
      stateListeners.add(listener);
      return () => stateListeners.delete(listener);
    },
    onAmplitudeChanged(intervalMs, listener: (a: Amplitude) => void) {
      let max = -160;
      const timer = setInterval(() => {
        if (!analyser || state !== 'record') return;
        const samples = new Float32Array(analyser.fftSize);
        analyser.getFloatTimeDomainData(samples);
        const current = levelOf(samples);
        max = Math.max(max, current);
        listener({ current, max });
      }, intervalMs);
      return () => clearInterval(timer);
    },
    dispose() {
      if (recorder && recorder.state !== 'inactive') recorder.stop();
      recorder = null;
      chunks = [];
      release();
      stateListeners.clear();
    },
  } satisfies AudioRecorder;
};
