import Box from '@mui/material/Box';
import { tr } from '@/core/util/tr';
import { kPalette } from '@/core/util/palette';
import type { ExamTotals, SkillTotals } from '../model/exam_totals';
import { formatPoint } from '../model/exam_totals';

const kBorder = `2px solid ${kPalette.black}`;
const cell = {
  border: kBorder,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  p: '2px',
  textAlign: 'center',
  fontSize: 13,
  minWidth: 0,
  overflowWrap: 'anywhere',
} as const;
const kColumns = '4fr 2fr 3fr 1fr';

function HeaderRow() {
  return (
    <Box sx={{ display: 'grid', gridTemplateColumns: kColumns, bgcolor: kPalette.line, fontWeight: 'bold' }}>
      {(['contentExam', 'countQuestion', 'countPoint', 'countTime'] as const).map((k) => (
        <Box key={k} sx={{ ...cell, fontWeight: 'bold' }}>
          {tr(`hskDetailNew.introduce.${k}`)}
        </Box>
      ))}
    </Box>
  );
}

/** A skill's value beside its parts' values, stacked one per part, `ratio` of the column to the parts. */
function Split(props: { head: string; parts: readonly string[]; headShare: number }) {
  return (
    <Box
      sx={{
        display: 'grid',
        gridTemplateColumns: `${props.headShare}fr ${1 - props.headShare}fr`,
        border: kBorder,
        minWidth: 0,
      }}
    >
      <Box sx={{ ...cell, border: 'none', borderRight: kBorder }}>{props.head}</Box>
      <Box sx={{ display: 'flex', flexDirection: 'column', minWidth: 0 }}>
        {props.parts.map((p, i) => (
          <Box key={i} sx={{ ...cell, border: 'none', borderTop: i ? kBorder : 'none', minHeight: 30 }}>
            {p}
          </Box>
        ))}
      </Box>
    </Box>
  );
}

function SkillRow({ skill }: { skill: SkillTotals }) {
  return (
    <Box data-testid="structure-skill" sx={{ display: 'grid', gridTemplateColumns: kColumns }}>
      <Split head={skill.name} parts={skill.parts.map((p) => p.name)} headShare={0.25} />
      <Split
        head={String(skill.countOfSkill)}
        parts={skill.parts.map((p) => String(p.countOfPart))}
        headShare={0.5}
      />
      <Split
        head={formatPoint(skill.pointOfSkill)}
        parts={skill.parts.map((p) => formatPoint(p.pointOfPart))}
        headShare={0.5}
      />
      <Box sx={cell}>{skill.timeOfSkill}</Box>
    </Box>
  );
}

/** The declared structure: one row per skill, and the exam's sums when `totals` is given. */
export function StructureTable(props: { skills: readonly SkillTotals[]; totals?: ExamTotals }) {
  const t = props.totals;
  return (
    <Box data-testid="structure-table" sx={{ width: '100%' }}>
      <HeaderRow />
      {props.skills.map((s, i) => (
        <SkillRow key={i} skill={s} />
      ))}
      {t && (
        <Box
          data-testid="structure-sum"
          sx={{ display: 'grid', gridTemplateColumns: kColumns, bgcolor: kPalette.line }}
        >
          {[
            tr('hskDetailNew.introduce.sum'),
            String(t.countOfDeThi),
            formatPoint(t.pointOfDeThi),
            String(t.timeOfDeThi),
          ].map((text, i) => (
            <Box key={i} sx={{ ...cell, fontWeight: 'bold' }}>
              {text}
            </Box>
          ))}
        </Box>
      )}
    </Box>
  );
}
