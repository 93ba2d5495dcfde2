// The lesson loader against the stand-in over real HTTP, with the documents folder in memory.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { setDeploymentSettings } from '@/core/util/env';
import { LoadPdfBloc as WithAnswers } from '@/features/tailieudetail/ebook_has_answer/bloc/loadpdf/loadpdf_bloc';
import { LoadPdfBloc as WithoutAnswers } from '@/features/tailieudetail/ebook_no_answer/bloc/loadpdf/loadpdf_bloc';
import { replaceAdapters } from '@/platform/fake_platform';
import { FakeFileStore } from '@/platform/file_store/fake';
import { fakePdfBytes } from '@/platform/pdf_view/fake';
import { startTestServer, type TestServer } from '../../../../devserver/testing';
import { downloadAndSave, FetchData, type LoadPdfState } from './load_pdf_bloc';

/**
 * One server serves all the tests; the file store below is replaced before each.
 */
let s: TestServer;
let store: FakeFileStore;
/**
 * Folder and lesson of each saved position, in call order. It is emptied in place because the
 * database object below writes to this very array.
 */
const saved: [string, string][] = [];
const database = {
  updateChapterCurrent: async (folder: string, lesson: string) => {
    saved.push([folder, lesson]);
    return 1;
  },
};
const PDF = Buffer.from(fakePdfBytes(2));
/**
 * Puts a file into the server's content folder, so it can be called only after the server has
 * started.
 */
const served = (name: string, bytes: Buffer = PDF) => {
  mkdirSync(join(s.contentDir, 'Tab_Tailieu1', 'Ebook3'), { recursive: true });
  writeFileSync(join(s.contentDir, 'Tab_Tailieu1', 'Ebook3', name), bytes);
};
/**
 * The documents folder mirrors the server's layout, so the same relative path names a file on both
 * sides.
 */
const local = (name: string) => `Tab_Tailieu1/Ebook3/${name}`;

// The server has to be up first: its address settings and its content folder are both needed by
// the lines after it. The last file has a PDF's name but holds a web page.
beforeAll(async () => {
  s = await startTestServer();
  setDeploymentSettings(s.env);
  served('1.pdf');
  served('1da.pdf');
  served('Review2.pdf');
  served('html.pdf', Buffer.from('<!doctype html><p>Not found</p>'));
});
afterAll(async () => {
  setDeploymentSettings(null);
  await s.stop();
});
// Stored files, saved positions and faults would otherwise leak into the next test; a leftover
// file could hide a download that no longer works.
beforeEach(async () => {
  store = new FakeFileStore();
  replaceAdapters({ fileStore: store });
  saved.length = 0;
  await s.setFaults([]);
});

/**
 * Listens before adding the events so that the first state is not missed, then waits until the
 * queue is empty. The events are added without a pause between them.
 */
async function run(bloc: WithAnswers | WithoutAnswers, ...events: FetchData[]): Promise<LoadPdfState[]> {
  const states: LoadPdfState[] = [];
  bloc.listen((st) => states.push(st));
  for (const e of events) bloc.add(e);
  await bloc.idle();
  return states;
}

describe('the lesson loader', () => {
  it('fetches both PDFs of a lesson into the documents folder and reports their paths', async () => {
    const states = await run(
      new WithAnswers('1', { database, downloadAndSave }),
      new FetchData('Ebook3', '1'),
    );
    // The whole list is compared, so a repeated or extra state would fail too.
    expect(states).toEqual([
      { kind: 'SearchStateInit', lesson: '1' },
      { kind: 'SearchStateDone', lesson: '1', paths: [local('1.pdf'), local('1da.pdf')] },
    ]);
    expect(Buffer.from((await store.read(local('1.pdf')))!).equals(PDF)).toBe(true);
    // Exactly one entry: two PDFs are fetched, but the position is stored once per lesson.
    expect(saved).toEqual([['Ebook3', '1']]);
  });

  it('uses a stored lesson without the network', async () => {
    await store.create(local('1.pdf')).then(async (w) => (await w.write(PDF), w.close()));
    // With content requests set to fail, a finished state can come only from the stored file.
    await s.setFaults([{ path: '/content/', status: 500 }]);
    const states = await run(
      new WithoutAnswers('1', { database, downloadAndSave }),
      new FetchData('Ebook3', '1'),
    );
    expect(states.at(-1)).toEqual({ kind: 'SearchStateDone', lesson: '1', paths: [local('1.pdf')] });
  });

  it.each([
    ['a cut transfer', { cut: true }],
    ['a 2xx reply other than 200', { status: 203 }],
    ['an error status', { status: 404 }],
  ])('keeps nothing after %s, and a retry fetches the lesson', async (_, fault) => {
    // The fault applies to one request, so the first load fails and the retry gets the real file.
    await s.setFaults([{ path: '/content/Tab_Tailieu1/Ebook3/Review2.pdf', times: 1, ...fault }]);
    const bloc = new WithoutAnswers('Review2', { database, downloadAndSave });
    const first = await run(bloc, new FetchData('Ebook3', 'Review2'));
    expect(first.at(-1)).toEqual({ kind: 'SearchStateError', lesson: 'Review2' });
    // Matters most for the cut transfer, where part of the file may already have arrived: no piece
    // of it may stay under any name.
    expect([...store.files.keys()]).toEqual([]);
    // The position is stored all the same.
    expect(saved).toEqual([['Ebook3', 'Review2']]);
    // The retry goes to the same bloc, which shows that a failed load does not block later events.
    bloc.add(new FetchData('Ebook3', 'Review2'));
    await bloc.idle();
    expect(bloc.state).toEqual({ kind: 'SearchStateDone', lesson: 'Review2', paths: [local('Review2.pdf')] });
  });

  it('never keeps an error page as a lesson', async () => {
    // The served file has a PDF's name, so only a look at its content can turn it down.
    expect(await downloadAndSave('Ebook3', 'html.pdf')).toBe('');
    expect(store.files.size).toBe(0);
  });

  it('fetches a stored file again when it is not a PDF', async () => {
    await store
      .create(local('1.pdf'))
      .then(async (w) => (await w.write(new TextEncoder().encode('<html>')), w.close()));
    expect(await downloadAndSave('Ebook3', '1.pdf')).toBe(local('1.pdf'));
    expect(Buffer.from((await store.read(local('1.pdf')))!).equals(PDF)).toBe(true);
  });

  it('asks for the answers even when the pages failed, and a retry fetches only what is missing', async () => {
    await store.create(local('1.pdf')).then(async (w) => (await w.write(PDF), w.close()));
    await s.setFaults([{ path: '/content/Tab_Tailieu1/Ebook3/1da.pdf', status: 500, times: 1 }]);
    const bloc = new WithAnswers('1', { database, downloadAndSave });
    // The pages are in place and only the answers fail, yet the lesson as a whole counts as
    // failed.
    expect((await run(bloc, new FetchData('Ebook3', '1'))).at(-1)?.kind).toBe('SearchStateError');
    // Kept to compare by identity after the retry: equal bytes would not show whether the pages
    // had been fetched again.
    const pages = store.files.get(local('1.pdf'));
    bloc.add(new FetchData('Ebook3', '1'));
    await bloc.idle();
    expect(bloc.state.kind).toBe('SearchStateDone');
    // The stored pages were used as they were; only the answers came over the network.
    expect(store.files.get(local('1.pdf'))).toBe(pages);
    expect(store.files.has(local('1da.pdf'))).toBe(true);
  });

  it('handles lessons one at a time, in order', async () => {
    // Both events are queued before the first is finished. If they overlapped, the second Init
    // would come before the first Done.
    const states = await run(
      new WithoutAnswers('1', { database, downloadAndSave }),
      new FetchData('Ebook3', '1'),
      new FetchData('Ebook3', 'Review2'),
    );
    expect(states.map((st) => `${st.kind} ${st.lesson}`)).toEqual([
      'SearchStateInit 1',
      'SearchStateDone 1',
      'SearchStateInit Review2',
      'SearchStateDone Review2',
    ]);
  });

  it.each([
    ['a folder that climbs out', '..', '1.pdf'],
    ['a lesson with a slash', 'Ebook3', '../../x.pdf'],
  ])('keeps %s inside the documents folder', async (_, folder, name) => {
    // Both outcomes are accepted, a refusal or a path below Tab_Tailieu1; what the test rules out
    // is a file stored anywhere else.
    const path = await downloadAndSave(folder, name);
    for (const key of store.files.keys()) expect(key.startsWith('Tab_Tailieu1/')).toBe(true);
    expect(path === '' || path.startsWith('Tab_Tailieu1/')).toBe(true);
  });

  it('reports a failing documents folder as a failure instead of loading for ever', async () => {
    // Writes fail after the download has begun, so the error comes from the store and not from the
    // network; it must still end in the error state.
    store.failWrites = new Error('disk full');
    const states = await run(
      new WithoutAnswers('1', { database, downloadAndSave }),
      new FetchData('Ebook3', '1'),
    );
    expect(states.at(-1)).toEqual({ kind: 'SearchStateError', lesson: '1' });
  });
});
