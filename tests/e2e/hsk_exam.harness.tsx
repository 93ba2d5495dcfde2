// Browser-test frame for the exam engine, served by the dev server: the app's theme, navigator,
// engine and API client against the test stand-in, with one attempt of an exam the stand-in
// sends. The exam list, introduction and skill splash are not part of the engine: a plain start
// button stands in for the splash. Not part of the app's build.
import './pages/engine_page';
import type { Root } from 'react-dom/client';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { AppDatabase, resetAppDatabaseForTest } from '@/core/database/app_database';
import { setApiToken } from '@/core/network/api_token';
import { NetworkClientAPI } from '@/core/network/network_client_api';
import { AppProviders, provide } from '@/core/state/app_providers';
import { DateTimeConverter } from '@/core/util/date_time_converter';
import { loadEnvironment } from '@/core/util/env';
import { setLocale } from '@/core/util/tr';
import { AccountProvider, kAccountProvider } from '@/features/account/provider/account_provider';
import { interstitialOnScreen } from '@/features/admob/ads_state';
import { parseExamDocument } from '@/features/hskdetail_new/model/exam_document';
import { initialTimeRemain } from '@/features/hskdetail_new/model/exam_totals';
import { ExamScope, useHskNewProvider } from '@/features/hskdetail_new/provider/exam_scope';
import { ExamAttemptFrame } from '@/features/hskdetail_new/widget/exam_attempt_frame';
import { installPlatform } from '@/platform/platform';
import { webPlatform } from '@/platform/web_platform';
import { renderFramePage } from './pages/frame_root';

installPlatform(webPlatform());

function SplashStandIn({ skill }: { skill: number }) {
  const exam = useHskNewProvider();
  return (
    <Box data-testid="splash-stand-in" sx={{ p: 2, display: 'grid', gap: 2 }}>
      <div>{exam.jsonDeThiHSK.skills[skill].name}</div>
      <Button variant="contained" data-testid="start-skill" onClick={() => void exam.startSkill()}>
        start
      </Button>
    </Box>
  );
}

let root: Root | null = null;
/** The account the question pages' comment buttons follow threads as (none until signed in). */
let account = { id: 0, token: '' };

const harness = {
  /** The start-up steps the engine relies on: settings, texts. */
  async start(): Promise<void> {
    await loadEnvironment();
    await setLocale('en');
    resetAppDatabaseForTest();
  },
  /** An automatic account of the stand-in, signed in for the score upload. */
  async signIn(): Promise<void> {
    const device = { device_id: `e2e-${Date.now()}`, device_name: 'e2e', os: 'android', token_fcm: '' };
    const r = await new NetworkClientAPI().postNoToken('/registerAutoDefault', {
      map_info_1_device: JSON.stringify(device),
    });
    if (!r.ok) throw new Error(r.failure);
    const a = JSON.parse(r.value) as { id: number; remember_token: string };
    account = { id: a.id, token: String(a.remember_token) };
    setApiToken(account.token);
  },
  /** The exam document's reply text, as the stand-in sends it. */
  async fetchExam(id: number, typeWord = 0): Promise<string> {
    const r = await new NetworkClientAPI().postNoToken('/getDeThiHSK', {
      id_dethi: id,
      typeWordInt: typeWord,
    });
    if (!r.ok) throw new Error(r.failure);
    return r.value;
  },
  /** Shows an attempt of the document (a new one unless `attemptId` is given); its id. */
  async mount(o: { document: string; attemptId?: number; reviewFromPush?: boolean }): Promise<number> {
    root?.unmount();
    const doc = parseExamDocument(o.document);
    if (!doc) throw new Error('not an exam document');
    const db = new AppDatabase();
    const id =
      o.attemptId ??
      (await db.insertMotCauTraLoi(doc.id, initialTimeRemain(doc), DateTimeConverter.formatNow()));
    const attempt = await db.getListCauTraLoi(id);
    const holder = new AccountProvider({
      accountId: account.id,
      accountAvatar: '',
      accountName: '',
      accountTypeAccount: undefined,
      accountRememberToken: account.token,
    });
    root = renderFramePage(() => (
      <AppProviders value={[provide(kAccountProvider, holder)]}>
        <ExamScope document={doc} attempt={attempt} reviewFromPush={o.reviewFromPush ?? false}>
          <ExamAttemptFrame
            title={`${doc.rank.name} :${doc.name}`}
            splash={(skill) => <SplashStandIn skill={skill} />}
          />
        </ExamScope>
      </AppProviders>
    ));
    return id;
  },
  unmount(): void {
    root?.unmount();
    root = null;
  },
  /** The attempt row as stored. */
  async attempt(id: number) {
    const a = await new AppDatabase().getListCauTraLoi(id);
    return {
      answers: JSON.parse(a.map_list_cautraloi) as Record<string, { answer: string; result: boolean }>,
      index_last: a.index_last,
      time: JSON.parse(a.map_time_remain) as Record<string, number>,
      is_submit: a.is_submit,
      is_submit_server: a.is_submit_server,
    };
  },
  /** An interstitial ad covering the app, or gone again. */
  setAdOnScreen(on: boolean): void {
    interstitialOnScreen.showing = on;
  },
};

(window as unknown as { harness: typeof harness }).harness = harness;
