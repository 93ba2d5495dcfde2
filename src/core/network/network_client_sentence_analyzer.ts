// Word segmentation of a Chinese sentence; the reply is cipher text that the caller deciphers.
import { TransportFailure } from '@/core/error/exceptions';
import { fail, ok, type Result } from '@/core/state/result';
import { deploymentSettings } from '@/core/util/env';
import { tr } from '@/core/util/tr';
import { joinUrl, send, type HttpOptions } from './http';

export class NetworkClientSentenceAnalyzer {
  constructor(private readonly http: Partial<HttpOptions> = {}) {}

  /** The reply body trimmed of surrounding white space, or a failure text. */
  async postSentenceAnalyzer(text: string): Promise<Result<string, string>> {
    const form = new FormData();
    form.append('type', 'defaultMode');
    form.append('seg', text);
    const url = joinUrl(deploymentSettings().segmentBase + '/segmentchinese', '/segment_convert.php');
    try {
      const reply = await send(url, { method: 'POST', body: form }, this.http);
      if (reply.status !== 200) return fail(tr('network.errorConnect'));
      return ok((await reply.text()).trim());
    } catch (e) {
      if (e instanceof TransportFailure) return fail(tr('network.checkConnect'));
      throw e;
    }
  }
}
