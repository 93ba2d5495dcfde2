/*
 * Tests SoTayTitleBloc against an in-memory service that records each call and can be told to
 * fail. The bloc's idle method is awaited before each check, so the queued events have been
 * handled by then.
 */
import { describe, expect, it } from 'vitest';
import { ObjSotayTitle } from '@/features/sotaytitle/model/obj_sotay_title';
import { AddTuVungTitle, FetchSearch, SoTayTitleBloc, type SoTayTitleServices } from './sotaytitle_bloc';

function services(
  rows: ObjSotayTitle[],
  failing = new Set<string>(),
): SoTayTitleServices & { seen: string[] } {
  const seen: string[] = [];
  // The call is recorded before it may throw, so failed calls appear in seen as well.
  const maybe = (name: string) => {
    seen.push(name);
    if (failing.has(name)) throw new Error(`${name} failed`);
  };
  return {
    seen,
    async searchTuVungTitle(text) {
      maybe(`search ${text}`);
      return rows.filter((r) => r.title.toLowerCase().includes(text));
    },
    async addTuVungTitle(title) {
      maybe('add');
      // Puts the new title at the front of the caller's own array, so later searches find it
      // first.
      rows.unshift(new ObjSotayTitle(200, title));
    },
    async renameTuVungTitle() {
      maybe('rename');
      return 1;
    },
    async deleteTuVungTitle() {
      maybe('delete');
    },
  };
}

describe('the handbook list controller', () => {
  it('searches lower-cased and repeats the last search after a change', async () => {
    const db = services([new ObjSotayTitle(154, 'Favourites')]);
    const bloc = new SoTayTitleBloc(db);
    bloc.add(new FetchSearch('NEW'));
    bloc.add(new AddTuVungTitle('Other'));
    await bloc.idle();
    // The change is followed by a repeat of the last search, still lower-cased. Neither "Other"
    // nor "Favourites" contains "new", hence the empty result state.
    expect(db.seen).toEqual(['search new', 'add', 'search new']);
    expect(bloc.state).toEqual({ kind: 'SearchStateDoneEmpty' });
    bloc.add(new FetchSearch(''));
    await bloc.idle();
    expect(bloc.state).toMatchObject({
      kind: 'SearchStateDone',
      list: [{ title: 'Other' }, { title: 'Favourites' }],
    });
  });

  it('shows a failed read as a failure, never as loading that does not end', async () => {
    const bloc = new SoTayTitleBloc(services([], new Set(['search x'])));
    bloc.add(new FetchSearch('x'));
    await bloc.idle();
    expect(bloc.state).toEqual({ kind: 'SearchStateError' });
  });
});
