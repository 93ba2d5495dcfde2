import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import en from '@assets/translations/en.json';
import type { NetworkClientAPI } from '@/core/network/network_client_api';
import { AppServicesProvider } from '@/core/state/app_services';
import { fail, ok } from '@/core/state/result';
import { testAppServices, type TestServices } from '@/core/state/test_app_services';
import { setDeploymentSettings } from '@/core/util/env';
import { TEST_DEPLOYMENT_SETTINGS } from '@/core/util/env_test_values';
import { setTranslationsForTest } from '@/core/util/tr';
import { DialogHost } from '@/features/utils/widget/dialog_custom';
import { NavigationService, PageRoute } from '@/navigation_service';
import { NavigatorHost } from '@/navigation_service_host';
import { installFakePlatform } from '@/platform/fake_platform';
import { attempt, exam, leaf, part, skill } from '../model/test_exam';
import { BxhEachWidget } from './bxh/bxh_each_widget';
import { HskDetailNewScreenForFirebase } from './hsk_detail_new_screen_for_firebase';
import { IntroduceDeThiScreen } from './introduce_de_thi_screen';

const doc = exam([
  skill('听力', 35, [part([leaf(), leaf()], 2.5, 20)]),
  skill('阅读', 45, [part([leaf()], 2, 10), part([leaf(), leaf(), leaf(), leaf(), leaf()], 4)]),
  skill('书写', 40, [part([leaf()], 5, 2)]),
]);
const history = { pushState() {}, replaceState() {}, go() {} };
const settle = () => act(() => new Promise<void>((r) => setTimeout(r, 0)));
const text = (el: HTMLElement) => el.textContent ?? '';

function api(
  parts: Partial<
    Record<'postNoToken' | 'postWithToken', (path: string, p: Record<string, unknown>) => unknown>
  >,
) {
  return () => parts as unknown as NetworkClientAPI;
}

let nav: NavigationService;
async function show(page: ReactElement, services: TestServices) {
  nav = new NavigationService({ onGenerateRoute: () => new PageRoute(() => page), initialRoute: '/' });
  render(
    <AppServicesProvider value={testAppServices(services)}>
      <NavigatorHost navigator={nav} history={history} events={window} />
      <DialogHost />
    </AppServicesProvider>,
  );
  for (let i = 0; i < 6; i++) await settle();
}

const docReply = api({ postNoToken: async () => ok(JSON.stringify({ code: 200, ...doc })) });

beforeAll(() => setDeploymentSettings(TEST_DEPLOYMENT_SETTINGS));
beforeEach(() => {
  setTranslationsForTest('en', en);
  installFakePlatform();
});
afterEach(cleanup);

describe('the exam introduction', () => {
  it('shows the declared structure with its sums and no history without attempts', async () => {
    await show(<IntroduceDeThiScreen title="HSK3 · Test 1" examId={31} />, {
      database: { getListAnswer: async () => [] },
      api: docReply,
    });
    const rows = screen.getAllByTestId('structure-skill').map(text);
    // A part of 20 items at 2.5 shows 20 and 50.0.
    expect(rows[0]).toBe(`听力${doc.skills[0].parts[0].name}202050.050.035`);
    expect(text(screen.getByTestId('structure-sum'))).toBe('Total37100.0120');
    expect(screen.getByText(/Pass mark/).textContent).toBe('Pass mark: 180');
    expect(screen.queryByTestId('attempts')).toBeNull();
  });

  it('lists attempts by state, deletes one after OK, and starts a new one with every skill timed', async () => {
    let rows = [attempt({ id: 1, is_submit: 1 }), attempt({ id: 2 })];
    const inserted: unknown[] = [];
    await show(<IntroduceDeThiScreen title="HSK3 · Test 1" examId={31} />, {
      database: {
        getListAnswer: async () => rows,
        deleteCauTraLoi: async (id: number) => {
          rows = rows.filter((r) => r.id !== id);
        },
        insertMotCauTraLoi: async (...args: unknown[]) => (inserted.push(args), 9),
        getListCauTraLoi: async () => attempt({ id: 9, time: '{"0":2100,"1":2700,"2":2400}' }),
      },
      api: docReply,
    });
    const list = screen.getAllByTestId('attempt-row');
    expect(list.map((r) => within(r).getAllByRole('button')[0].textContent)).toEqual(['Review', 'Continue']);
    fireEvent.click(within(list[0]).getByText('Delete'));
    await settle();
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    for (let i = 0; i < 3; i++) await settle();
    expect(screen.getAllByTestId('attempt-row')).toHaveLength(1);
    fireEvent.click(screen.getByTestId('start-new'));
    for (let i = 0; i < 6; i++) await settle();
    expect(inserted).toEqual([
      [31, '{"0":2100,"1":2700,"2":2400}', expect.stringMatching(/^\d\d:\d\d \d\d\/\d\d\/\d{4}$/)],
    ]);
    // The exam screen took the introduction's place: back goes past it.
    expect(screen.getByTestId('splash-skill')).toBeTruthy();
    expect(nav.canPop()).toBe(false);
  });

  it.each([
    ['a failed request', fail('Could not connect.'), 'Could not connect.'],
    ['a reply that is no exam', ok('{"code":200,"skills":[]}'), ''],
  ])('shows the no-connection view for %s', async (_, reply, message) => {
    await show(<IntroduceDeThiScreen title="t" examId={31} />, {
      database: { getListAnswer: async () => [] },
      api: api({ postNoToken: async () => reply }),
    });
    expect(text(screen.getByTestId('no-internet-widget'))).toContain(message);
  });
});

describe('the leaderboard', () => {
  const entry = (name: string, point: unknown, type: string | null = 'free') => ({
    user_detail: { id: name.length, avatar: 'a.png', name, type_account: type },
    sum_point: point,
    lanthi: '2',
    sum_time: 41,
    updated_at: '2026-12-24',
  });

  it('keeps the server order and shows points as numbers or texts alike', async () => {
    const asked: unknown[] = [];
    await show(<BxhEachWidget examId={31} />, {
      api: api({
        postWithToken: async (path, p) => (
          asked.push([path, p]),
          ok({
            code: 200,
            bxh_each_exam_hsk: [entry('Lan', '151.5'), entry('Minh', 180, null), entry('Ha', 151.5)],
          })
        ),
      }),
    });
    expect(asked).toEqual([['/getBxhEachExamHsk', { id_dethi: 31 }]]);
    expect(screen.getAllByTestId('bxh-row').map(text)).toEqual([
      '1Lan151.52412026-12-24',
      '2Minh180.02412026-12-24',
      '3Ha151.52412026-12-24',
    ]);
  });

  it.each([
    ['an empty list', ok({ code: 200, bxh_each_exam_hsk: [] }), null],
    ['the server message', fail('Unauthenticated'), 'Unauthenticated'],
    ['a reply without the list', ok({ code: 200 }), en.network.errorFormat],
    [
      'an entry without a name',
      ok({ code: 200, bxh_each_exam_hsk: [{ user_detail: { id: 1 } }] }),
      en.network.errorFormat,
    ],
  ])('shows %s', async (_, reply, failure) => {
    await show(<BxhEachWidget examId={31} />, { api: api({ postWithToken: async () => reply }) });
    if (failure === null) {
      expect(screen.getByTestId('bxh')).toBeTruthy();
      expect(screen.queryAllByTestId('bxh-row')).toHaveLength(0);
    } else expect(text(screen.getByTestId('bxh-failure'))).toBe(failure);
  });
});

describe('a question opened from a push message', () => {
  it('lands on the pushed question in review, splash started by itself, no countdown, nothing written', async () => {
    await show(<HskDetailNewScreenForFirebase hskPostId="31-1-1-4" />, { api: docReply });
    expect(screen.queryByTestId('splash-skill')).toBeNull();
    expect(screen.queryByTestId('time-countdown')).toBeNull();
    expect(text(screen.getByRole('heading', { level: 1 }))).toBe('HSK 3 :Test 1');
    // The fifth question of reading's second part is leaf 8 of the exam.
    expect(text(screen.getByTestId('question-number'))).toBe('8');
  });

  it.each([
    ['a non-numeric exam id', 'x-1-0-4', ok('{}'), 'Error format'],
    ['an unreadable reply', '31-1-0-4', ok('not json'), 'Error format'],
    ['a place the exam does not have', '31-1-0-9', null, 'Error format'],
    ['no connection', '31-1-0-4', fail(en.network.checkConnect), en.network.checkConnect],
  ])('shows the error page for %s', async (_, id, reply, message) => {
    await show(<HskDetailNewScreenForFirebase hskPostId={id} />, {
      api: reply ? api({ postNoToken: async () => reply }) : docReply,
    });
    const page = screen.getByTestId('push-error-page');
    expect(text(page)).toBe(`Error view comment${message}`);
  });
});
