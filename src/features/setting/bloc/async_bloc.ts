import { z } from 'zod';
import type { AppDatabase } from '@/core/database/app_database';
import type { ApiReply, NetworkClientAPI } from '@/core/network/network_client_api';
import { Bloc, type Emitter } from '@/core/state/bloc';
import { tr } from '@/core/util/tr';

export type AsyncEvent =
  { type: 'GetInitAsyncEvent' } | { type: 'BackUpAsyncEvent' } | { type: 'RestoreAsyncEvent' };

export type AsyncState =
  | { type: 'LoadingAsyncState' }
  | { type: 'InitAsyncState'; time: number }
  | { type: 'DoneBackupAsyncState'; time: number }
  | { type: 'DoneRestoreAsyncState'; time: number }
  | { type: 'ErrorAsyncState'; message: string };

export interface AsyncServices {
  database: Pick<AppDatabase, 'backupDB' | 'restoreDB'>;
  api(): NetworkClientAPI;
}

const timeReply = z.object({ time_async: z.number().int().min(0) });
const restoreReply = timeReply.extend({ content_async: z.string() });

/** A reply without the member the section needs, or with one of another kind, is a format failure. */
function read<T>(schema: z.ZodType<T>, reply: ApiReply): T | null {
  const parsed = schema.safeParse(reply);
  return parsed.success ? parsed.data : null;
}

/** The backup section's controller: reads the stored backup's time, backs up and restores. */
export class AsyncBloc extends Bloc<AsyncEvent, AsyncState> {
  constructor(private readonly s: AsyncServices) {
    super({ type: 'LoadingAsyncState' });
  }

  protected async onEvent(event: AsyncEvent, emit: Emitter<AsyncState>): Promise<void> {
    emit({ type: 'LoadingAsyncState' });
    const fail = (message: string) => emit({ type: 'ErrorAsyncState', message });
    const badReply = () => fail(tr('network.errorFormat'));
    switch (event.type) {
      case 'GetInitAsyncEvent': {
        const r = await this.s.api().postWithToken('/getTimeAsync', {});
        if (!r.ok) return fail(r.failure);
        const v = read(timeReply, r.value);
        return v ? emit({ type: 'InitAsyncState', time: v.time_async }) : badReply();
      }
      case 'BackUpAsyncEvent': {
        let snapshot: unknown;
        try {
          snapshot = await this.s.database.backupDB();
        } catch (e) {
          console.warn('backup could not read the notes:', (e as Error)?.message);
          return fail(tr('settings.async.errorBackup'));
        }
        const r = await this.s.api().postWithToken('/backupAsync', { content_async: snapshot });
        if (!r.ok) return fail(r.failure);
        const v = read(timeReply, r.value);
        return v ? emit({ type: 'DoneBackupAsyncState', time: v.time_async }) : badReply();
      }
      case 'RestoreAsyncEvent': {
        const r = await this.s.api().postWithToken('/restoreAsync', {});
        if (!r.ok) return fail(r.failure);
        const v = read(restoreReply, r.value);
        if (!v) return badReply();
        if (!(await this.s.database.restoreDB(v.content_async)))
          return fail(tr('settings.async.errorRestore'));
        return emit({ type: 'DoneRestoreAsyncState', time: v.time_async });
      }
    }
  }
}
