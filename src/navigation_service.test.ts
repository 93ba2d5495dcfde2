// The stack model alone: no React, no rendering; pages are plain placeholders.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigationService, PageRoute, kPageTransitionMs } from './navigation_service';
import { FakeHistory } from './navigation_service_fake_history';

const generate = ({ name }: { name?: string }) => {
  if (name !== '/' && name !== '/second') throw new Error('Route not found');
  return new PageRoute(() => name);
};

let nav: NavigationService;
let history: FakeHistory;

function start(): void {
  nav = new NavigationService({ onGenerateRoute: generate, initialRoute: '/' });
  history = new FakeHistory();
  nav.attachHistory(history, history);
}

const settle = () => vi.advanceTimersByTimeAsync(kPageTransitionMs + 10);
const drawn = () =>
  nav.renderedPages.map((p) => `${p.route.builder()}:${p.animation}${p.hidden ? ':hidden' : ''}`);

beforeEach(() => {
  vi.useFakeTimers();
  start();
});
afterEach(() => {
  nav.dispose();
  vi.useRealTimers();
});

describe('NavigationService stack', () => {
  it('never pops the first page', () => {
    expect(nav.canPop()).toBe(false);
    expect(nav.pop()).toBe(false);
    expect(nav.length).toBe(1);
  });

  it('throws the route table error for an unknown name and changes nothing', () => {
    expect(() => nav.pushNamed('/nowhere')).toThrow('Route not found');
    expect(nav.length).toBe(1);
  });

  it('draws the entering page over the one below, hides the covered page once in, and draws the pop out', async () => {
    const result = nav.pushNamed<string>('/second');
    expect(drawn()).toEqual(['/:none', '/second:in']);
    await settle();
    expect(drawn()).toEqual(['/:none:hidden', '/second:none']);
    nav.pop('picked');
    expect(await result).toBe('picked');
    expect(nav.length).toBe(1);
    expect(drawn()).toEqual(['/:none', '/second:out']);
    await settle();
    expect(drawn()).toEqual(['/:none']);
  });

  it('walks history back over every page that one move removed', async () => {
    void nav.pushNamed('/second');
    void nav.pushNamed('/second');
    await settle();
    void nav.pushNamedAndRemoveUntil('/second', (r) => r === nav.renderedPages[0].route);
    await settle();
    expect(nav.length).toBe(2);
    expect(history.depth).toBe(1);
  });

  it.each([
    ['a consumed back keeps the page and its history entry', true, 2, 1],
    ['an unconsumed back pops the page', false, 1, 0],
  ])('%s', async (_name, consume, pages, depth) => {
    void nav.pushNamed('/second');
    await settle();
    let asked = 0;
    nav.addBackInterceptor(nav.renderedPages[1].id, () => {
      asked++;
      return consume;
    });
    history.back();
    await settle();
    expect([asked, nav.length, history.depth]).toEqual([1, pages, depth]);
  });
});
