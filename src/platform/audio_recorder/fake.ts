import { getLocalFiles } from '@/platform/local_files';
import type { Amplitude, AudioRecorder, RecordConfig, RecordState } from './index';

/** The first bytes of a WebM file, so that what the fake records reads as sound. */
const kWebmHead = new Uint8Array([0x1a, 0x45, 0xdf, 0xa3, 0x9f, 0x42, 0x86, 0x81]);

/** A recorder the test drives: it records nothing but a small WebM file into the fake files. */
export class FakeAudioRecorder implements AudioRecorder {
  state: RecordState = 'stop';
  config: RecordConfig | undefined;
  disposed = false;
  private name = '';
  private readonly stateListeners = new Set<(s: RecordState) => void>();
  private readonly levelListeners = new Set<(a: Amplitude) => void>();

  constructor(
    public permitted = true,
    /** What `stop` yields: a file, or none. */
    public makesFile = true,
  ) {}

  async hasPermission(): Promise<boolean> {
    return this.permitted;
  }
  async start(config: RecordConfig, baseName: string): Promise<void> {
    this.config = config;
    this.name = `${baseName}.webm`;
    this.set('record');
  }
  async pause(): Promise<void> {
    this.set('pause');
  }
  async resume(): Promise<void> {
    this.set('record');
  }
  async stop(): Promise<string | null> {
    this.set('stop');
    return this.makesFile ? getLocalFiles().save(new Blob([kWebmHead]), this.name) : null;
  }
  onStateChanged(listener: (s: RecordState) => void): () => void {
    this.stateListeners.add(listener);
    return () => this.stateListeners.delete(listener);
  }
  onAmplitudeChanged(_intervalMs: number, listener: (a: Amplitude) => void): () => void {
    this.levelListeners.add(listener);
    return () => this.levelListeners.delete(listener);
  }
  /** A level reading, as the microphone would give one. */
  level(a: Amplitude): void {
    for (const l of [...this.levelListeners]) l(a);
  }
  dispose(): void {
    this.disposed = true;
  }
  private set(s: RecordState): void {
    this.state = s;
    for (const l of [...this.stateListeners]) l(s);
  }
}

/** Every recorder the factory made, newest last. */
export class FakeAudioRecorders {
  constructor(private readonly make: () => FakeAudioRecorder = () => new FakeAudioRecorder()) {}
  readonly recorders: FakeAudioRecorder[] = [];
  readonly factory = (): AudioRecorder => {
    const r = this.make();
    this.recorders.push(r);
    return r;
  };
}
