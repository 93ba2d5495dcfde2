import { useAppServices } from '@/core/state/app_services';
import { useAsyncRead } from '@/core/state/async_read';
import { AdsBannerSlot } from '@/features/admob/ads_banner_widget';
import { ErrorGenneralWidget } from '@/features/utils/widget/error_genneral_widget';
import { LoadingWidget } from '@/features/utils/widget/loading_widget';
import type { ExamDocument } from '../model/exam_document';
import type { ObjCauTraLoiNew } from '../model/obj_cau_tra_loi_new';
import { ExamScope } from '../provider/exam_scope';
import { ExamAttemptFrame } from '../widget/exam_attempt_frame';
import { SplashSkillWidget } from '../widget/splash_skill_widget';

/** One attempt around its two model objects: splash, question, sheets, countdown and banner. */
export function ExamAttemptPage(props: {
  title: string;
  document: ExamDocument;
  attempt: ObjCauTraLoiNew;
  reviewFromPush: boolean;
}) {
  return (
    <ExamScope document={props.document} attempt={props.attempt} reviewFromPush={props.reviewFromPush}>
      <ExamAttemptFrame
        title={props.title}
        splash={(i) => <SplashSkillWidget key={i} skill={props.document.skills[i]} />}
        bottomBar={<AdsBannerSlot />}
      />
    </ExamScope>
  );
}

/** The page on which an exam is taken or reviewed: reads its attempt row, then shows it. */
export function HskDetailNewScreen(props: { title: string; jsonDeThiHSK: ExamDocument; id_row: number }) {
  const { database } = useAppServices();
  const read = useAsyncRead(() => database.getListCauTraLoi(props.id_row), 'exam attempt');
  if (read.status === 'loading') return <LoadingWidget />;
  // The introduction always passes an existing row; a missing one is a broken file.
  if (read.status === 'failed') return <ErrorGenneralWidget />;
  return (
    <ExamAttemptPage
      title={props.title}
      document={props.jsonDeThiHSK}
      attempt={read.value}
      reviewFromPush={false}
    />
  );
}
