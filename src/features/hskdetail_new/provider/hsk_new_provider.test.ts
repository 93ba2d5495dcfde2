import { beforeEach, describe, expect, it } from 'vitest';
import en from '@assets/translations/en.json';
import { setTranslationsForTest } from '@/core/util/tr';
import { placeText } from '../model/exam_document';
import { attempt, exam, group, leaf, part, skill } from '../model/test_exam';
import { HskNewProvider } from './hsk_new_provider';
import { ListCauTraLoiProvider } from './list_cau_tra_loi_provider';

const toasts: string[] = [];
const writes: string[] = [];
const database = {
  async updateIndexLast(id: number, place: string) {
    writes.push(`place ${id} ${place}`);
    return 1;
  },
  async updateSubmit(id: number) {
    writes.push(`submit ${id}`);
    return 1;
  },
};
const services = { database, toast: (t: string) => void toasts.push(t) };

// Two skills: skill 0 one part of three questions, skill 1 two parts of three and two.
const doc = exam([
  skill('听力', 35, [part([leaf(), leaf(), leaf()])]),
  skill('阅读', 40, [part([leaf(), leaf(), leaf()]), part([leaf(), leaf()])]),
]);

function provider(fields: Parameters<typeof attempt>[0] = {}, fromPush = false) {
  const p = new HskNewProvider(doc, attempt(fields), fromPush, services);
  let notified = 0;
  p.addListener(() => notified++);
  return { p, notified: () => notified };
}

const at = (p: HskNewProvider) => p.placeCurrent;

beforeEach(() => {
  setTranslationsForTest('en', en);
  toasts.length = 0;
  writes.length = 0;
});

describe('the exam cursor', () => {
  it('numbers every top-level question by its first leaf and counts the leaves', () => {
    const g = group(4);
    const p = new HskNewProvider(
      exam([skill('阅读', 1, [part([leaf(), g, leaf()])])]),
      attempt(),
      false,
      services,
    );
    expect(p.map_number_question).toEqual({ '0-0-0': 1, '0-0-1': 2, '0-0-2': 6 });
    expect(p.count_question).toBe(6);
  });

  it.each([
    ['a new attempt', {}, false, '0-0-0'],
    ['an open attempt resumes at its place', { index_last: '1-1-1' }, false, '1-1-1'],
    ['a submitted attempt is reviewed from the start', { index_last: '1-1-1', is_submit: 1 }, false, '0-0-0'],
    ['a push review opens at the pushed place', { index_last: '1-1-1', is_submit: 1 }, true, '1-1-1'],
    ['an unreadable place starts at the start', { index_last: '1-x-1' }, false, '0-0-0'],
    ['a place the exam does not have starts at the start', { index_last: '1-5-0' }, false, '0-0-0'],
  ])('%s', (_, fields, fromPush, place) => {
    const { p } = provider(fields, fromPush);
    expect(at(p)).toBe(place);
    expect([p.showSplash, p.showSheet, p.question_current]).toEqual([true, false, null]);
  });

  it('moves forward across parts, shows the next skill splash, then the sheet at the very end', async () => {
    const { p, notified } = provider({ index_last: '0-0-2' });
    await p.startSkill();
    await p.nextQuestion();
    expect([at(p), p.showSplash]).toEqual(['1-0-0', true]);
    expect(p.question_current).toBe(doc.skills[0].parts[0].questions[2]);
    await p.startSkill();
    expect(p.question_current).toBe(doc.skills[1].parts[0].questions[0]);
    for (let i = 0; i < 3; i++) await p.nextQuestion();
    expect(at(p)).toBe('1-1-0');
    await p.nextQuestion();
    await p.nextQuestion();
    expect([at(p), p.showSheet]).toEqual(['1-1-1', true]);
    expect(notified()).toBe(8);
  });

  it.each([
    ['the first question of the exam', '0-0-0', 0, 'hskDetailNew.toastCanNotBackSkill', '0-0-0'],
    ['the first question of a later skill', '1-0-0', 0, 'hskDetailNew.toastCanNotBackSkill', '1-0-0'],
    ['the first question of a part', '1-1-0', 0, null, '1-0-2'],
    [
      'after submission, the first question of the exam',
      '0-0-0',
      1,
      'hskDetailNew.toastGoIndexFirst',
      '0-0-0',
    ],
    ['after submission, the first question of a later skill', '1-0-0', 1, null, '0-0-2'],
  ])('going back from %s', async (_, from, submitted, toast, to) => {
    const { p } = provider({ index_last: from, is_submit: submitted }, true);
    await p.startSkill();
    const before = p.changeVersion;
    await p.previousQuestion();
    expect(at(p)).toBe(to);
    expect(toasts).toEqual(toast ? [en.hskDetailNew[toast.split('.')[1] as 'toastGoIndexFirst']] : []);
    expect(p.changeVersion > before).toBe(toast === null);
    expect(p.showSplash).toBe(false);
  });

  it('walks back and forth through every skill after submission, with each splash once more', async () => {
    const { p } = provider({ index_last: '1-1-1', is_submit: 1 }, true);
    await p.startSkill();
    const seen: string[] = [at(p)];
    for (let i = 0; i < 7; i++) {
      await p.previousQuestion();
      seen.push(at(p));
    }
    expect(seen).toEqual(['1-1-1', '1-1-0', '1-0-2', '1-0-1', '1-0-0', '0-0-2', '0-0-1', '0-0-0']);
    await p.nextQuestion();
    await p.nextQuestion();
    await p.nextQuestion();
    expect([at(p), p.showSplash]).toEqual(['1-0-0', true]);
  });

  it('opens any question from a sheet, hiding it', async () => {
    const { p } = provider();
    await p.controlShowPhieuDapAnOrPhieuLamBai();
    expect(p.showSheet).toBe(true);
    await p.gotoQuestion(1, 1, 0);
    expect([at(p), p.showSheet, p.showSplash]).toEqual(['1-1-0', false, false]);
    expect(p.question_current).toBe(doc.skills[1].parts[1].questions[0]);
  });
});

describe('time, place and submission', () => {
  it('runs out a skill while the sheet shows: the sheet stays, hiding it shows the next splash', async () => {
    const { p } = provider({ index_last: '0-0-1' });
    await p.startSkill();
    await p.controlShowPhieuDapAnOrPhieuLamBai();
    await p.timeCountdownOnFinish();
    expect([at(p), p.showSheet, p.showSplash, p.isSubmit]).toEqual(['1-0-0', true, true, false]);
    await p.controlShowPhieuDapAnOrPhieuLamBai();
    expect([p.showSheet, p.showSplash]).toEqual([false, true]);
  });

  it('submits when the last skill runs out, and notifies only once the row is written', async () => {
    const { p } = provider({ index_last: '1-0-0' });
    await p.startSkill();
    const notes: string[] = [];
    p.addListener(() => notes.push(`notified after ${writes.length} writes`));
    await p.timeCountdownOnFinish();
    expect([p.isSubmit, p.showSheet, p.isSubmitServer]).toEqual([true, true, false]);
    expect(writes).toEqual(['submit 57']);
    expect(notes).toEqual(['notified after 1 writes']);
  });

  it('saves the place as text without notifying', async () => {
    const { p, notified } = provider({ index_last: '1-0-2' });
    await p.updateIndexLast();
    expect(writes).toEqual([`place 57 ${placeText(1, 0, 2)}`]);
    expect(notified()).toBe(0);
  });

  it('decodes the time left, leaving out what is no count of seconds', () => {
    const { p } = provider({ time: '{"0":125,"1":"x","2":-3}' });
    expect(p.map_time_remain).toEqual({ '0': 125 });
    expect(provider({ time: 'oops' }).p.map_time_remain).toEqual({});
  });
});

describe('the answers', () => {
  function answers(text: string, fail = false) {
    const saved: string[] = [];
    const db = {
      async updateListCauTraLoi(_id: number, map: object) {
        if (fail) throw new Error('disk I/O error');
        saved.push(JSON.stringify(map));
        return 1;
      },
    };
    return { a: new ListCauTraLoiProvider(attempt({ answers: text }), db), saved };
  }

  it('keeps one record per leaf, the later one, and writes the whole map each time', async () => {
    const { a, saved } = answers('{"5":{"answer":"C","result":false}}');
    await a.updateCauTraLoi(7, { answer: 'A', result: false });
    await a.updateCauTraLoi(7, { answer: 'B', result: true });
    expect(a.getMapMotCauTraLoi(7)).toEqual({ answer: 'B', result: true });
    expect(saved.map((s) => JSON.parse(s))).toEqual([
      { '5': { answer: 'C', result: false }, '7': { answer: 'A', result: false } },
      { '5': { answer: 'C', result: false }, '7': { answer: 'B', result: true } },
    ]);
  });

  it('writes quick answers in the order given, the last write holding all of them', async () => {
    const { a, saved } = answers('{}');
    await Promise.all([1, 2, 3].map((id) => a.updateCauTraLoi(id, { answer: 'A', result: true })));
    expect(Object.keys(JSON.parse(saved[2]))).toEqual(['1', '2', '3']);
  });

  it.each(['not json', '[1,2]', '{"7":"A"}'])('starts without answers from the stored text %j', (text) => {
    expect(answers(text).a.getMapMotCauTraLoi(7)).toBeUndefined();
  });

  it('keeps an answer whose write failed and still tells the views', async () => {
    const { a } = answers('{}', true);
    let told = 0;
    a.addListener(() => told++);
    await a.updateCauTraLoi(7, { answer: 'A', result: true });
    expect([a.getMapMotCauTraLoi(7)?.answer, told]).toEqual(['A', 1]);
  });
});
