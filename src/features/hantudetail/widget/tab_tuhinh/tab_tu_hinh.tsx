// The historical forms tab: pictures of the character in six old scripts, fetched from the
// content server, each script a grid under its name. Without a connection: a retry.
import { useState } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { useAsyncRead } from '@/core/state/async_read';
import { kBottomSheetBorderRadius } from '@/core/util/constants';
import { deploymentSettings } from '@/core/util/env';
import { kPalette } from '@/core/util/palette';
import { tr, type TextKey } from '@/core/util/tr';
import { EmptyWidget } from '@/features/utils/widget/empty_widget';
import { LoadingWidget } from '@/features/utils/widget/loading_widget';
import { NoInternetWidget } from '@/features/utils/widget/no_internet_widget';
import { getConnectivity, isOnline } from '@/platform/connectivity';

export interface FormLists {
  chuwenzi: string;
  jiaguwen: string;
  jinwen: string;
  kai: string;
  qinwenzi: string;
  xiaozhuan: string;
}

const kSections: readonly [keyof FormLists, TextKey][] = [
  ['jiaguwen', 'hantudetailscreen.tabtuhinh.kinds.giapcot'],
  ['jinwen', 'hantudetailscreen.tabtuhinh.kinds.kimvan'],
  ['chuwenzi', 'hantudetailscreen.tabtuhinh.kinds.chulua'],
  ['xiaozhuan', 'hantudetailscreen.tabtuhinh.kinds.tieutrien'],
  ['kai', 'hantudetailscreen.tabtuhinh.kinds.khaithu'],
  ['qinwenzi', 'hantudetailscreen.tabtuhinh.kinds.thetre'],
];

/** The picture addresses of one script's list; null when the list is not a JSON list of texts. */
export function formAddresses(column: keyof FormLists, list: string, base: string): string[] | null {
  let ids: unknown;
  try {
    ids = JSON.parse(list);
  } catch {
    return null;
  }
  if (!Array.isArray(ids) || !ids.every((x) => typeof x === 'string')) return null;
  return ids.map((id) => `${base}/svg_tuhinh/${column}_${encodeURIComponent(id)}.svg`);
}

function Cell({ src }: { src: string }) {
  const [state, setState] = useState<'loading' | 'done' | 'failed'>('loading');
  return (
    <Box sx={{ aspectRatio: '1', bgcolor: kPalette.lightBlue, mx: '5px', position: 'relative' }}>
      {state === 'loading' && <CircularProgress sx={{ position: 'absolute', inset: 30, m: 'auto' }} />}
      {state !== 'failed' && (
        <img
          src={src}
          alt=""
          onLoad={() => setState('done')}
          onError={() => setState('failed')}
          style={{
            width: '100%',
            height: '100%',
            objectFit: 'contain',
            display: state === 'done' ? 'block' : 'none',
          }}
        />
      )}
    </Box>
  );
}

function ItemTuHinh({ column, title, list }: { column: keyof FormLists; title: TextKey; list: string }) {
  if (list === '') return null;
  const addresses = formAddresses(column, list, deploymentSettings().content2Base);
  if (addresses === null) return null;
  return (
    <Box data-testid={`forms-${column}`}>
      <Box sx={{ height: 10 }} />
      <Typography variant="h4">{tr(title)}</Typography>
      <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gap: '10px' }}>
        {addresses.map((a, i) => (
          <Cell key={i} src={a} />
        ))}
      </Box>
      <Box sx={{ height: 16 }} />
    </Box>
  );
}

function Online({ forms }: { forms: FormLists }) {
  const [attempt, setAttempt] = useState(0);
  return <OnlineCheck key={attempt} forms={forms} retry={() => setAttempt((n) => n + 1)} />;
}

function OnlineCheck({ forms, retry }: { forms: FormLists; retry: () => void }) {
  const online = useAsyncRead(() => getConnectivity().checkConnectivity().then(isOnline));
  if (online.status === 'loading') return <LoadingWidget />;
  if (online.status === 'failed' || !online.value) {
    return (
      <NoInternetWidget
        message={tr('hantudetailscreen.tabtuhinh.messageReloadTuHinh')}
        onRetry={retry}
        retryText={tr('downloadscreen.retry_download')}
      />
    );
  }
  return (
    <Box sx={{ height: '100%', overflowY: 'auto', px: 1 }}>
      {kSections.map(([column, title]) => (
        <ItemTuHinh key={column} column={column} title={title} list={forms[column]} />
      ))}
    </Box>
  );
}

export function TabTuHinh({ forms }: { forms: FormLists }) {
  const empty = kSections.every(([column]) => forms[column] === '');
  return (
    <Box
      data-testid="tab-forms"
      sx={{ height: '100%', bgcolor: 'background.default', ...kBottomSheetBorderRadius, overflow: 'hidden' }}
    >
      {empty ? <EmptyWidget /> : <Online forms={forms} />}
    </Box>
  );
}
