import Typography from '@mui/material/Typography';
import { tr } from '@/core/util/tr';
import { kPalette } from '@/core/util/palette';
import { NavByAdsInterstitial } from '@/features/admob/nav_by_ads_interstitial';
import { IntroduceDeThiScreen } from '@/features/hskdetail_new/screen/introduce_de_thi_screen';
import { useNavigator } from '@/navigation_service_host';
import { newExamTitle, type NewExamGroup } from '../model/exam_groups';
import { ExamTile, GroupRow } from './exam_tile';

/** A tile's mark: nothing before any attempt, done when every attempt is submitted, else in progress. */
export function progressMark(progress: ReadonlyMap<number, number>, examId: number) {
  const value = progress.get(examId);
  if (value === undefined) return null;
  const done = value === 1;
  return (
    <Typography
      variant="caption"
      noWrap
      sx={{ color: done ? kPalette.blue : kPalette.red, maxWidth: '100%' }}
    >
      {done ? tr('hskTitle.tvComplete') : tr('hskTitle.tvDoing')}
    </Typography>
  );
}

/** The row of one new-format group. */
export function GroupHskNew(props: { group: NewExamGroup; progress: ReadonlyMap<number, number> }) {
  const nav = useNavigator();
  const { name, ids, band } = props.group;
  return (
    <GroupRow title={`${name} (${ids.length}${tr('hskTitle.numberDe')}`} testId={`group-${name}`}>
      {ids.map((id, position) => (
        <ExamTile
          key={id}
          testId={`exam-${id}`}
          band={band}
          label={`${tr('hskTitle.itemLvDeSo')} ${position + 1}`}
          mark={progressMark(props.progress, id)}
          onTap={() =>
            void NavByAdsInterstitial.pushRightToLeftByWidget(
              nav,
              <IntroduceDeThiScreen
                title={newExamTitle(name, position, tr('hskTitle.titeDeSo'))}
                examId={id}
              />,
            )
          }
        />
      ))}
    </GroupRow>
  );
}
