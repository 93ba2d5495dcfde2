import { describe, expect, it } from 'vitest';
import type { HanTuFilter } from '@/core/database/queries/characters';
import type { ObjHanTuGeneral } from '@/features/hantusearch/model/obj_hantu_general';
import { FetchSearch, HanTuBloc, RefressLVHanTu, type HanTuState } from './han_tu_bloc';

const row = (word: string) => ({ word }) as ObjHanTuGeneral;

function setUp(answer: (q: string, f: HanTuFilter) => Promise<ObjHanTuGeneral[]>) {
  const asked: [string, HanTuFilter][] = [];
  const bloc = new HanTuBloc({
    searchHanTu: (q, f) => {
      asked.push([q, f]);
      return answer(q, f);
    },
  });
  const states: string[] = [];
  bloc.listen((s: HanTuState) =>
    states.push(s.kind === 'SearchStateDone' ? `done ${s.list.map((r) => r.word).join('')}` : s.kind),
  );
  return { bloc, asked, states };
}

describe('the character list controller', () => {
  it.each([
    [
      'no text and no filter shows the hint without a query',
      '',
      'All',
      ['SearchStateStart', 'SearchStateInit'],
      [],
    ],
    ['typed text is lower-cased', 'HAO', 'All', ['SearchStateStart', 'done 好'], [['hao', 'All']]],
    ['a filter alone lists its set', '', 'HSK1', ['SearchStateStart', 'done 好'], [['', 'HSK1']]],
    [
      'an unknown filter counts as All',
      'hao',
      'yeuthich = 1; DROP',
      ['SearchStateStart', 'done 好'],
      [['hao', 'All']],
    ],
  ])('%s', async (_, text, filter, states, asked) => {
    const t = setUp(async () => [row('好')]);
    t.bloc.add(new FetchSearch(text, filter));
    await t.bloc.idle();
    expect(t.states).toEqual(states);
    expect(t.asked).toEqual(asked);
  });

  it('repeats the current search on a refresh, without the loading view', async () => {
    let answer = [row('好'), row('号')];
    const t = setUp(async () => answer);
    t.bloc.add(new FetchSearch('', 'Love'));
    await t.bloc.idle();
    answer = [row('号')];
    t.bloc.add(new RefressLVHanTu());
    await t.bloc.idle();
    answer = [];
    t.bloc.add(new RefressLVHanTu());
    await t.bloc.idle();
    expect(t.states).toEqual(['SearchStateStart', 'done 好号', 'done 号', 'SearchStateEmpty']);
    expect(t.asked).toEqual([
      ['', 'Love'],
      ['', 'Love'],
      ['', 'Love'],
    ]);
  });

  it('says a failed search failed, and the next search goes on', async () => {
    let fail = true;
    const t = setUp(async () => {
      if (fail) throw new Error('disk');
      return [row('好')];
    });
    t.bloc.add(new FetchSearch('hao', 'All'));
    await t.bloc.idle();
    fail = false;
    t.bloc.add(new FetchSearch('hao', 'All'));
    await t.bloc.idle();
    expect(t.states).toEqual(['SearchStateStart', 'SearchStateError', 'SearchStateStart', 'done 好']);
  });
});
