import { Failure } from '@/core/error/failures';
import { Bloc, type Emitter } from '@/core/state/bloc';
import { tr } from '@/core/util/tr';
import { downloadDatabase, type DownloadDeps } from '../download_database';
import { UpdatePercent, type PercentBloc } from './percent_bloc';

/** Starts (or retries) the download; progress goes to the page's percent controller. */
export class DownloadDatabase {
  constructor(readonly percent: PercentBloc) {}
}

export type DownloadState =
  | { kind: 'DownloadInitial' }
  | { kind: 'DownloadLoading' }
  | { kind: 'DownloadDone' }
  | { kind: 'DownloadFailed'; failure: Failure };

export class DownloadBloc extends Bloc<DownloadDatabase, DownloadState> {
  constructor(private readonly deps: () => DownloadDeps) {
    super({ kind: 'DownloadInitial' });
  }

  protected async onEvent(event: DownloadDatabase, emit: Emitter<DownloadState>): Promise<void> {
    emit({ kind: 'DownloadLoading' });
    try {
      const r = await downloadDatabase(this.deps(), (p) => event.percent.add(new UpdatePercent(p)));
      emit(r.ok ? { kind: 'DownloadDone' } : { kind: 'DownloadFailed', failure: r.failure });
    } catch (e) {
      // An error that is no transport failure (the file system refused, for one) would leave the
      // page loading for ever: show it as a failure the user can retry.
      console.warn('download failed:', e instanceof Error ? e.message : String(e));
      emit({ kind: 'DownloadFailed', failure: new Failure(tr('dioError.other_error')) });
    }
  }
}
