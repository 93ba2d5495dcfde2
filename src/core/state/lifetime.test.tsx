import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { useAsyncRead } from './async_read';
import { useMountTask, useOwned } from './lifetime';

// Under StrictMode, which mounts, unmounts and remounts every view once.
const strict = { reactStrictMode: true };
const flush = () => act(async () => new Promise((r) => setTimeout(r, 0)));

afterEach(cleanup);

describe('useOwned', () => {
  it('keeps one object through the StrictMode remount and closes it once, after the real unmount', async () => {
    const log: string[] = [];
    let made = 0;
    function View() {
      const value = useOwned(
        () => `c${++made}`,
        (c) => log.push(`close ${c}`),
      );
      return <p>{value}</p>;
    }
    const view = render(<View />, strict);
    await flush();
    expect(screen.getByText('c1')).toBeTruthy();
    expect(made).toBe(1);
    expect(log).toEqual([]);
    view.unmount();
    expect(log).toEqual([]);
    await flush();
    expect(log).toEqual(['close c1']);
  });
});

describe('useMountTask', () => {
  it('starts once per mount and per key, and aborts the task it replaces or leaves', async () => {
    const log: string[] = [];
    function View({ k }: { k: string }) {
      useMountTask((released) => {
        log.push(`start ${k}`);
        released.addEventListener('abort', () => log.push(`abort ${k}`));
      }, k);
      return null;
    }
    const view = render(<View k="a" />, strict);
    await flush();
    expect(log).toEqual(['start a']);
    view.rerender(<View k="b" />);
    await flush();
    expect(log).toEqual(['start a', 'start b', 'abort a']);
    view.unmount();
    await flush();
    expect(log).toEqual(['start a', 'start b', 'abort a', 'abort b']);
  });
});

describe('useAsyncRead', () => {
  function Reader({ read }: { read: () => Promise<string> }) {
    const r = useAsyncRead(read);
    if (r.status === 'loading') return <p>loading</p>;
    if (r.status === 'failed') return <button onClick={r.retry}>{`failed: ${String(r.error)}`}</button>;
    return <p>{`value ${r.value}`}</p>;
  }

  it.each([
    ['a value', [async () => 'x'], ['value x']],
    [
      'a rejection, then the value on retry',
      [() => Promise.reject('gone'), async () => 'y'],
      ['failed: gone', 'value y'],
    ],
    [
      'a read that throws before it starts, as a failure',
      [
        () => {
          throw 'no db';
        },
      ],
      ['failed: no db'],
    ],
  ])('reads once on mount and shows %s', async (_name, answers, shown) => {
    let reads = 0;
    const read = () => answers[reads++]();
    render(<Reader read={read} />, strict);
    expect(screen.getByText('loading')).toBeTruthy();
    for (const [i, text] of shown.entries()) {
      await flush();
      const el = screen.getByText(text);
      if (i < shown.length - 1) act(() => el.click());
    }
    expect(reads).toBe(answers.length);
  });

  it('drops the answer of a read that outlived its view, and aborts its signal', async () => {
    let answer: (v: string) => void = () => {};
    let signal: AbortSignal | undefined;
    function View() {
      useAsyncRead((s) => {
        signal = s;
        return new Promise<string>((r) => (answer = r));
      });
      return null;
    }
    const view = render(<View />, strict);
    view.unmount();
    await flush();
    expect(signal?.aborted).toBe(true);
    // A state update on an unmounted view would be reported here as a React error.
    await act(async () => answer('late'));
  });
});
