// Handwriting recognition of drawn strokes through the public recognition endpoint.
import { z } from 'zod';
import { TransportFailure } from '@/core/error/exceptions';
import { deploymentSettings } from '@/core/util/env';
import { joinUrl, send, type HttpOptions } from './http';

const ITC: Record<string, string> = {
  'zh-Hani': 'zh-hans-t-i0-handwrit',
  'zh-Hani-CN': 'zh-hant-t-i0-handwrit',
  'zh-Hani-HK': 'zh-hant-t-i0-handwrit',
  'zh-Hani-TW': 'zh-hant-t-i0-handwrit',
  'en-US': 'en-t-i0-handwrit',
  'en-GB': 'en-t-i0-handwrit',
  ja: 'jp-t-i0-handwrit',
  ko: 'ko-t-i0-handwrit',
  vi: 'vi-t-i0-handwrit',
};

/** The recognition tag for a language tag of the handwriting setting. */
export const itcFor = (languageTag: string): string =>
  Object.hasOwn(ITC, languageTag) ? ITC[languageTag] : 'zh-t-i0-handwrit';

const stroke = z.tuple([z.array(z.number()), z.array(z.number()), z.array(z.number())]);
const strokes = z.array(stroke);

/** reply[1][0][1]: the candidate list. */
const replySchema = z
  .tuple([
    z.unknown(),
    z.tuple([z.tuple([z.unknown(), z.array(z.unknown())]).rest(z.unknown())]).rest(z.unknown()),
  ])
  .rest(z.unknown());

export class NetworkDigitalInk {
  constructor(private readonly http: Partial<HttpOptions> = {}) {}

  /**
   * Candidate texts for the strokes, empty on any failure of the exchange. The ink text holds the
   * strokes separated by commas with one comma at the end; a malformed ink text is an error.
   */
  async postDigitalInk(ink: string, languageTag: string): Promise<string[]> {
    // Parsed rather than pasted into the body, so the ink cannot change the request's shape.
    const ink2 = strokes.parse(JSON.parse(`[${ink.slice(0, -1)}]`));
    const body = JSON.stringify({
      options: 'enable_pre_space',
      requests: [{ max_num_results: 20, ink: ink2 }],
    });
    const query = new URLSearchParams({ itc: itcFor(languageTag), app: 'translate' });
    const url = `${joinUrl(deploymentSettings().handwritingBase, '/request')}?${query}`;
    try {
      const reply = await send(
        url,
        { method: 'POST', headers: { 'content-type': 'application/json' }, body },
        this.http,
      );
      if (reply.status !== 200) return [];
      const parsed = replySchema.safeParse(JSON.parse(await reply.text()));
      if (!parsed.success) return [];
      return parsed.data[1][0][1].filter((c): c is string => typeof c === 'string');
    } catch (e) {
      if (e instanceof TransportFailure || e instanceof SyntaxError) return [];
      throw e;
    }
  }
}
