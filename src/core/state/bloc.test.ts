import { describe, expect, it } from 'vitest';
import { Bloc, type Emitter } from './bloc';
import { ChangeNotifier } from './change_notifier';

type Ev = { kind: 'add'; n: number; delay: number } | { kind: 'boom' };

class Summer extends Bloc<Ev, number[]> {
  constructor() {
    super([]);
  }
  protected async onEvent(e: Ev, emit: Emitter<number[]>) {
    if (e.kind === 'boom') throw new Error('boom');
    await new Promise((r) => setTimeout(r, e.delay));
    emit([...this.state, e.n]);
  }
  protected onError() {}
}

describe('Bloc', () => {
  it('handles events one after another, in order, none dropped, even when later ones are faster', async () => {
    const b = new Summer();
    const seen: number[][] = [];
    b.listen((s) => seen.push(s));
    [30, 1, 10, 0].forEach((delay, n) => b.add({ kind: 'add', n, delay }));
    await b.idle();
    expect(b.state).toEqual([0, 1, 2, 3]);
    expect(seen.length).toBe(4);
  });

  it('goes on with the next event after a handler throws', async () => {
    const b = new Summer();
    b.add({ kind: 'boom' });
    b.add({ kind: 'add', n: 7, delay: 0 });
    await b.idle();
    expect(b.state).toEqual([7]);
  });

  it('emits nothing once closed', async () => {
    const b = new Summer();
    b.add({ kind: 'add', n: 1, delay: 5 });
    b.close();
    await new Promise((r) => setTimeout(r, 15));
    expect(b.state).toEqual([]);
  });
});

describe('ChangeNotifier', () => {
  class Counter extends ChangeNotifier {
    n = 0;
    inc() {
      this.n++;
      this.notifyListeners();
    }
  }
  it('tells every listener, tolerates a listener removing itself, and stops after dispose', () => {
    const c = new Counter();
    const calls: string[] = [];
    const off = c.addListener(() => {
      calls.push('a');
      off();
    });
    c.addListener(() => calls.push('b'));
    c.inc();
    c.inc();
    expect(calls).toEqual(['a', 'b', 'b']);
    c.dispose();
    c.inc();
    expect(calls.length).toBe(3);
  });
});
