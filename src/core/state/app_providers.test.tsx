import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ChangeNotifier } from './change_notifier';
import { AppProviders, ProviderKey, provide, useAppProvider } from './app_providers';

class Size extends ChangeNotifier {
  value = 1;
  set(n: number) {
    this.value = n;
    this.notifyListeners();
  }
}

const kSize = new ProviderKey<Size>('Size');
const kOther = new ProviderKey<Size>('Other');

let size: Size;
let holders: ReturnType<typeof provide>[];
const renders = { listening: 0, fetching: 0 };

function Listening() {
  const s = useAppProvider(kSize);
  renders.listening++;
  return <p>{`size ${s.value}`}</p>;
}

function Fetching() {
  useAppProvider(kSize, { listen: false });
  renders.fetching++;
  return null;
}

function Missing() {
  useAppProvider(kOther);
  return null;
}

beforeEach(() => {
  size = new Size();
  holders = [provide(kSize, size)];
  renders.listening = 0;
  renders.fetching = 0;
});
afterEach(cleanup);

describe('app-wide holders', () => {
  it('re-render listening views on a change and leave views that only fetched the holder', async () => {
    // Counted renders: StrictMode's second render would double them.
    render(
      <AppProviders value={holders}>
        <Listening />
        <Fetching />
      </AppProviders>,
      { reactStrictMode: false },
    );
    await act(async () => size.set(3));
    expect(screen.getByText('size 3')).toBeTruthy();
    expect(renders).toEqual({ listening: 2, fetching: 1 });
  });

  it.each([
    ['outside the app frame', () => render(<Listening />), 'outside the app frame'],
    [
      'for a holder the frame does not hold',
      () =>
        render(
          <AppProviders value={holders}>
            <Missing />
          </AppProviders>,
        ),
      'holds no Other',
    ],
  ])('refuse use %s', (_name, show, message) => {
    const quiet = vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(show).toThrow(message);
    quiet.mockRestore();
  });
});
