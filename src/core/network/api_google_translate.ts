// Machine translation of a looked-up sentence through the public translation endpoint.
import { z } from 'zod';
import { TransportFailure } from '@/core/error/exceptions';
import { fail, ok, type Result } from '@/core/state/result';
import { speechLanguage } from '@/core/util/convert_type_word';
import { deploymentSettings } from '@/core/util/env';
import { tr } from '@/core/util/tr';
import { joinUrl, send, type HttpOptions } from './http';

export type TranslateKey = 'orig' | 'src_translit' | 'trans';
export type Translation = Partial<Record<TranslateKey, unknown>>;

const TRANSLATE_PATH =
  '/translate_a/single?client=gtx&dt=t&dt=bd&dj=1&dt=ex&dt=ld&dt=md&dt=qca&dt=rw&dt=rm&dt=ss&dt=at';
const USER_AGENT = 'Mozilla/5.0 (Windows NT 6.2; WOW64; rv:17.0) Gecko/20100101 Firefox/17.0';
const KEYS: TranslateKey[] = ['orig', 'src_translit', 'trans'];

const replySchema = z.looseObject({ sentences: z.array(z.unknown()) });

/** For each key, the longest value among the items (as text); the first wins on equal lengths. */
export function longestPerKey(sentences: unknown[]): Translation {
  const result: Translation = {};
  for (const item of sentences) {
    if (!item || typeof item !== 'object') continue;
    for (const key of KEYS) {
      if (!Object.hasOwn(item, key)) continue;
      const value = (item as Record<string, unknown>)[key];
      if (!(key in result) || String(value).length > String(result[key]).length) result[key] = value;
    }
  }
  return result;
}

export class APIGoogleTranslate {
  constructor(private readonly http: Partial<HttpOptions> = {}) {}

  async postTranslate(isChinese: boolean, text: string): Promise<Result<string, Translation>> {
    const ui = tr('settings.basic.languagecode');
    const [sl, tl] = isChinese ? [speechLanguage, ui] : [ui, speechLanguage];
    const query = new URLSearchParams({ sl, tl, q: text });
    const url = `${joinUrl(deploymentSettings().translateBase, TRANSLATE_PATH)}&${query}`;
    let body: string;
    try {
      const reply = await send(url, { method: 'POST', headers: { 'user-agent': USER_AGENT } }, this.http);
      if (reply.status !== 200) return fail(tr('network.errorConnect'));
      body = await reply.text();
    } catch (e) {
      if (e instanceof TransportFailure) return fail(tr('network.checkConnect'));
      throw e;
    }
    // A reply that is no JSON object, or has no "sentences" list, is a format failure for the screen.
    let decoded: unknown;
    try {
      decoded = JSON.parse(body);
    } catch {
      return fail(tr('network.errorFormat'));
    }
    const parsed = replySchema.safeParse(decoded);
    if (!parsed.success) return fail(tr('network.errorFormat'));
    return ok(longestPerKey(parsed.data.sentences));
  }
}
