import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setDeploymentSettings } from '@/core/util/env';
import { TEST_DEPLOYMENT_SETTINGS } from '@/core/util/env_test_values';
import { ParserHTML } from '@/core/util/parser_html';
import { FakeConnectivity } from '@/platform/connectivity/fake';
import { installFakePlatform, replaceAdapters } from '@/platform/fake_platform';

const page = (n: number) =>
  Array.from({ length: n }, (_, i) => `<img src="https://img.test/${i + 1}.jpg">`).join('\n');
const links = (from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, i) => `https://img.test/${from + i}.jpg`);

let fetchMock: ReturnType<typeof vi.fn>;
const serve = (body: string, status = 200) => fetchMock.mockResolvedValue(new Response(body, { status }));

beforeEach(() => {
  setDeploymentSettings(TEST_DEPLOYMENT_SETTINGS);
  replaceAdapters({ connectivity: new FakeConnectivity('wifi') });
  fetchMock = vi.fn();
  vi.stubGlobal('fetch', fetchMock);
});
afterEach(() => {
  vi.unstubAllGlobals();
  installFakePlatform();
  setDeploymentSettings(null);
});

describe('ParserHTML.getParser', () => {
  it.each([
    ['exactly 3 links: all of them', 3, links(1, 3)],
    ['4 links: the last 2', 4, links(3, 4)],
    ['20 links: links 3 to 16', 20, links(3, 16)],
    ['no pictures: nothing', 0, []],
  ])('a page with %s', async (_, n, expected) => {
    serve(page(n));
    expect(await ParserHTML.getParser('猫')).toEqual(expected);
  });

  it('takes data-src when src is not an https link and skips pictures with neither', async () => {
    serve(`<img src="data:image/png;base64,AAAA" data-src="https://img.test/a.jpg">
      <img src="http://img.test/plain.jpg"><img src="" data-src="">
      <img data-src="https://img.test/b.jpg"><img src="https://img.test/c.jpg" data-src="https://x.test/no.jpg">`);
    expect(await ParserHTML.getParser('猫')).toEqual([
      'https://img.test/a.jpg',
      'https://img.test/b.jpg',
      'https://img.test/c.jpg',
    ]);
  });

  it('asks the search service with the encoded query and the fixed options', async () => {
    serve(page(1));
    await ParserHTML.getParser('tea & 茶');
    const [url, init] = fetchMock.mock.calls[0];
    expect(url).toBe('http://test.invalid/imagesearch/search?q=tea%20%26%20%E8%8C%B6&tbm=isch&tbs=isz%3Am');
    expect(init.headers['user-agent']).toContain('Chrome/53.0.2785.116');
  });

  it.each(['ethernet', 'vpn', 'none'] as const)(
    'returns nothing without a request when %s',
    async (state) => {
      replaceAdapters({ connectivity: new FakeConnectivity(state) });
      expect(await ParserHTML.getParser('猫')).toEqual([]);
      expect(fetchMock).not.toHaveBeenCalled();
    },
  );

  it.each([
    ['a bad status', () => serve(page(5), 503)],
    ['a failed request', () => fetchMock.mockRejectedValue(new TypeError('Failed to fetch'))],
  ])('returns nothing on %s', async (_, arrange) => {
    arrange();
    expect(await ParserHTML.getParser('猫')).toEqual([]);
  });
});
