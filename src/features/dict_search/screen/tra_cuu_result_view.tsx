import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { useBlocState, useListenable } from '@/core/state/hooks';
import type { TTSHelperService } from '@/core/util/tts_helper';
import { tr } from '@/core/util/tr';
import { kPalette } from '@/core/util/palette';
import {
  FetchSearch,
  kMaxSearchChars,
  kMaxSentenceHits,
  type TraCuuState,
  type TranslationMap,
} from '@/features/dict_search/bloc/tra_cuu_bloc';
import { SpeakerIcon } from '@/features/utils/widget/audio_only_word';
import { HitCardStyles } from '@/features/dict_search/widget/tra_cuu_card';
import { staticStyles } from '@/features/utils/tool/static_styles';
import { CustomSwitch } from '@/features/utils/widget/custom_switch';
import { EmptyWidget } from '@/features/utils/widget/empty_widget';
import { LoadingWidget } from '@/features/utils/widget/loading_widget';
import type { TextEditingController } from '@/features/utils/widget/text_editing_controller';
import { HitCards } from './hit_list';
import { textToSpeak } from './translation_speech';
import { useTraCuuScope } from './tra_cuu_scope';

// Read-only texts that can be selected and copied.
const kSelectable = { userSelect: 'text', WebkitUserSelect: 'text', overflowWrap: 'anywhere' } as const;

function HintView() {
  return (
    <Box
      data-testid="search-hint"
      sx={{
        flex: 1,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        textAlign: 'center',
        px: 2,
        gap: 1,
      }}
    >
      <Typography variant="body1">{tr('dictSearch.tracuu.hintCallEnterKeyword')}</Typography>
      <Typography variant="body1" sx={{ color: kPalette.blue }}>
        {tr('dictSearch.tracuu.hintTypeLookUpDichXuoi')}
      </Typography>
      <Typography variant="body1" sx={{ color: kPalette.blue }}>
        {tr('dictSearch.tracuu.hintTypeLookUpDichNguoc')}
      </Typography>
    </Box>
  );
}

// Drawn anew for every result: fixed classes, no style computed while the list appears.
const kCss = `
.tra-cuu-result { flex: 1; min-height: 0; display: flex; flex-direction: column; }
.tra-cuu-list { flex: 1; min-height: 0; overflow-y: auto; padding: 0 5px; -webkit-overflow-scrolling: touch; }
`;

/** One scrolling list; a new result starts at its top, the same result keeps its place. */
function ScrollList(props: { children: ReactNode; testId: string }) {
  return (
    <div data-testid={props.testId} className="tra-cuu-list">
      {props.children}
    </div>
  );
}

function TranslationBlock({ translation, tts }: { translation: TranslationMap; tts: TTSHelperService }) {
  const lines: Array<[keyof TranslationMap, string, 'h6' | 'body1']> = [
    ['orig', kPalette.red, 'h6'],
    ['src_translit', kPalette.blue, 'body1'],
    ['trans', kPalette.green, 'body1'],
  ];
  const shown = lines.filter(([key]) => translation[key] !== undefined);
  return (
    <Box data-testid="translation-block" sx={{ display: 'flex', flexDirection: 'column', pt: '5px' }}>
      {shown.map(([key, color, variant]) => (
        <Typography
          key={key}
          data-testid={`translation-${key}`}
          variant={variant}
          component="div"
          sx={{ color, whiteSpace: 'pre-wrap', ...kSelectable }}
        >
          {translation[key]}
        </Typography>
      ))}
      {shown.length > 0 && (
        <Box sx={{ display: 'flex', justifyContent: 'flex-end', alignItems: 'center', minHeight: 40 }}>
          <Typography variant="body2" sx={{ fontStyle: 'italic', color: kPalette.lightGrey }}>
            {tr('dictSearch.tracuu.tvGoogleTranslate')}
          </Typography>
          {translation.orig !== undefined && (
            <SpeakerIcon
              color={kPalette.lightGrey}
              label={tr('dictSearch.tracuu.btnSpeakTranslation')}
              onTap={() => void tts.toSpeakOnlyText(textToSpeak(translation))}
            />
          )}
        </Box>
      )}
      <Divider />
    </Box>
  );
}

/** Asks for the sentence again with the other choice first, then records the choice. */
function SegmentRow({ controller }: { controller: TextEditingController }) {
  const { provider, bloc } = useTraCuuScope();
  useListenable(provider);
  return (
    <Box sx={{ display: 'flex', justifyContent: 'flex-end', alignItems: 'center', py: '6px' }}>
      <Typography variant="body2" sx={{ fontStyle: 'italic', color: kPalette.lightGrey }}>
        {tr('dictSearch.tracuu.btnSengmentAI')}
      </Typography>
      <Box sx={{ width: 3 }} />
      <CustomSwitch
        value={provider.autoSegmentSentence}
        width={48}
        height={26}
        label={tr('dictSearch.tracuu.btnSengmentAI')}
        onChanged={() => {
          const next = !provider.autoSegmentSentence;
          bloc.add(new FetchSearch(controller.text, provider.typeLookUp, next));
          void provider.changeAutoSegmentSentence(next);
        }}
      />
    </Box>
  );
}

/** Says that a long text or a long sentence was not searched whole. */
function CutNotice({ textCut, hitsCut }: { textCut?: boolean; hitsCut?: boolean }) {
  const lines = [
    ...(textCut ? [tr('dictSearch.tracuu.msgTextCut', { args: [kMaxSearchChars] })] : []),
    ...(hitsCut ? [tr('dictSearch.tracuu.msgHitsCut', { args: [kMaxSentenceHits] })] : []),
  ];
  if (lines.length === 0) return null;
  return (
    <Box data-testid="search-cut-notice" sx={{ py: '6px' }}>
      {lines.map((line) => (
        <Typography key={line} variant="body2" sx={{ fontStyle: 'italic', color: kPalette.grey }}>
          {line}
        </Typography>
      ))}
    </Box>
  );
}

function view(state: TraCuuState, controller: TextEditingController, tts: TTSHelperService) {
  switch (state.kind) {
    case 'SearchStateLoading':
      return <LoadingWidget />;
    case 'SearchStateEmpty':
      return <EmptyWidget />;
    case 'SearchStateDoneTraTu':
      return (
        <ScrollList testId="word-hits">
          <CutNotice textCut={state.textCut} />
          <HitCards list={state.list} tts={tts} />
        </ScrollList>
      );
    case 'SearchStateDoneTraCau':
      return (
        <ScrollList testId="sentence-hits">
          <CutNotice textCut={state.textCut} hitsCut={state.hitsCut} />
          <TranslationBlock translation={state.translation} tts={tts} />
          <SegmentRow controller={controller} />
          <HitCards list={state.list} tts={tts} />
        </ScrollList>
      );
    default:
      return <HintView />;
  }
}

// A new state object is a new result: its list is a new element and starts at the top.
const stateKeys = new WeakMap<TraCuuState, number>();
let lastKey = 0;
function keyOf(state: TraCuuState): number {
  let key = stateKeys.get(state);
  if (key === undefined) {
    key = ++lastKey;
    stateKeys.set(state, key);
  }
  return key;
}

/** The controller's current state as its view; every result gets a fresh list. */
export function TraCuuResultView({
  controller,
  tts,
}: {
  controller: TextEditingController;
  tts: TTSHelperService;
}) {
  const { bloc } = useTraCuuScope();
  const state = useBlocState(bloc);
  staticStyles('tra-cuu-result', kCss);
  return (
    <>
      <HitCardStyles />
      <div key={keyOf(state)} className="tra-cuu-result">
        {view(state, controller, tts)}
      </div>
    </>
  );
}
