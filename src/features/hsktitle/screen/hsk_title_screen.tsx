import Box from '@mui/material/Box';
import { useAppServices } from '@/core/state/app_services';
import { useAsyncRead } from '@/core/state/async_read';
import { BackAppBar } from '@/features/utils/widget/back_app_bar';
import { ErrorGenneralWidget } from '@/features/utils/widget/error_genneral_widget';
import { LoadingWidget } from '@/features/utils/widget/loading_widget';
import { groupOldExams, kHskGroupCount, kNewExamGroups, kOldLevelBands } from '../model/exam_groups';
import { GroupHskNew } from '../widget/group_hsk_new';
import { GroupHskOld } from '../widget/group_hsk_old';

/** Route "/hsktitleScreen": every mock exam, by group, with the progress the local tables hold. */
export function HSKTitleScreen() {
  const { database } = useAppServices();
  const read = useAsyncRead(async () => {
    const old = await database.getAllHskTitleOld();
    const progress = await database.getProgressHskTitleNew();
    return { levels: groupOldExams(old), progress };
  }, 'exam list');

  let body;
  if (read.status === 'loading') body = <LoadingWidget />;
  else if (read.status === 'failed') body = <ErrorGenneralWidget onRetry={read.retry} />;
  else {
    const { levels, progress } = read.value;
    body = (
      <Box sx={{ height: '100%', overflowY: 'auto', py: 1 }}>
        {kNewExamGroups.slice(0, kHskGroupCount).map((g) => (
          <GroupHskNew key={g.name} group={g} progress={progress} />
        ))}
        <Box sx={{ height: 10 }} />
        {kNewExamGroups.slice(kHskGroupCount).map((g) => (
          <GroupHskNew key={g.name} group={g} progress={progress} />
        ))}
        <Box sx={{ height: 10 }} />
        {levels.map((exams, i) => (
          <GroupHskOld key={i} exams={exams} level={i + 1} band={kOldLevelBands[i]} />
        ))}
      </Box>
    );
  }
  return (
    <Box
      data-testid="hsk-title-screen"
      sx={{ display: 'flex', flexDirection: 'column', height: '100%', bgcolor: 'background.default' }}
    >
      <BackAppBar title="HSK" />
      <Box sx={{ flex: 1, minHeight: 0 }}>{body}</Box>
    </Box>
  );
}
