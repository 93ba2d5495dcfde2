import { beforeAll, describe, expect, it } from 'vitest';
import { RemoteException, TransportFailure } from '@/core/error/exceptions';
import type { DownloadTarget } from '@/core/network/network_client';
import { setDeploymentSettings } from '@/core/util/env';
import { TEST_DEPLOYMENT_SETTINGS } from '@/core/util/env_test_values';
import { FakeFileStore } from '@/platform/file_store/fake';
import { downloadAndSave, oldExamRecordingUrl } from './old_exam_files';

const kBase = TEST_DEPLOYMENT_SETTINGS.VITE_CONTENT_BASE;
const pdf = new TextEncoder().encode('%PDF-1.4 booklet');
const page = new TextEncoder().encode('<html>Not Found</html>');

/** A content server that answers each request with the next reply. */
function files(replies: (Uint8Array | 'offline' | 404)[]) {
  const store = new FakeFileStore();
  const asked: string[] = [];
  const services = {
    store,
    client: (base: string) => ({
      async download(path: string, target: DownloadTarget) {
        asked.push(base + path);
        const reply = replies.shift();
        if (reply === 'offline') throw new RemoteException(new TransportFailure('other', 'offline'));
        if (reply === 404 || reply === undefined)
          throw new RemoteException(new TransportFailure('badResponse', 'status 404', 404));
        await target.write(reply);
        await target.close();
        return { status: 200, headers: new Headers() };
      },
    }),
  };
  return { store, asked, services };
}

beforeAll(() => setDeploymentSettings(TEST_DEPLOYMENT_SETTINGS));

describe('the files of an old-format exam', () => {
  it('fetches a booklet once into its level folder and reads it from there afterwards, offline too', async () => {
    const f = files([pdf]);
    expect(await downloadAndSave(3, 'H3001.pdf', f.services)).toBe('Tab_HSK/HSK3/H3001.pdf');
    expect(f.asked).toEqual([`${kBase}/Tab_HSK/HSK3/H3001.pdf`]);
    expect(await downloadAndSave(3, 'H3001.pdf', files(['offline']).services)).toBe('');
    const again = { ...f.services, client: files(['offline']).services.client };
    expect(await downloadAndSave(3, 'H3001.pdf', again)).toBe('Tab_HSK/HSK3/H3001.pdf');
  });

  it('drops a kept file that is no PDF and fetches it again', async () => {
    const f = files([pdf]);
    f.store.files.set('Tab_HSK/HSK1/H1001da.pdf', page);
    expect(await downloadAndSave(1, 'H1001da.pdf', f.services)).toBe('Tab_HSK/HSK1/H1001da.pdf');
    expect(f.store.files.get('Tab_HSK/HSK1/H1001da.pdf')).toEqual(pdf);
  });

  it.each([
    ['a missing file', 404],
    ['no connection', 'offline'],
    ['an error page sent as the file', page],
  ] as const)('keeps nothing for %s', async (_, reply) => {
    const f = files([reply]);
    expect(await downloadAndSave(2, 'H2001.pdf', f.services)).toBe('');
    expect(f.store.files.size).toBe(0);
  });

  it.each(['../H1001.pdf', 'a/b.pdf', '..', ''])(
    'refuses the file name %j before asking anyone',
    async (name) => {
      const f = files([pdf]);
      await expect(downloadAndSave(1, name, f.services)).rejects.toThrow();
      expect(f.asked).toEqual([]);
    },
  );

  it('sends a code as one encoded segment of the address', async () => {
    const f = files([pdf]);
    await downloadAndSave(1, 'H 1?#.pdf', f.services);
    expect(f.asked[0].endsWith('/Tab_HSK/HSK1/H%201%3F%23.pdf')).toBe(true);
    expect(oldExamRecordingUrl(4, 'a/../b')).toBe(`${kBase}/Tab_HSK/HSK4/a%2F..%2Fb.mp3`);
  });
});
