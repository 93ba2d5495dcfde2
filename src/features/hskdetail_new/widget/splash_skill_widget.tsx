import Headphones from '@mui/icons-material/Headphones';
import HelpOutline from '@mui/icons-material/HelpOutlineRounded';
import MenuBook from '@mui/icons-material/MenuBook';
import EditNote from '@mui/icons-material/EditNote';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useMemo, type ReactNode } from 'react';
import { useMountTask } from '@/core/state/lifetime';
import { tr } from '@/core/util/tr';
import { kPalette } from '@/core/util/palette';
import type { ExamSkill } from '../model/exam_document';
import { skillTotals } from '../model/exam_totals';
import { useHskNewProvider } from '../provider/exam_scope';
import { StructureTable } from './structure_table';
import { textStyle } from './text_style';

const kAnimations: Readonly<Record<string, string>> = {
  听力: 'intro_listening',
  聽力: 'intro_listening',
  阅读: 'intro_reading',
  閱讀: 'intro_reading',
  书写: 'intro_writing',
  // The traditional name of the writing skill, which the table would otherwise miss.
  書寫: 'intro_writing',
};

/** The picture of a skill; a skill of another name gets a neutral one. */
function skillArt(animation: string | undefined): ReactNode {
  const sx = { fontSize: 72, color: kPalette.primary };
  if (animation === 'intro_listening') return <Headphones sx={sx} />;
  if (animation === 'intro_reading') return <MenuBook sx={sx} />;
  if (animation === 'intro_writing') return <EditNote sx={sx} />;
  return <HelpOutline sx={sx} />;
}

export function skillAnimation(name: string): string | undefined {
  return Object.hasOwn(kAnimations, name) ? kAnimations[name] : undefined;
}

/** Before a skill: what it holds, and the button that starts its clock. */
export function SplashSkillWidget({ skill }: { skill: ExamSkill }) {
  const exam = useHskNewProvider();
  const totals = useMemo(() => skillTotals(skill), [skill]);
  const animation = skillAnimation(skill.name);
  // A review opened from a push message never stays on a splash.
  useMountTask(() => {
    if (exam.reviewFromPush) void exam.startSkill();
  }, skill);
  return (
    <Box data-testid="splash-skill" sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <Box
        sx={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          p: 1.5,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: 1.5,
        }}
      >
        <Box
          data-testid="splash-art"
          data-animation={animation ?? ''}
          sx={{
            width: 100,
            height: 100,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            borderRadius: '50%',
            bgcolor: kPalette.lightBlue,
          }}
        >
          {skillArt(animation)}
        </Box>
        <Typography sx={{ ...textStyle('h6', kPalette.blue), textAlign: 'center' }}>
          {tr('hskDetailNew.splashSkill.tvGuide', { select: animation ?? '' })}
        </Typography>
        <StructureTable skills={[totals]} />
      </Box>
      <Box sx={{ p: 1.5 }}>
        <Button
          fullWidth
          variant="contained"
          data-testid="start-skill"
          onClick={() => void exam.startSkill()}
        >
          {tr('hskDetailNew.splashSkill.btnStartSkill')}
          {skill.name}
        </Button>
      </Box>
    </Box>
  );
}
