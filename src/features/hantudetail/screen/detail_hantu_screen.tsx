// The character page: one character's header (speaker, the character, its reading, the heart)
// over its six tabs.
import { useState } from 'react';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import FavoriteIcon from '@mui/icons-material/Favorite';
import FavoriteBorderIcon from '@mui/icons-material/FavoriteBorder';
import { useAppServices } from '@/core/state/app_services';
import { useAsyncRead } from '@/core/state/async_read';
import { useListenable } from '@/core/state/hooks';
import { AppConfig } from '@/core/util/app_config';
import { kPalette } from '@/core/util/palette';
import { tr } from '@/core/util/tr';
import { AdsBannerSlot } from '@/features/admob/ads_banner_widget';
import type { ObjHanTuFull } from '@/features/hantudetail/model/obj_hantu_full';
import {
  DetailHanTuProvider,
  DetailHanTuProviderScope,
} from '@/features/hantudetail/provider/detail_hantu_provider';
import { HanTuTabs } from '@/features/hantudetail/widget/han_tu_tabs';
import type { RefreshList } from '@/features/hantudetail/widget/tab_meaning/tab_meaning_word';
import { RefressLVHanTu, type HanTuBloc } from '@/features/hantusearch/bloc/han_tu_bloc';
import { SpeakerIcon } from '@/features/utils/widget/audio_only_word';
import { ErrorGenneralWidget } from '@/features/utils/widget/error_genneral_widget';
import { LoadingWidget } from '@/features/utils/widget/loading_widget';
import { showToast } from '@/features/utils/widget/toast';
import { useNavigator } from '@/navigation_service_host';

function DetailHanTuContent(props: { record: ObjHanTuFull; startIndex: number; refreshList: RefreshList }) {
  const { record } = props;
  const { database, tts } = useAppServices();
  const nav = useNavigator();
  const [state] = useState(() => new DetailHanTuProvider(record.yeuthich, record.ghichu));
  useListenable(state);
  const [saving, setSaving] = useState(false);
  const favourite = async () => {
    if (saving) return;
    setSaving(true);
    const value = state.favourite === 1 ? 0 : 1;
    try {
      await database.updateFavorite(record.id, value);
    } catch (e) {
      // The heart keeps its state and the list is not asked again.
      console.warn('favourite write failed:', e instanceof Error ? e.message : String(e));
      showToast(tr('hantudetailscreen.favouriteFailed'));
      return;
    } finally {
      setSaving(false);
    }
    props.refreshList?.();
    state.toggleFavourite();
  };
  const isFavourite = state.favourite === 1;
  return (
    <DetailHanTuProviderScope value={state}>
      <Box
        data-testid="detail-hantu-screen"
        sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: 'primary.main' }}
      >
        <AppBar position="static" elevation={0}>
          <Toolbar sx={{ gap: 0.5, px: { xs: 0.5 } }}>
            <IconButton
              color="inherit"
              aria-label={tr('hantudetailscreen.back')}
              onClick={() => void nav.maybePop()}
            >
              <ArrowBackIcon />
            </IconButton>
            <SpeakerIcon
              color={kPalette.white}
              label={tr('hantudetailscreen.speak')}
              onTap={() => void tts().toSpeakBothPYNumberWord(record.pinyinnumber, record.word)}
            />
            <Typography
              data-testid="hantu-word"
              variant="h3"
              component="h1"
              sx={{ color: kPalette.white, flexShrink: 0 }}
            >
              {record.word}
            </Typography>
            <Typography
              data-testid="hantu-pinyin"
              variant="h5"
              noWrap
              sx={{ color: kPalette.white, ml: '5px', flex: 1, minWidth: 0 }}
            >
              {`[${record.pinyin}]`}
            </Typography>
            <IconButton
              data-testid="favourite-button"
              color="inherit"
              aria-label={tr('hantudetailscreen.favourite')}
              aria-pressed={isFavourite}
              onClick={() => void favourite()}
            >
              {isFavourite ? <FavoriteIcon /> : <FavoriteBorderIcon />}
            </IconButton>
          </Toolbar>
        </AppBar>
        <HanTuTabs
          record={record}
          startIndex={props.startIndex}
          refreshList={props.refreshList}
          look="page"
        />
        <AdsBannerSlot />
      </Box>
    </DetailHanTuProviderScope>
  );
}

/**
 * The page of the character with that `tb_hantu` id. Opened from the character list, it is given
 * that list's controller, so a favourite or note change searches the list again.
 */
export function DetailHanTuScreen(props: { id: number; fromList: boolean; hanTuBloc?: HanTuBloc | null }) {
  const { database } = useAppServices();
  const load = useAsyncRead(async () => {
    const record = await database.getDetailHanTuById(props.id);
    const startIndex = await AppConfig.instance.getInitIndexDetailHanTu();
    return { record, startIndex };
  }, 'character page');
  const bloc = props.fromList ? (props.hanTuBloc ?? null) : null;
  const [refreshList] = useState<RefreshList>(() => (bloc ? () => bloc.add(new RefressLVHanTu()) : null));
  if (load.status === 'loading') return <LoadingWidget />;
  if (load.status === 'failed') return <ErrorGenneralWidget />;
  return (
    <DetailHanTuContent
      record={load.value.record}
      startIndex={load.value.startIndex}
      refreshList={refreshList}
    />
  );
}
