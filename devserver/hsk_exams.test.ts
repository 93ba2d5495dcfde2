import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from './testing';

const device = JSON.stringify({ device_id: 'dev-exam', device_name: 'Pixel', os: 'android', token_fcm: '' });
let s: TestServer;

beforeAll(async () => {
  s = await startTestServer();
  mkdirSync(join(s.contentDir, 'exam_documents'));
  writeFileSync(
    join(s.contentDir, 'exam_documents', '12_0.json'),
    JSON.stringify({ id: 12, name: '简', skills: [] }),
  );
  writeFileSync(
    join(s.contentDir, 'exam_documents', '12_1.json'),
    JSON.stringify({ id: 12, name: '簡', skills: [] }),
  );
});
afterAll(() => s.stop());

const call = async (path: string, params: Record<string, unknown>, token?: string) =>
  s.open(await (await s.post(path, params, token)).text()) as Record<string, unknown>;

describe('mock exams on the stand-in', () => {
  it.each([
    [
      { id_dethi: 12, typeWordInt: 0 },
      { code: 200, id: 12, name: '简' },
    ],
    [
      { id_dethi: '12', typeWordInt: 1 },
      { code: 200, name: '簡' },
    ],
    [{ id_dethi: 99, typeWordInt: 0 }, { code: 404 }],
    [{ id_dethi: '../12', typeWordInt: 0 }, { code: 422 }],
    [{ id_dethi: 1.5 }, { code: 422 }],
  ])('answers the exam request %j with %j', async (params, expected) => {
    expect(await call('/getDeThiHSK', params)).toMatchObject(expected);
  });

  it('keeps a signed-in score, counts the uploads, and refuses one without a token', async () => {
    expect(await call('/submitExamHsk', { id_dethi: 12, sum_point: 180, sum_time: 50 })).toMatchObject({
      code: 401,
    });
    const { remember_token: token, id } = await call('/registerAutoDefault', { map_info_1_device: device });
    expect(
      await call('/submitExamHsk', { id_dethi: 12, sum_point: 'x', sum_time: 50 }, token as string),
    ).toMatchObject({
      code: 422,
    });
    for (const point of [150.5, 180]) {
      expect(
        await call('/submitExamHsk', { id_dethi: 12, sum_point: point, sum_time: 50 }, token as string),
      ).toMatchObject({ code: 200 });
    }
    expect(s.store.examScores(12)).toEqual([{ account_id: id, sum_point: 180, sum_time: 50, lanthi: 2 }]);
  });
});
