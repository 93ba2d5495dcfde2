/*
 * Drives OCRBloc with hand-made services and reads its state once the event queue is idle. The
 * fake keeps the saved index in a closure and records the scripts it is given, so a test can check
 * both what was stored and what was asked of the recogniser. A second suite leaves the bloc aside
 * and passes fixed boxes through selectAt and selectedText, with the picture shown at half its
 * size.
 */
import { describe, expect, it, vi } from 'vitest';
import type { OcrScript, TextAnalysis } from '@/platform/text_recognition';
import {
  ChangeLanguageRecoginize,
  InitRecoginize,
  OCRBloc,
  ObjRecHighlight,
  type OCRServices,
} from './ocr_bloc';
import { selectAt, selectedText } from '@/features/dict_search/screen/ocr/selection';

/**
 * Boxes are 20 by 20 pixels on one row, so lefts of 10 and 40 give x 10..30 and 40..60 with a gap
 * of 10 between them.
 */
const el = (text: string, left: number) => ({ text, left, top: 10, right: left + 20, bottom: 30 });
const kAnalysis: TextAnalysis = {
  width: 200,
  height: 100,
  blocks: [{ lines: [{ elements: [el('我们', 10), el('学习', 40)] }, { elements: [el('汉语', 70)] }] }],
};

/**
 * getIndex and setIndex share one variable, so an index saved by a language change is what the
 * bloc reads back next. Overrides are spread last and replace the defaults.
 */
function services(over: Partial<OCRServices> = {}, saved = 0) {
  let index = saved;
  const scripts: OcrScript[] = [];
  const s: OCRServices = {
    getIndex: async () => index,
    setIndex: async (i) => void (index = i),
    mayReadPictures: async () => true,
    setScript: async (sc) => void scripts.push(sc),
    processImage: async () => kAnalysis,
    ...over,
  };
  // saved is a function because the index changes later; a plain value would stay at the starting
  // one.
  return { s, scripts, saved: () => index };
}

describe('OCRBloc', () => {
  it('a saved index of 3 recognises in Korean and reports index 3', async () => {
    const h = services({}, 3);
    const bloc = new OCRBloc(h.s);
    bloc.add(new InitRecoginize('blob:a'));
    await bloc.idle();
    expect(h.scripts).toEqual(['korean']);
    expect(bloc.state).toMatchObject({ kind: 'SearchStateDone', index: 3, width: 200, height: 100 });
  });

  it('keeps the elements in block, line, element order, none selected', async () => {
    const bloc = new OCRBloc(services().s);
    bloc.add(new InitRecoginize('blob:a'));
    await bloc.idle();
    const st = bloc.state;
    // Narrows the union for the lines below and names the wrong state if the test fails.
    if (st.kind !== 'SearchStateDone') throw new Error(st.kind);
    expect(st.elements.map((e) => [e.textRecoginized, e.isHightligh])).toEqual([
      ['我们', false],
      ['学习', false],
      ['汉语', false],
    ]);
  });

  it('switching to Latin saves 1 and recognises the same image again', async () => {
    const seen: string[] = [];
    // The comma expression records the path, then yields the analysis.
    const h = services({ processImage: async (p) => (seen.push(p), kAnalysis) });
    const bloc = new OCRBloc(h.s);
    bloc.add(new InitRecoginize('blob:a'));
    // Both events are added before anything is awaited. The first still reads index 0 and sets
    // Chinese; the second stores 1, reads it back and sets Latin.
    bloc.add(new ChangeLanguageRecoginize('blob:a', 1));
    await bloc.idle();
    expect(h.saved()).toBe(1);
    expect(h.scripts).toEqual(['chinese', 'latin']);
    expect(seen).toEqual(['blob:a', 'blob:a']);
  });

  it.each<{ name: string; over: Partial<OCRServices>; kind: string }>([
    {
      name: 'no analysis gives the empty view',
      over: { processImage: async () => null },
      kind: 'SearchStateEmpty',
    },
    {
      name: 'a failing recogniser leaves the loading view',
      over: { processImage: async () => Promise.reject(new Error('bad image')) },
      kind: 'SearchStateLoading',
    },
    {
      name: 'an analysis without a size is a failure too',
      over: { processImage: async () => ({ ...kAnalysis, width: 0 }) },
      kind: 'SearchStateLoading',
    },
    {
      name: 'pictures refused leaves the loading view',
      over: { mayReadPictures: async () => false },
      kind: 'SearchStateLoading',
    },
  ])('$name', async ({ over, kind }) => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const bloc = new OCRBloc(services(over).s);
    bloc.add(new InitRecoginize('blob:a'));
    await bloc.idle();
    // Loading is emitted before any service is called. A rejection, a width of 0 and a refused
    // permission all end the handler before another emit, so that state remains.
    expect(bloc.state.kind).toBe(kind);
    error.mockRestore();
  });
});

describe('finger selection on the recognised image', () => {
  const image = { width: 200, height: 100 };
  const shown = { width: 100, height: 50 };
  // Shared by the tests below, which need it unpicked at the start. The flag is readonly, and
  // selected() returns a new element when it changes.
  const list = [
    new ObjRecHighlight({ left: 10, top: 10, right: 30, bottom: 30 }, '我们'),
    new ObjRecHighlight({ left: 40, top: 10, right: 60, bottom: 30 }, '学习'),
    new ObjRecHighlight({ left: 70, top: 10, right: 90, bottom: 30 }, '汉语'),
  ];

  it('a drag across three words picks all three, listed in order with a space after each', () => {
    let l = list;
    // Shown x 10, 25 and 40 are image x 20, 50 and 80, the middles of the three boxes. Passing
    // each result into the next call is what lets the picks add up.
    for (const x of [10, 25, 40]) l = selectAt(l, { x, y: 10 }, shown, image);
    expect(selectedText(l)).toBe('我们 学习 汉语 ');
  });

  // The image is twice the shown size, so x 16 becomes 32 and the square spans 29..35, which
  // overlaps the first box's 10..30.
  it.each([
    ['overlapping the box', { x: 16, y: 10 }, true],
    // In image pixels the square spans x 32..38: clear of the first box (to 30) and the second (from 40).
    ['between two boxes, touching neither', { x: 17.5, y: 10 }, false],
    // The square spans x 30..36: its left edge lies on the first box's right edge.
    ['a square whose edge only touches the box', { x: 16.5, y: 10 }, false],
  ])('%s', (_, point, picked) => {
    expect(selectAt(list, point, shown, image)[0].isHightligh).toBe(picked);
  });

  it('nothing picked gives the empty text', () => {
    expect(selectedText(list)).toBe('');
  });
});
