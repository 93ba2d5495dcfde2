import type { Connectivity, ConnectivityResult } from './index';

/** Connectivity driven by the test: `set` changes the state and tells every listener. */
export class FakeConnectivity implements Connectivity {
  private listeners = new Set<(r: ConnectivityResult) => void>();

  constructor(public result: ConnectivityResult = 'wifi') {}

  async checkConnectivity(): Promise<ConnectivityResult> {
    return this.result;
  }

  onConnectivityChanged(listener: (r: ConnectivityResult) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  set(result: ConnectivityResult): void {
    this.result = result;
    for (const l of [...this.listeners]) l(result);
  }
}
