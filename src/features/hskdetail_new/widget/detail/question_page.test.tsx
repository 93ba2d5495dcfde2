import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import en from '@assets/translations/en.json';
import { AppServicesProvider } from '@/core/state/app_services';
import { useListenable } from '@/core/state/hooks';
import { ok } from '@/core/state/result';
import { testAppServices } from '@/core/state/test_app_services';
import { setTranslationsForTest } from '@/core/util/tr';
import type { ExamDocument, ExamQuestion } from '@/features/hskdetail_new/model/exam_document';
import { attempt, choices, exam, group, leaf, part, skill } from '@/features/hskdetail_new/model/test_exam';
import { ExamScope, useHskNewProvider } from '@/features/hskdetail_new/provider/exam_scope';
import type { HskNewProvider } from '@/features/hskdetail_new/provider/hsk_new_provider';
import { FakeAudioPlayers } from '@/platform/audio_player/fake';
import { installFakePlatform } from '@/platform/fake_platform';
import { HskDetailNewContent } from './hsk_detail_new_content';

let saved: Record<string, { answer: string; result: boolean }> = {};
let controller: HskNewProvider;
let players: FakeAudioPlayers;

function Page() {
  const exam1 = useListenable(useHskNewProvider());
  controller = exam1;
  return exam1.question_current ? (
    <HskDetailNewContent examId={31} question={exam1.question_current} />
  ) : null;
}

async function show(doc: ExamDocument, fields: Parameters<typeof attempt>[0] = {}) {
  const services = testAppServices({
    database: {
      updateListCauTraLoi: async (_id: number, map: object) => {
        saved = JSON.parse(JSON.stringify(map));
        return 1;
      },
      updateIndexLast: async () => 1,
      updateSubmit: async () => 1,
      updateSubmitServer: async () => 1,
    },
    api: () => ({ postWithToken: async () => ok({ code: 200 }) }) as never,
  });
  render(
    <AppServicesProvider value={services}>
      <ExamScope document={doc} attempt={attempt(fields)} reviewFromPush={false}>
        <Page />
      </ExamScope>
    </AppServicesProvider>,
  );
  await act(() => controller.startSkill());
}

const one = (q: ExamQuestion, rank: { id?: number } = {}) => exam([skill('阅读', 40, [part([q])])], rank);
const box = (letter: string) =>
  screen.getAllByTestId('choice-box').find((b) => b.getAttribute('data-letter') === letter)!;
const tap = (el: HTMLElement) => act(async () => void fireEvent.click(el));

beforeEach(() => {
  setTranslationsForTest('en', en);
  saved = {};
  players = new FakeAudioPlayers(() => true);
  installFakePlatform({ audioPlayer: players.factory });
});
afterEach(cleanup);

describe('the answer view by type', () => {
  it.each([
    ['101, three choices in a row', leaf(101), 'util-answer-type-fix'],
    ['152 with several answers: choices', leaf(152), 'util-answer-type-fix'],
    ['152 with one answer: five letters', leaf(152, { answers: choices(1, ['x']) }), 'util-answer-type-156'],
    [
      '156: five letters',
      leaf(156, { answers: [{ ...choices(1, ['x'])[0], text_answer: 'C' }] }),
      'util-answer-type-156',
    ],
    [
      '176: word tags',
      leaf(176, { content: '<p>你 好</p>', answers: choices(1, ['你好。']) }),
      'util-answer-type-176',
    ],
  ])('%s', async (_, q, view) => {
    await show(one(q));
    expect(screen.getByTestId(view)).toBeInTheDocument();
  });

  it('shows the content of an unknown type and no answer area', async () => {
    await show(one(leaf(999, { content: '<p>只有说明</p>' })));
    expect(screen.getByTestId('question-content')).toHaveTextContent('只有说明');
    expect(screen.queryByTestId('choice-box')).toBeNull();
  });

  it('gives a group no answers of its own and a child of type 174 none at all', async () => {
    const g = group(2, 101, { type: 101, answers: choices(5, ['不该出现']) });
    const withEssay = { ...g, children: [g.children[0], leaf(174, { content: '<p>短文</p>' })] };
    await show(one(withEssay));
    const kids = screen.getAllByTestId('question-child');
    expect(within(kids[0]).getAllByTestId('choice-box')).toHaveLength(3);
    expect(within(kids[1]).queryByTestId('choice-box')).toBeNull();
    expect(screen.queryByText(/不该出现/)).toBeNull();
    expect(screen.getByTestId('question-number')).toHaveTextContent('1 - 2');
  });

  it('shows the part description except for type 174, which shows it itself', async () => {
    await show(one(leaf(174, { content: '<p>文章</p>' })));
    expect(screen.queryByTestId('part-description')).toBeNull();
    expect(screen.getByTestId('detail-hsk6')).toHaveTextContent('Choose the right answer.');
  });
});

describe('choices', () => {
  it('lays out four choices one under the other and labels pinyin pairs, plain texts and bare letters', async () => {
    const q = leaf(101, { answers: choices(0, ['{{红色|hóng sè}}', '红', '', '{{没有竖线}}']) });
    await show(one(q));
    expect(screen.getByTestId('util-answer-type-fix')).toHaveStyle({ flexDirection: 'column' });
    expect(screen.getByTestId('choice-pinyin')).toHaveTextContent('hóng sè');
    expect(box('B')).toHaveTextContent(/^B\.红$/);
    expect(box('C')).toHaveTextContent(/^C$/);
    expect(box('D')).toHaveTextContent(/^D\.$/);
  });

  it('keeps one record per leaf: a tap on another choice replaces it, judged by that choice', async () => {
    const bare = leaf(101);
    const q = { ...bare, answers: choices(bare.id, ['一', '二', '三', '四'], 3) };
    await show(one(q));
    await tap(box('B'));
    await tap(box('D'));
    expect(saved).toEqual({ [String(q.id)]: { answer: 'D', result: true } });
    expect(box('D')).toHaveAttribute('data-verdict', 'picked');
    expect(box('B')).toHaveAttribute('data-verdict', 'plain');
  });

  it.each([
    ['no record: only the right choice in blue', null, ['plain', 'expected', 'plain']],
    ['a wrong pick: red, the right one blue', 'A', ['wrong', 'expected', 'plain']],
    ['a right pick: green, the others white', 'B', ['plain', 'right', 'plain']],
  ])('after submission, %s', async (_, picked, verdicts) => {
    const q = leaf(101, { id: 7, answers: choices(7, ['一', '二', '三'], 1) });
    const answers = picked ? `{"7":{"answer":"${picked}","result":${picked === 'B'}}}` : '{}';
    await show(one(q), { is_submit: 1, is_submit_server: 1, answers });
    expect(screen.getAllByTestId('choice-box').map((b) => b.getAttribute('data-verdict'))).toEqual(verdicts);
    await tap(box('C'));
    expect(await screen.findByText(en.hskDetailNew.detail.toastCanNotBackSkill)).toBeInTheDocument();
    expect(saved).toEqual({});
  });

  it.each([
    ['a single letter', 'C', 3, 5],
    ['"F" at level id 8', 'F', 8, 6],
    ['an ordering', 'BAC', 3, 6],
  ])('type 106 with %s', async (_, expected, rank, cells) => {
    const q = leaf(106, { answers: [{ ...choices(1, [''])[0], text_answer: expected }] });
    await show(one(q, { id: rank }));
    expect(screen.getAllByTestId('choice-box')).toHaveLength(cells);
    await tap(box(expected));
    expect(saved[String(q.answers[0].question_id)]).toEqual({ answer: expected, result: true });
  });
});

describe('written answers', () => {
  const typed = async (text: string) => {
    fireEvent.change(screen.getByTestId('answer-field'), { target: { value: text } });
    await tap(screen.getByTestId('save-answer'));
  };

  it.each([
    ['3', true],
    [' 3', false],
    ['３', false],
  ])('type 106 typed %j against "3": right is %s', async (text, right) => {
    const q = leaf(106, { answers: [{ ...choices(1, [''])[0], text_answer: '3' }] });
    await show(one(q));
    await typed(text);
    expect(saved['1']).toEqual({ answer: text, result: right });
    // A save makes the field anew with the saved text.
    expect(screen.getByTestId('answer-field')).toHaveValue(text);
  });

  it('type 173 at level id 5 needs the given words and 80 characters', async () => {
    const q = leaf(173, { content: '<p>喜欢&nbsp;运动</p>', answers: [] });
    await show(one(q, { id: 5 }));
    await typed('我喜欢运动'.padEnd(79, '。'));
    expect(saved[String(q.id)].result).toBe(false);
    await typed('我喜欢运动'.padEnd(80, '。'));
    expect(saved[String(q.id)].result).toBe(true);
  });

  it('type 173 after submission names the minimum, or the words not used', async () => {
    const q = leaf(173, { id: 9, content: '<p>喜欢 运动</p>', answers: [] });
    await show(one(q, { id: 5 }), {
      is_submit: 1,
      is_submit_server: 1,
      answers: '{"9":{"answer":"喜欢","result":false}}',
    });
    expect(screen.getByTestId('result-note')).toHaveTextContent(
      `${en.hskDetailNew.detail.tvNotMinCharacter}80`,
    );
    cleanup();
    await show(one(q, { id: 3 }), {
      is_submit: 1,
      is_submit_server: 1,
      answers: '{"9":{"answer":"喜欢","result":false}}',
    });
    expect(screen.getByTestId('result-note')).toHaveTextContent(
      `${en.hskDetailNew.detail.tvNotUserWords}运动`,
    );
  });

  it('type 174 goes from the guide to the text to the field, and starts over at the next build', async () => {
    const q = leaf(174, { content: '<p>要读的文章</p>' });
    await show(one(q));
    await tap(screen.getByText(en.hskDetailNew.detail.btnStartReadHsk6));
    expect(screen.getByTestId('question-content')).toHaveTextContent('要读的文章');
    await tap(screen.getByText(en.hskDetailNew.detail.btnStartReviewHsk6));
    expect(screen.queryByTestId('question-content')).toBeNull();
    await typed('字'.repeat(400));
    expect(saved[String(q.id)].result).toBe(true);
    await act(() => controller.gotoQuestion(0, 0, 0));
    expect(screen.getByTestId('detail-hsk6')).toHaveAttribute('data-step', '0');
  });

  it('type 176 stores the order at every tap, offers a repeated tag until both copies are placed', async () => {
    const q = leaf(176, { content: '<p>看 书 我 看 想</p>', answers: choices(0, ['我想看看书。']) });
    const id = String(q.answers[0].question_id);
    await show(one(q));
    const remaining = () => within(screen.getByTestId('remaining-tags')).queryAllByTestId('word-tag');
    for (const t of ['我', '想', '看', '看', '书']) {
      await tap(remaining().find((b) => b.textContent === t)!);
    }
    expect(saved[id]).toEqual({ answer: '我 想 看 看 书', result: true });
    expect(remaining()).toHaveLength(0);
    // Taking the last one back leaves the rest placed, in order.
    await tap(within(screen.getByTestId('chosen-tags')).getAllByTestId('word-tag')[4]);
    expect(saved[id]).toEqual({ answer: '我 想 看 看', result: false });
    expect(remaining().map((b) => b.textContent)).toEqual(['书']);
  });

  it('type 176 after submission shows the expected sentence over an empty red box for an emptied answer', async () => {
    const q = leaf(176, { content: '<p>你 好</p>', answers: choices(0, ['你好。']) });
    const id = q.answers[0].question_id;
    await show(one(q), {
      is_submit: 1,
      is_submit_server: 1,
      answers: `{"${id}":{"answer":"","result":false}}`,
    });
    const boxes = screen.getAllByTestId('result-box');
    expect(boxes.map((b) => [b.getAttribute('data-tone'), b.textContent])).toEqual([
      ['expected', '你好。'],
      ['wrong', ''],
    ]);
  });
});

describe('sounds and explanations', () => {
  it('shows the explanation only after submission', async () => {
    const q = leaf(101, { explain: '<p>因为……</p>' });
    await show(one(q));
    expect(screen.queryByTestId('util-explain')).toBeNull();
    cleanup();
    await show(one(q), { is_submit: 1, is_submit_server: 1 });
    expect(screen.getByTestId('util-explain')).toHaveTextContent('因为……');
  });

  it.each([
    ['"0"', '0', 0],
    ['empty', '', 0],
    ['a path', '/a.wav', 1],
  ])('an audio path %s gives %s speakers', async (_, path, n) => {
    await show(one(leaf(101, { attachment_audio: path })));
    expect(screen.queryAllByTestId('util-audio')).toHaveLength(n);
  });

  it("plays the page's sound, and a child's sound rewinds and pauses it", async () => {
    const bare = group(1);
    const g = {
      ...bare,
      attachment_audio: '/group.wav',
      children: [{ ...bare.children[0], attachment_audio: '/child.wav' }],
    };
    await show(one(g));
    const [groupPlayer, childPlayer] = players.players.filter((p) => !p.disposed);
    expect([
      groupPlayer.url?.endsWith('/Tab_HSK_New/group.wav'),
      groupPlayer.playing,
      childPlayer.playing,
    ]).toEqual([true, true, false]);
    await act(async () => groupPlayer.advance(4));
    await tap(screen.getAllByTestId('util-audio')[1]);
    expect([childPlayer.playing, groupPlayer.playing, groupPlayer.seeks.at(-1)]).toEqual([true, false, 0]);
  });

  it('empties the ring for the last part of the sound', async () => {
    await show(one(leaf(101, { attachment_audio: '/a.wav' })));
    const player = players.players.find((p) => !p.disposed)!;
    const ring = () => screen.getAllByRole('progressbar')[1].getAttribute('aria-valuenow');
    await act(async () => player.advance(5));
    expect(ring()).toBe('50');
    await act(async () => player.advance(9.6));
    expect(ring()).toBe('0');
  });
});
