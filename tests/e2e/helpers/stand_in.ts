// The browser tests' handle on the local stand-in servers: failure switches, settings and the
// request log, through the stand-in's control route (see tools/e2e_ports.mjs for its port).
import type { APIRequestContext } from '@playwright/test';
import { e2ePorts } from '../../../tools/e2e_ports.mjs';
import type { Fault } from '../../../devserver/faults';
import type { LogEntry } from '../../../devserver/log';

export type { Fault, LogEntry };

export function standIn(request: APIRequestContext) {
  const { apiOrigin, controlToken } = e2ePorts();
  // A fresh connection per call: a kept-alive one can be closed by the stand-in's idle time-out
  // just as a test reuses it a few seconds later (a reset instead of the call).
  const headers = { 'x-control-token': controlToken, connection: 'close' };
  const post = async (data: Record<string, unknown>) => {
    const r = await request.post(`${apiOrigin}/__control`, { headers, data });
    if (!r.ok()) throw new Error(`stand-in control refused: ${r.status()}`);
  };
  return {
    origin: apiOrigin,
    /**
     * Replaces every failure switch (an empty list clears them). Specs run two at a time against
     * one stand-in: prefer `addFault` with a `path` and `times`, which cannot touch another spec.
     */
    setFaults: (faults: Fault[]) => post({ faults }),
    addFault: (fault: Fault) => post({ addFault: fault }),
    /** The newest platform versions that "/getConfig" reports (texts such as "4"). */
    setVersions: (v: { versionAndroidNewest?: string; versionIOSNewest?: string }) => post({ settings: v }),
    /** Signs every token of the account out, so the next start-up check answers another code. */
    revokeTokensOf: (accountId: number | 'all') => post({ revokeTokensOf: accountId }),
    clearLog: () => post({ clearLog: true }),
    /** Requests seen so far: path, member names in order, and whether a token came. */
    async log(): Promise<LogEntry[]> {
      const r = await request.get(`${apiOrigin}/__control/log`, { headers });
      return ((await r.json()) as { entries: LogEntry[] }).entries;
    },
  };
}
