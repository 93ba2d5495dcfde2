import { createContext, useContext, type ReactNode } from 'react';
import { useAppServices } from '@/core/state/app_services';
import { useMountTask, useOwned } from '@/core/state/lifetime';
import { showToast } from '@/features/utils/widget/toast';
import type { ExamDocument } from '../model/exam_document';
import type { ObjCauTraLoiNew } from '../model/obj_cau_tra_loi_new';
import { HskNewProvider } from './hsk_new_provider';
import { ListCauTraLoiProvider } from './list_cau_tra_loi_provider';
import { sendPendingScore } from './score_upload';

interface ExamScopeValue {
  exam: HskNewProvider;
  answers: ListCauTraLoiProvider;
}

const ExamContext = createContext<ExamScopeValue | null>(null);

/**
 * The two model objects of one attempt, made for the views below and released with them. A
 * submitted attempt whose score never reached the server sends it again when it opens.
 */
export function ExamScope(props: {
  document: ExamDocument;
  attempt: ObjCauTraLoiNew;
  reviewFromPush: boolean;
  children: ReactNode;
}) {
  const app = useAppServices();
  const value = useOwned(
    () => ({
      exam: new HskNewProvider(props.document, props.attempt, props.reviewFromPush, {
        database: app.database,
        toast: (text) => showToast(text, { long: true }),
      }),
      answers: new ListCauTraLoiProvider(props.attempt, app.database),
    }),
    (v) => {
      v.exam.dispose();
      v.answers.dispose();
    },
  );
  useMountTask(() => void sendPendingScore(value.exam, value.answers, app));
  return <ExamContext.Provider value={value}>{props.children}</ExamContext.Provider>;
}

function useScope(): ExamScopeValue {
  const scope = useContext(ExamContext);
  if (!scope) throw new Error('an exam view is used outside its ExamScope');
  return scope;
}

/** The attempt controller, read without listening. */
export function useHskNewProvider(): HskNewProvider {
  return useScope().exam;
}

/** The attempt's answers, read without listening. */
export function useListCauTraLoiProvider(): ListCauTraLoiProvider {
  return useScope().answers;
}
