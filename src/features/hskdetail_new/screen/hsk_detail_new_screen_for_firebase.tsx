import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { useAppServices } from '@/core/state/app_services';
import { useAsyncRead } from '@/core/state/async_read';
import { currentTypeWord } from '@/core/util/convert_type_word';
import { kPalette } from '@/core/util/palette';
import { LoadingWidget } from '@/features/utils/widget/loading_widget';
import { parseExamDocument, parsePlace, questionAt, type ExamDocument } from '../model/exam_document';
import { ObjCauTraLoiNew } from '../model/obj_cau_tra_loi_new';
import { ExamAttemptPage } from './hsk_detail_new_screen';

/** The exam id and place of a question's push text ("31-1-0-4"), or null when it is not one. */
export function parseQuestionPushText(hskPostId: string): { examId: number; place: string } | null {
  const pieces = hskPostId.split('-');
  if (pieces.length !== 4 || !/^\d+$/.test(pieces[0])) return null;
  return { examId: Number(pieces[0]), place: pieces.slice(1).join('-') };
}

/** The submitted attempt a push review is built around; it has no row (id 0), so nothing is written. */
export function pushAttempt(examId: number, place: string): ObjCauTraLoiNew {
  return ObjCauTraLoiNew.fromMap({
    id: 0,
    id_dethi: examId,
    map_list_cautraloi: '{}',
    index_last: place,
    map_time_remain: JSON.stringify({ 0: 0, 1: 0, 2: 0 }),
    is_submit: 1,
    is_submit_server: 1,
    create_at: '',
  });
}

type Outcome = { failure: string } | { document: ExamDocument; attempt: ObjCauTraLoiNew; title: string };

const kErrorFormat = 'Error format';

/** The question a push message names, in review, over whatever page is shown. */
export function HskDetailNewScreenForFirebase({ hskPostId }: { hskPostId: string }) {
  const app = useAppServices();
  const read = useAsyncRead<Outcome>(async () => {
    const parsed = parseQuestionPushText(hskPostId);
    if (!parsed) return { failure: kErrorFormat };
    const reply = await app
      .api()
      .postNoToken('/getDeThiHSK', { id_dethi: parsed.examId, typeWordInt: currentTypeWord });
    if (!reply.ok) return { failure: reply.failure };
    const document = parseExamDocument(reply.value);
    if (!document) return { failure: kErrorFormat };
    // A place the exam does not have would leave the review on nothing: it is an unreadable message.
    const place = parsePlace(parsed.place);
    if (!place || !questionAt(document, ...place)) return { failure: kErrorFormat };
    return {
      document,
      attempt: pushAttempt(parsed.examId, parsed.place),
      title: `${document.rank.name} :${document.name}`,
    };
  }, 'pushed exam question');
  if (read.status === 'loading') return <LoadingWidget />;
  const outcome = read.status === 'failed' ? { failure: kErrorFormat } : read.value;
  if ('failure' in outcome) return <PushErrorPage message={outcome.failure} />;
  return (
    <ExamAttemptPage
      title={outcome.title}
      document={outcome.document}
      attempt={outcome.attempt}
      reviewFromPush
    />
  );
}

/** What a push message that cannot be shown leads to; back closes it. */
export function PushErrorPage({ message }: { message: string }) {
  return (
    <Box
      data-testid="push-error-page"
      sx={{ display: 'flex', flexDirection: 'column', height: '100%', bgcolor: kPalette.white }}
    >
      <AppBar position="static" elevation={0}>
        <Toolbar>
          <Typography component="h1" variant="h6" noWrap>
            Error view comment
          </Typography>
        </Toolbar>
      </AppBar>
      <Box
        sx={{
          flex: 1,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          p: 2,
          textAlign: 'center',
        }}
      >
        <Typography variant="h6">{message}</Typography>
      </Box>
    </Box>
  );
}
