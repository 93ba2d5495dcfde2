import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { tr } from '@/core/util/tr';
import { showToast } from '@/features/utils/widget/toast';
import { workSheet, type SheetMark } from '../model/exam_score';
import { useHskNewProvider, useListCauTraLoiProvider } from '../provider/exam_scope';
import { PartMarks, SkillBand } from './sheet_marks';

/**
 * The work sheet of an attempt under way: every leaf answered or not, a jump to a question of the
 * skill under way, back to the question, and submission.
 */
export function PhieulambaiWidget() {
  const exam = useHskNewProvider();
  const answers = useListCauTraLoiProvider();
  // Built from the answers of the moment at every showing.
  const sheet = workSheet(exam.jsonDeThiHSK, answers.map_list_cautraloi);
  const tap = (m: SheetMark) => {
    if (m.skill === exam.index_skill) void exam.gotoQuestion(m.skill, m.part, m.question);
    else if (m.skill < exam.index_skill)
      showToast(tr('hskDetailNew.phieulambai.toastCannotPrevious'), { long: true });
    else showToast(tr('hskDetailNew.phieulambai.toastCannotNext'), { long: true });
  };
  return (
    <Box
      data-testid="work-sheet"
      sx={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}
    >
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', pb: 1 }}>
        {sheet.map((s, si) => (
          <Box key={si}>
            <SkillBand>{s.name}</SkillBand>
            {s.parts.map((p, pi) => (
              <PartMarks key={pi} heading={p.name} marks={p.questions} onTap={tap} />
            ))}
          </Box>
        ))}
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'space-evenly', gap: 1, p: 1 }}>
        <Button
          variant="outlined"
          data-testid="sheet-back"
          onClick={() => void exam.controlShowPhieuDapAnOrPhieuLamBai()}
        >
          {tr('hskDetailNew.phieulambai.btnBack')}
        </Button>
        <Button variant="contained" data-testid="sheet-submit" onClick={() => void exam.excuteSubmit()}>
          {tr('hskDetailNew.phieulambai.btnSubmit')}
        </Button>
      </Box>
    </Box>
  );
}
