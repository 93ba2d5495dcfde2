/*
 * Feeds SearchLtBloc a fake search function and checks the order of the states it emits. The
 * helper queues all the texts without waiting between them, lets the bloc go idle, and reduces
 * each state to its list of ids or to its kind.
 */
import { describe, expect, it } from 'vitest';
import { ObjLienTuong } from '@/features/lientuong/model/obj_lientuong';
import { FetchSearch, SearchLtBloc, type SearchLtState } from './search_lt_bloc';

const row = (id: number) => ObjLienTuong.fromMap({ id, word: '好', pinyin: 'hǎo', hanviet: 'hảo' });
const all = [row(1), row(2), row(3)];

async function states(search: (t: string) => Promise<ObjLienTuong[]>, ...texts: string[]) {
  const bloc = new SearchLtBloc(search, all);
  const seen: SearchLtState[] = [];
  // The starting state is not among the states collected: the lists expected below begin with the
  // first loading state.
  bloc.listen((s) => seen.push(s));
  for (const t of texts) bloc.add(new FetchSearch(t));
  await bloc.idle();
  return seen.map((s) => (s.kind === 'SearchStateDone' ? s.list.map((r) => r.id) : s.kind));
}

describe('the mnemonic search controller', () => {
  it('shows the cards found, then every card again for the empty text without asking', async () => {
    const asked: string[] = [];
    // The comma expression notes the text before choosing the rows: 'x' finds nothing, any other
    // text finds card 2.
    const search = async (t: string) => (asked.push(t), t === 'x' ? [] : [row(2)]);
    expect(await states(search, 'hao', 'x', '')).toEqual([
      'SearchStateLoading',
      [2],
      'SearchStateLoading',
      'SearchStateDoneEmpty',
      [1, 2, 3],
    ]);
    expect(asked).toEqual(['hao', 'x']);
  });

  it('a search that fails says so rather than spinning', async () => {
    const search = () => Promise.reject(new Error('file not open'));
    expect(await states(search, 'hao')).toEqual(['SearchStateLoading', 'SearchStateFailed']);
  });
});
