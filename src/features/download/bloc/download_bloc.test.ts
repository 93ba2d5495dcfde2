import { describe, expect, it } from 'vitest';
import type { CallOptions } from '@/core/database/db_client';
import { EngineError } from '@/core/database/db_protocol';
import { RemoteFailure } from '@/core/error/failures';
import type { DownloadDeps } from '../download_database';
import { starredParts } from '../widget/starred_text';
import { DownloadBloc, DownloadDatabase, type DownloadState } from './download_bloc';
import { PercentBloc } from './percent_bloc';

type Progress = (received: number, total: number) => void;

// Files that accept everything and open as a database; the engine's fetch is told per case.
function deps(download: (p: Progress) => Promise<{ status: number }>): () => DownloadDeps {
  const conn = { query: async () => [], close: async () => {}, derivedKey: null };
  return () => ({
    files: {
      exists: async () => false,
      rename: async () => {},
      delete: async () => {},
      open: async () => conn as never,
      fetchToFile: async (_url: string, _name: string, o: CallOptions = {}) => {
        const r = await download((received, total) => o.onEvent?.({ kind: 'progress', received, total }));
        return { ...r, received: 0, total: 0 };
      },
    },
    password: async () => 'p',
    databaseName: () => 'mirelo4_en.db',
    languageCode: () => 'en',
  });
}

async function run(bloc: DownloadBloc, percent = new PercentBloc()): Promise<DownloadState[]> {
  const seen: DownloadState[] = [];
  bloc.listen((s) => seen.push(s));
  bloc.add(new DownloadDatabase(percent));
  await bloc.idle();
  return seen;
}

describe('DownloadBloc', () => {
  it('goes loading, then done, and feeds the percentages to the percent controller', async () => {
    const percent = new PercentBloc();
    const percents: number[] = [];
    percent.listen((s) => percents.push(s.percent));
    const bloc = new DownloadBloc(
      deps(async (p) => {
        for (const n of [25, 50, 50, 100]) p(n, 100);
        return { status: 200 };
      }),
    );
    expect(bloc.state.kind).toBe('DownloadInitial');
    expect((await run(bloc, percent)).map((s) => s.kind)).toEqual(['DownloadLoading', 'DownloadDone']);
    await percent.idle();
    expect(percents).toEqual([25, 50, 100]); // an equal percentage is not emitted again
  });

  it('shows a transport failure and succeeds on retry', async () => {
    let calls = 0;
    const bloc = new DownloadBloc(
      deps(async () => {
        if (calls++ === 0) throw new EngineError({ error: 'no reply', kind: 'network' });
        return { status: 200 };
      }),
    );
    const first = await run(bloc);
    expect(first.at(-1)).toMatchObject({
      kind: 'DownloadFailed',
      failure: { code: 404, type: 'other' },
    });
    expect((first.at(-1) as { failure: unknown }).failure).toBeInstanceOf(RemoteFailure);
    bloc.add(new DownloadDatabase(new PercentBloc()));
    await bloc.idle();
    expect(bloc.state.kind).toBe('DownloadDone');
  });

  it('turns an unexpected error into a failure the user can retry, not an endless loading view', async () => {
    const bloc = new DownloadBloc(
      deps(async () => {
        throw new Error('quota exceeded');
      }),
    );
    expect((await run(bloc)).at(-1)?.kind).toBe('DownloadFailed');
  });
});

describe('starredParts', () => {
  it.each([
    ['plain', [{ text: 'plain', marked: false }]],
    [
      'Get *45 MB* now',
      [
        { text: 'Get ', marked: false },
        { text: '45 MB', marked: true },
        { text: ' now', marked: false },
      ],
    ],
    [
      'a *b* c*d',
      [
        { text: 'a ', marked: false },
        { text: 'b', marked: true },
        { text: ' c*d', marked: false },
      ],
    ],
  ])('splits %j', (text, parts) => {
    expect(starredParts(text)).toEqual(parts);
  });
});
