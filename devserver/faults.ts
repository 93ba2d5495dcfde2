// Failure switches: each one names the requests it hits and what goes wrong with their replies.
import { z } from 'zod';

export const faultSchema = z.object({
  /** Request paths that start with this text are hit; absent hits every path. */
  path: z.string().optional(),
  /** Reply status in place of the real one. */
  status: z.number().int().min(100).max(599).optional(),
  /** Wait this long before the reply's headers. */
  delayMs: z.number().int().min(0).max(600_000).optional(),
  /** Garble the body: cipher text that is no Base64 for API replies, flipped bytes for files. */
  damage: z.boolean().optional(),
  /** Garble a file's bytes from this offset on: its first pages stay whole, so it still opens. */
  damageFrom: z.number().int().min(0).optional(),
  /** Encipher the reply under a key the app does not have. */
  wrongKey: z.boolean().optional(),
  /** Leave "code" out of the reply object. */
  dropCode: z.boolean().optional(),
  /** Members laid over the reply object before it is sent (e.g. {"code": "200"}). */
  patch: z.record(z.string(), z.unknown()).optional(),
  /** Send the headers and half of the body, then cut the connection. */
  cut: z.boolean().optional(),
  /** Send a file without Content-Length (chunked), as a compressing server would. */
  noLength: z.boolean().optional(),
  /** Send file bodies at most this fast, so a progress bar can be watched. */
  bytesPerSecond: z.number().int().min(1).optional(),
  /** Answer without doing the request's work, as a server that fails before it acts (status 500 unless given). */
  unhandled: z.boolean().optional(),
  /** How many requests the switch hits before it clears itself; absent: until cleared. */
  times: z.number().int().min(1).optional(),
});

export type Fault = z.infer<typeof faultSchema>;

export class FaultTable {
  private faults: Fault[] = [];

  constructor(initial: Fault[] = []) {
    this.faults = initial.map((f) => ({ ...f }));
  }

  set(list: Fault[]): void {
    this.faults = list.map((f) => ({ ...f }));
  }

  add(f: Fault): void {
    this.faults.push({ ...f });
  }

  list(): Fault[] {
    return this.faults.map((f) => ({ ...f }));
  }

  /** The first switch that hits the path, used up by one when it counts. */
  take(pathname: string): Fault | undefined {
    const i = this.faults.findIndex((f) => f.path === undefined || pathname.startsWith(f.path));
    if (i < 0) return undefined;
    const f = this.faults[i];
    if (f.times !== undefined) {
      f.times -= 1;
      if (f.times <= 0) this.faults.splice(i, 1);
    }
    return { ...f };
  }
}
