/*
 * Checks the handbook controller over a fake search, comparing both the states it emits and the
 * texts it asks for.
 */
import { describe, expect, it } from 'vitest';
import { FetchSearch, HandbookBloc, type HandbookState } from './handbook_bloc';

/**
 * An Error returned by answer is thrown inside the async search, so the controller meets it as a
 * rejected query.
 */
function bloc(answer: (text: string) => string[] | Error) {
  const asked: string[] = [];
  const b = new HandbookBloc<string>(async (text) => {
    asked.push(text);
    const a = answer(text);
    if (a instanceof Error) throw a;
    return a;
  });
  // States become strings for easy comparison: a list of a and b reads "Done a,b", and an empty
  // list "Done " with its trailing space.
  const states: string[] = [];
  b.listen((s: HandbookState<string>) =>
    states.push(s.kind === 'SearchStateDone' ? `Done ${s.list.join(',')}` : s.kind),
  );
  // All texts are queued before the wait, so one call can test a whole series of searches in
  // order.
  const send = async (...texts: string[]) => {
    for (const t of texts) b.add(new FetchSearch(t));
    await b.idle();
  };
  return { asked, states, send };
}

describe('a handbook controller', () => {
  it('reads the whole list once and shows it again without a query', async () => {
    const h = bloc((t) => (t === '' ? ['a', 'b'] : ['b']));
    await h.send('', 'B', '');
    expect(h.states).toEqual(['SearchStateStart', 'Done a,b', 'SearchStateStart', 'Done b', 'Done a,b']);
    // Searched in lower case; the empty text asked for once.
    expect(h.asked).toEqual(['', 'b']);
  });

  it('reads an empty table again at every empty search, and shows nothing found as empty', async () => {
    const h = bloc((t) => (t === '' ? [] : []));
    await h.send('', '', 'x');
    expect(h.states).toEqual([
      'SearchStateStart',
      'Done ',
      'SearchStateStart',
      'Done ',
      'SearchStateStart',
      'SearchStateDoneEmpty',
    ]);
    expect(h.asked).toEqual(['', '', 'x']);
  });

  it('searches a blank as it is', async () => {
    const h = bloc((t) => [`<${t}>`]);
    await h.send(' ');
    expect(h.asked).toEqual([' ']);
  });

  // The flag is read at query time, so only the first search fails. That failure leaves the cache
  // empty, which is why the second empty search queries again.
  it('ends a failed query in a failure state, and the next search starts afresh', async () => {
    let fail = true;
    const h = bloc(() => (fail ? new Error('database gone') : ['a']));
    await h.send('');
    fail = false;
    await h.send('');
    expect(h.states).toEqual(['SearchStateStart', 'SearchStateError', 'SearchStateStart', 'Done a']);
  });
});
