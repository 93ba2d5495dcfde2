import CheckCircle from '@mui/icons-material/CheckCircle';
import LinearProgress from '@mui/material/LinearProgress';
import Typography from '@mui/material/Typography';
import { tr } from '@/core/util/tr';
import { kPalette } from '@/core/util/palette';
import { NavByAdsInterstitial } from '@/features/admob/nav_by_ads_interstitial';
import { HSKDetailOldScreen } from '@/features/hskdetail_old/screen/hsk_detail_old_screen';
import { useNavigator } from '@/navigation_service_host';
import type { ObjHskTitleOld } from '../model/obj_hsk_title_old';
import { ExamTile, GroupRow } from './exam_tile';

function percentMark(percent: number) {
  if (percent === 0) return null;
  if (percent === 100)
    return <CheckCircle data-testid="old-complete" sx={{ color: kPalette.blue, fontSize: 20 }} />;
  return (
    <>
      <Typography variant="caption" sx={{ color: kPalette.blue, lineHeight: 1.2 }}>
        {percent}%
      </Typography>
      <LinearProgress variant="determinate" value={percent} sx={{ width: '100%', height: 3 }} />
    </>
  );
}

/** The row of one old-format level; its exams' counts already hold the percentage answered. */
export function GroupHskOld(props: { exams: readonly ObjHskTitleOld[]; level: number; band: string }) {
  const nav = useNavigator();
  const { exams, level } = props;
  return (
    <GroupRow
      title={`HSK ${tr('hskTitle.tvOld')} ${level} (${exams.length} ${tr('hskTitle.numberDe')}`}
      testId={`group-old-${level}`}
    >
      {exams.map((exam) => (
        <ExamTile
          key={exam.name}
          testId={`old-${exam.name}`}
          band={props.band}
          label={exam.name}
          mark={percentMark(exam._count_answer)}
          onTap={() =>
            void NavByAdsInterstitial.pushRightToLeftByWidget(
              nav,
              <HSKDetailOldScreen level={level} made_current={exam.name} />,
            )
          }
        />
      ))}
    </GroupRow>
  );
}
