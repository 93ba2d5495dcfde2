/*
 * Shows the conversation at the provider's place as a picture, with a lesson list above and the
 * sound controls below. The list and both buttons go through one function, which sets the sound
 * and moves the provider; the provider's notice then redraws the picture and the selected title.
 */
import Box from '@mui/material/Box';
import { useListenable } from '@/core/state/hooks';
import { useMountTask } from '@/core/state/lifetime';
import { tr } from '@/core/util/tr';
import { AdsBannerSlot } from '@/features/admob/ads_banner_widget';
import { useReaderPlayer } from '@/features/tailieudetail/reader/reader_player';
import {
  ReaderAppBar,
  ReaderControlBar,
  ReaderDropdown,
  ReaderTitle,
} from '@/features/tailieudetail/reader/reader_widgets';
import { studyFileUrl } from '@/features/tailieudetail/study_files';
import { NetworkImage } from '@/features/utils/widget/network_image';
import type { CauDamThoai301Provider } from '../provider/caudamthoai301_provider';

export function CauDamThoai301Content({
  provider,
  title,
}: {
  provider: CauDamThoai301Provider;
  title: string;
}) {
  const p = useListenable(provider);
  const { player, setSong } = useReaderPlayer();
  // Lets the two buttons wrap round: with 10 lessons, previous at place 0 goes to 9, and next at 9
  // goes to 0.
  const count = p.lessons.length;
  // Takes the lesson's id_301 and not its place, since the sound files are named by that id, as
  // the pictures are.
  const song = (id301: number) => setSong(studyFileUrl('301caudamthoai', 'audio', `${id301}.mp3`), false);
  const moveTo = (i: number) => {
    // The sound is looked up by the new place in the list, because p.current still holds the old
    // lesson until the position has been stored.
    void song(p.lessons[i].id_301);
    // A failed save still moves the reader, as changeIndex sets the lesson in its finally block
    // and then rejects; the empty catch keeps that rejection from going unhandled.
    void p.changeIndex(i).catch(() => {});
  };
  // The opening lesson gets its sound here, since moveTo runs only when the user picks another.
  useMountTask(() => void song(p.current.id_301));
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: 'white' }}>
      <ReaderAppBar title={<ReaderTitle text={title} />} />
      <Box sx={{ p: 1 }}>
        <ReaderDropdown
          label={tr('tailieudetailscreen.lesson')}
          labels={p.lessons.map((l) => l.title)}
          value={p.position}
          // The list names lessons by id; the place is id - 1.
          onChange={(i) => moveTo(p.lessons[i].id - 1)}
        />
      </Box>
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <NetworkImage
          key={p.current.id_301}
          src={studyFileUrl('301caudamthoai', 'image', `${p.current.id_301}.jpg`)}
        />
      </Box>
      <ReaderControlBar
        player={player}
        onPrevious={() => moveTo(p.position === 0 ? count - 1 : p.position - 1)}
        onNext={() => moveTo(p.position === count - 1 ? 0 : p.position + 1)}
      />
      <AdsBannerSlot />
    </Box>
  );
}
