import { describe, expect, it } from 'vitest';
import type { InkPoint } from '@/platform/handwriting';
import {
  ChangeLanguageRecoginize,
  DigitalInkBloc,
  DownloadModelRecoginize,
  DrawDoneEvent,
  DrawingEvent,
  InitDrawEvent,
  ResetDrawEvent,
  filterCandidates,
  type DigitalInkEvent,
  type DigitalInkServices,
  type DigitalInkState,
} from './digital_ink_bloc';

function services(over: Partial<DigitalInkServices> & { models?: string[]; saved?: string } = {}) {
  const models = new Set(over.models ?? ['zh-Hani']);
  let saved = over.saved ?? 'zh-Hani';
  const calls = { online: [] as string[], device: [] as InkPoint[][] };
  const s: DigitalInkServices = {
    getLanguage: async () => saved,
    setLanguage: async (l) => void (saved = l),
    isOnline: async () => false,
    postDigitalInk: async (ink) => {
      calls.online.push(ink);
      return [];
    },
    isModelDownloaded: async (l) => models.has(l),
    downloadModel: async () => 'no space left',
    recognize: async (points) => {
      calls.device.push([...points]);
      return ['好', '妈'];
    },
    ...over,
  };
  return { s, calls, saved: () => saved };
}

async function run(bloc: DigitalInkBloc, ...events: DigitalInkEvent[]) {
  for (const e of events) bloc.add(e);
  await bloc.idle();
  return bloc.state;
}

const stroke = (bloc: DigitalInkBloc, ...pts: [number, number][]) => {
  for (const [x, y] of pts) bloc.add(new DrawingEvent({ x, y }));
  bloc.add(new DrawDoneEvent());
};

const kinds = (bloc: DigitalInkBloc) => {
  const seen: string[] = [];
  bloc.listen((st: DigitalInkState) => seen.push(st.kind));
  return seen;
};

describe('DigitalInkBloc', () => {
  it('opens on the download prompt without the model, and on the empty pad after a download', async () => {
    const { s } = services({ models: [], downloadModel: async () => 'ok' });
    let has = false;
    s.isModelDownloaded = async () => has;
    s.downloadModel = async () => {
      has = true;
      return 'ok';
    };
    const bloc = new DigitalInkBloc(s);
    expect(await run(bloc, new InitDrawEvent())).toEqual({
      kind: 'DigitalInkStateCallDownloadModel',
      language: 'zh-Hani',
    });
    expect(await run(bloc, new DownloadModelRecoginize())).toEqual({
      kind: 'DigitalInkStateDrawing',
      language: 'zh-Hani',
      points: [],
    });
  });

  it('a failed download says what the download answered', async () => {
    const bloc = new DigitalInkBloc(services({ models: [] }).s);
    expect(await run(bloc, new InitDrawEvent(), new DownloadModelRecoginize())).toEqual({
      kind: 'DigitalInkStateDownloadModelFail',
      language: 'zh-Hani',
      message: 'no space left',
    });
  });

  it('online, two strokes reach the service as two arrays of three lists, no trailing comma left to it', async () => {
    const { s, calls } = services({ isOnline: async () => true });
    let t = 1000;
    const bloc = new DigitalInkBloc(s, () => t++);
    await run(bloc, new InitDrawEvent());
    stroke(bloc, [1, 2], [3.5, 4]);
    stroke(bloc, [5, 6]);
    await bloc.idle();
    expect(calls.online).toEqual([
      '[[1,3.5],[2,4],[1000,1001]],',
      '[[1,3.5],[2,4],[1000,1001]],[[5],[6],[1002]],',
    ]);
    // What the client posts: the strokes as one JSON list.
    expect(JSON.parse(`[${calls.online[1].slice(0, -1)}]`)).toHaveLength(2);
  });

  it.each<{ name: string; online: string[]; language: string; expected: string[]; deviceAsked: boolean }>([
    {
      name: 'Latin answers of the service are filtered out, the device is not asked',
      online: ['ab', 'x'],
      language: 'zh-Hani',
      expected: [],
      deviceAsked: false,
    },
    {
      name: 'an empty answer of the service falls back to the device',
      online: [],
      language: 'zh-Hani',
      expected: ['好', '妈'],
      deviceAsked: true,
    },
    {
      name: 'a language other than Chinese keeps Latin texts',
      online: ['ab', '好'],
      language: 'en-US',
      expected: ['ab', '好'],
      deviceAsked: false,
    },
  ])('$name', async ({ online, language, expected, deviceAsked }) => {
    const { s, calls } = services({
      isOnline: async () => true,
      postDigitalInk: async () => online,
      models: [language],
      saved: language,
    });
    const bloc = new DigitalInkBloc(s);
    await run(bloc, new InitDrawEvent());
    stroke(bloc, [1, 1], [2, 2]);
    await bloc.idle();
    expect(bloc.state).toMatchObject({ kind: 'DigitalInkStateDone', candidates: expected });
    expect(calls.device.length > 0).toBe(deviceAsked);
  });

  it('offline, the device recogniser gets every stroke since the last clearing, with end marks', async () => {
    const { s, calls } = services();
    const bloc = new DigitalInkBloc(s);
    await run(bloc, new InitDrawEvent());
    stroke(bloc, [1, 1], [2, 2]);
    stroke(bloc, [3, 3]);
    await bloc.idle();
    expect(calls.device.at(-1)).toEqual([{ x: 1, y: 1 }, { x: 2, y: 2 }, null, { x: 3, y: 3 }, null]);
    await run(bloc, new ResetDrawEvent());
    stroke(bloc, [9, 9]);
    await bloc.idle();
    expect(calls.device.at(-1)).toEqual([{ x: 9, y: 9 }, null]);
  });

  it('a tap without movement adds no stroke and asks nobody', async () => {
    const { s, calls } = services();
    const bloc = new DigitalInkBloc(s);
    await run(bloc, new InitDrawEvent());
    const seen = kinds(bloc);
    await run(bloc, new DrawDoneEvent(), new DrawDoneEvent());
    expect(seen).toEqual([]);
    expect(calls.device).toEqual([]);
    expect(bloc.ink).toBe('');
  });

  it('a failing device recogniser keeps the pad and emits nothing for that stroke', async () => {
    const { s } = services({ recognize: async () => Promise.reject(new Error('no model')) });
    const bloc = new DigitalInkBloc(s);
    await run(bloc, new InitDrawEvent());
    stroke(bloc, [1, 1]);
    await bloc.idle();
    expect(bloc.state).toMatchObject({ kind: 'DigitalInkStateDrawing', points: [{ x: 1, y: 1 }] });
  });

  it('choosing another language clears the pad and is saved for the next opening', async () => {
    const h = services({ models: ['zh-Hani', 'zh-Hani-TW'] });
    const bloc = new DigitalInkBloc(h.s);
    await run(bloc, new InitDrawEvent());
    stroke(bloc, [1, 1]);
    expect(await run(bloc, new ChangeLanguageRecoginize('zh-Hani-TW'))).toEqual({
      kind: 'DigitalInkStateDrawing',
      language: 'zh-Hani-TW',
      points: [],
    });
    expect(h.saved()).toBe('zh-Hani-TW');
    const next = new DigitalInkBloc(h.s);
    expect(await run(next, new InitDrawEvent())).toMatchObject({ language: 'zh-Hani-TW' });
  });

  it('the online flag only goes from false to true within one sheet', async () => {
    let online = true;
    const { s, calls } = services({ isOnline: async () => online });
    const bloc = new DigitalInkBloc(s);
    await run(bloc, new InitDrawEvent());
    online = false;
    await run(bloc, new InitDrawEvent());
    stroke(bloc, [1, 1]);
    await bloc.idle();
    expect(bloc.isOnline).toBe(true);
    expect(calls.online).toHaveLength(1);
  });
});

it.each([
  ['zh-Hani-HK', ['a', '好b', '1'], ['好b']],
  ['ja', ['a', '好'], ['a', '好']],
])('filterCandidates for %s', (lang, input, output) => {
  expect(filterCandidates(lang, input)).toEqual(output);
});
