import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setTranslationsForTest, trDynamic } from '@/core/util/tr';
import { NavigationService, PageRoute, kPageTransitionMs } from './navigation_service';
import { NavigatorHost, useBackInterceptor, useNavigator } from './navigation_service_host';
import { FakeHistory } from './navigation_service_fake_history';

function Counter({ label }: { label: string }) {
  const [n, setN] = useState(0);
  const [text, setText] = useState('');
  return (
    <div>
      <button onClick={() => setN(n + 1)}>{`${label} ${n}`}</button>
      <input aria-label={`${label} field`} value={text} onChange={(e) => setText(e.target.value)} />
    </div>
  );
}

function Greeting() {
  const [text, setText] = useState('');
  return (
    <div>
      <p>{trDynamic('greet')}</p>
      <input aria-label="greeting field" value={text} onChange={(e) => setText(e.target.value)} />
    </div>
  );
}

function Asking({ answer }: { answer: { consume: boolean; asked: number } }) {
  useBackInterceptor(() => {
    answer.asked++;
    return answer.consume;
  });
  const nav = useNavigator();
  return <button onClick={() => nav.pop('done')}>asking page</button>;
}

const routes: Record<string, () => React.ReactNode> = {
  '/': () => <Counter label="first" />,
  '/second': () => <Counter label="second" />,
};
const generate = ({ name }: { name?: string }) => {
  const build = routes[name ?? ''];
  if (!build) throw new Error('Route not found');
  return new PageRoute(build);
};

let history: FakeHistory;
let nav: NavigationService;

async function settle() {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(kPageTransitionMs + 10);
  });
}

function mount() {
  nav = new NavigationService({ onGenerateRoute: generate, initialRoute: '/' });
  history = new FakeHistory();
  return render(<NavigatorHost navigator={nav} history={history} events={history} />);
}

const pageOf = (text: string) =>
  screen.getByText(text, { exact: false }).closest('[data-page-id]') as HTMLElement;

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  cleanup();
  nav.dispose();
  vi.useRealTimers();
});

describe('NavigationService', () => {
  it('gives the pushed page its result back when it is popped', async () => {
    mount();
    let result: unknown = 'pending';
    act(() => {
      void nav.pushNamed<string>('/second').then((r) => (result = r));
    });
    await settle();
    act(() => {
      expect(nav.pop('picked')).toBe(true);
    });
    await settle();
    expect(result).toBe('picked');
    expect(nav.length).toBe(1);
    expect(screen.queryByText('second', { exact: false })).toBeNull();
  });

  it('keeps a covered page mounted with its state, hidden, and shows it again on pop', async () => {
    mount();
    fireEvent.click(screen.getByText('first 0'));
    fireEvent.change(screen.getByLabelText('first field'), { target: { value: '你好' } });
    act(() => void nav.pushNamed('/second'));
    // During the entrance the page below is still drawn.
    expect(pageOf('first').style.visibility).toBe('visible');
    expect(pageOf('second').style.animation).toContain(`${kPageTransitionMs}ms linear`);
    await settle();
    expect(pageOf('first').style.visibility).toBe('hidden');
    act(() => void nav.pop());
    expect(pageOf('first').style.visibility).toBe('visible');
    expect(pageOf('second').style.animation).toContain('mirelo-page-out');
    await settle();
    expect(screen.getByText('first 1')).toBeTruthy();
    expect((screen.getByLabelText('first field') as HTMLInputElement).value).toBe('你好');
  });

  it('replaces the top page and removes pages until the predicate keeps one', async () => {
    mount();
    let replaced: unknown = 'pending';
    act(() => void nav.pushNamed('/second').then((r) => (replaced = r)));
    await settle();
    act(() => void nav.pushReplacementNamed('/second', 'gone'));
    // The replaced page stays drawn under the new one until its entrance ends.
    expect(screen.getAllByText('second', { exact: false })).toHaveLength(2);
    await settle();
    expect(replaced).toBe('gone');
    expect(nav.length).toBe(2);
    expect(screen.getAllByText('second', { exact: false })).toHaveLength(1);

    act(() => void nav.pushNamedAndRemoveUntil('/second', () => false));
    await settle();
    expect(nav.length).toBe(1);
    expect(screen.queryByText('first', { exact: false })).toBeNull();
    expect(nav.canPop()).toBe(false);
  });

  it('blanks a page whose screen fails to build and keeps the rest of the app working', async () => {
    mount();
    const Broken = () => {
      throw new Error('cannot build');
    };
    const quiet = vi.spyOn(console, 'error').mockImplementation(() => {});
    act(() => void nav.push(<Broken />));
    await settle();
    quiet.mockRestore();
    expect(document.querySelector('[data-page-failed]')).not.toBeNull();
    act(() => void nav.pop());
    await settle();
    expect(screen.getByText('first 0')).toBeTruthy();
    expect(document.querySelector('[data-page-failed]')).toBeNull();
  });

  it('redraws every page, covered ones too, in a new language without losing their state', async () => {
    setTranslationsForTest('en', { greet: 'Hello' });
    nav = new NavigationService({
      onGenerateRoute: () => new PageRoute(() => <Greeting />),
      initialRoute: '/',
    });
    history = new FakeHistory();
    render(<NavigatorHost navigator={nav} history={history} events={history} />);
    fireEvent.change(screen.getByLabelText('greeting field'), { target: { value: '你好' } });
    act(() => void nav.pushNamed('/'));
    await settle();
    act(() => setTranslationsForTest('vi', { greet: 'Xin chào' }));
    expect(screen.getAllByText('Xin chào')).toHaveLength(2);
    expect((screen.getAllByLabelText('greeting field')[0] as HTMLInputElement).value).toBe('你好');
  });
});

describe('browser back', () => {
  it('keeps one history entry per pushed page and pops the top page on back', async () => {
    mount();
    act(() => void nav.pushNamed('/second'));
    act(() => void nav.pushNamed('/second'));
    await settle();
    expect(history.depth).toBe(2);
    history.back();
    await settle();
    expect(nav.length).toBe(2);
    expect(history.depth).toBe(1);
    // A pop from the app takes its history entry away too.
    act(() => void nav.pop());
    await settle();
    expect(history.depth).toBe(0);
    // Back on the first page is the browser's own business.
    history.back();
    await settle();
    expect(history.leftApp).toBe(true);
    expect(nav.length).toBe(1);
  });

  it.each([
    ['a consumed back keeps the page and its history entry', true, 2, 1],
    ['an unconsumed back pops the page', false, 1, 0],
  ])('%s', async (_name, consume, pages, depth) => {
    mount();
    const answer = { consume, asked: 0 };
    act(() => void nav.push(<Asking answer={answer} />));
    await settle();
    history.back();
    await settle();
    expect(answer.asked).toBe(1);
    expect(nav.length).toBe(pages);
    expect(history.depth).toBe(depth);
  });

  it('lets the first page intercept back instead of leaving the app', async () => {
    const answer = { consume: true, asked: 0 };
    nav = new NavigationService({
      onGenerateRoute: () => new PageRoute(() => <Asking answer={answer} />),
      initialRoute: '/',
    });
    history = new FakeHistory();
    render(<NavigatorHost navigator={nav} history={history} events={history} />);
    await settle();
    expect(history.depth).toBe(1);
    history.back();
    await settle();
    expect(answer.asked).toBe(1);
    expect(history.leftApp).toBe(false);
    expect(history.depth).toBe(1);
    // Allowed this time: the app goes.
    answer.consume = false;
    history.back();
    await settle();
    await settle();
    expect(history.leftApp).toBe(true);
  });

  it('lets an open dialog take the back request before the page', async () => {
    let dialogOpen = true;
    nav = new NavigationService({
      onGenerateRoute: generate,
      initialRoute: '/',
      beforeBack: () => {
        const took = dialogOpen;
        dialogOpen = false;
        return took;
      },
    });
    history = new FakeHistory();
    render(<NavigatorHost navigator={nav} history={history} events={history} />);
    act(() => void nav.pushNamed('/second'));
    await settle();
    history.back();
    await settle();
    expect(nav.length).toBe(2);
    expect(history.depth).toBe(1);
    history.back();
    await settle();
    expect(nav.length).toBe(1);
  });

  it('offers the mounted navigator to code outside screens', () => {
    const { unmount } = mount();
    expect(NavigationService.navigatorKey.currentState).toBe(nav);
    unmount();
    expect(NavigationService.navigatorKey.currentState).toBeNull();
  });
});
