// A deterministic stand-in for the API client in the controllers' tests: every request waits
// until the test answers it, so the order of requests and states can be checked step by step.
import type { ApiReply, ApiResult, FormFields } from '@/core/network/network_client_api';
import { fail, ok } from '@/core/state/result';
import { FakeLocalFiles } from '@/platform/local_files/fake';
import type { CommentApi, CommentServices } from './comment_services';

export interface HeldCall {
  path: string;
  /** Envelope parameters, or the multipart fields in their order. */
  params: Record<string, unknown>;
  answer(result: ApiResult<ApiReply>): void;
  /** Answers "code" 200 with these members. */
  ok(members?: Record<string, unknown>): void;
  fail(message: string): void;
}

export class HeldApi implements CommentApi {
  readonly calls: HeldCall[] = [];
  private waiting: Array<(c: HeldCall) => void> = [];
  private unclaimed: HeldCall[] = [];

  private hold(path: string, params: Record<string, unknown>): Promise<ApiResult<ApiReply>> {
    return new Promise((resolve) => {
      const call: HeldCall = {
        path,
        params,
        answer: resolve,
        ok: (members = {}) => resolve(ok({ code: 200, message: 'success', ...members })),
        fail: (message) => resolve(fail(message)),
      };
      this.calls.push(call);
      const w = this.waiting.shift();
      if (w) w(call);
      else this.unclaimed.push(call);
    });
  }

  postWithToken(path: string, params: Record<string, unknown>) {
    return this.hold(path, params);
  }

  postFileWithToken(path: string, fields: FormFields) {
    return this.hold(path, fields);
  }

  /** The next request, once it has been made. */
  next(): Promise<HeldCall> {
    const c = this.unclaimed.shift();
    if (c) return Promise.resolve(c);
    return new Promise((resolve) => this.waiting.push(resolve));
  }

  /** Requests made and not yet claimed with `next`. */
  get pending(): number {
    return this.unclaimed.length;
  }
}

export function heldServices(): { api: HeldApi; files: FakeLocalFiles; services: CommentServices } {
  const api = new HeldApi();
  const files = new FakeLocalFiles();
  return { api, files, services: { api: () => api, files } };
}

/** Lets queued controller work run up to its next wait. */
export const settle = () => new Promise<void>((r) => setTimeout(r, 0));

type Json = Record<string, unknown>;

/** A comment as the server sends it. */
export const commentJson = (id: number, over: Json = {}): Json => ({
  id,
  user_id: 3,
  post_id: 'cnen1',
  comment: `comment ${id}`,
  image_attach: '',
  record_attach: '',
  link_attach: '',
  like: '[]',
  report: '[]',
  count_reply: 0,
  created_at: '2025-12-26 10:00',
  user_detail: { avatar: 'ada.png', name: 'Lan', type_account: null, role: 'user' },
  ...over,
});

export const replyJson = (id: number, over: Json = {}): Json => ({
  id,
  user_id: 4,
  comment_id: 1,
  user_refer_show: 0,
  user_refer_detail: { id: 3, name: 'Lan' },
  reply: `reply ${id}`,
  like: '[]',
  report: '[]',
  created_at: '2025-12-26 11:00',
  user_detail: { avatar: 'ada.png', name: 'Minh', type_account: null, role: 'user' },
  ...over,
});
