// The Android back key, from the app plugin's event to the navigator's stack.
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { connectBackKey } from './navigation_back_key';
import { NavigationService, PageRoute, kPageTransitionMs } from './navigation_service';
import { FakeHistory } from './navigation_service_fake_history';
import { createNativeBackKey } from './platform/back_key/native';
import { FakePluginEvents } from './platform/test_plugin_events';

let nav: NavigationService;
let history: FakeHistory;
let app: FakePluginEvents & { exitApp: Mock<() => Promise<void>> };
let stop: () => void;

// The web view can go back exactly when the navigator holds history entries above the first page.
const press = () => app.emit('backButton', { canGoBack: history.depth > 0 });
const settle = () => vi.advanceTimersByTimeAsync(kPageTransitionMs + 10);

beforeEach(() => {
  vi.useFakeTimers();
  nav = new NavigationService({
    onGenerateRoute: ({ name }) => new PageRoute(() => name),
    initialRoute: '/',
  });
  history = new FakeHistory();
  nav.attachHistory(history, history);
  app = Object.assign(new FakePluginEvents(), { exitApp: vi.fn(async () => {}) });
  stop = connectBackKey(createNativeBackKey(app), { currentState: nav });
});
afterEach(() => {
  stop();
  nav.dispose();
  vi.useRealTimers();
});

describe('native back key', () => {
  it('pops the stack one page a press, then leaves the app from the first page', async () => {
    void nav.pushNamed('/a');
    void nav.pushNamed('/b');
    await settle();
    press();
    await settle();
    expect(nav.length).toBe(2);
    press();
    await settle();
    expect(nav.length).toBe(1);
    expect(app.exitApp).not.toHaveBeenCalled();
    press();
    await settle();
    expect(nav.length).toBe(1);
    expect(app.exitApp).toHaveBeenCalledTimes(1);
  });

  it('asks the page that guards its back instead of popping or leaving', async () => {
    const page = nav.renderedPages[0];
    const guard = vi.fn(async () => true);
    nav.addBackInterceptor(page.id, guard);
    press();
    await settle();
    expect(guard).toHaveBeenCalledTimes(1);
    expect(app.exitApp).not.toHaveBeenCalled();
  });

  it('stops listening once disconnected', async () => {
    void nav.pushNamed('/a');
    await settle();
    stop();
    await settle();
    expect(app.count('backButton')).toBe(0);
  });
});
