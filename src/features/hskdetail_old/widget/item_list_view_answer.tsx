import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Card from '@mui/material/Card';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import type { AppDatabase } from '@/core/database/app_database';
import { tr } from '@/core/util/tr';
import { kPalette } from '@/core/util/palette';
import { DialogCustom } from '@/features/utils/widget/dialog_custom';
import { RefressData, type AnswerBloc } from '../bloc/answer/answer_bloc';
import { answerCell, answerKind, stripTime, stripTimeSeconds, type AnswerKind } from '../model/answer_kind';
import type { ObjAnswerItemOld } from '../model/obj_answer_item_old';
import type { OldRecording } from '../provider/old_recording';

export interface AnswerCardProps {
  level: number;
  item: ObjAnswerItemOld;
  examCode: string;
  recording: OldRecording;
  database: Pick<AppDatabase, 'updateAnswerHSK'>;
  bloc: AnswerBloc;
}

const kLabels: Record<Exclude<AnswerKind, 'Writting'>, string[]> = {
  'T-F': ['✓', 'x'],
  'A-C': ['A', 'B', 'C'],
  'A-F': ['A', 'B', 'C', 'D', 'E', 'F'],
  SortABC: ['ABC', 'ACB', 'BAC', 'BCA', 'CAB', 'CBA'],
};

/** Saves an answer stamped with the recording's position and reloads the strip; an empty answer saves nothing. */
export async function updateAnswer(props: AnswerCardProps, answer: string): Promise<void> {
  if (answer === '') return;
  const stamp = stripTime(props.recording.state.position);
  await props.database.updateAnswerHSK(props.examCode, props.item.id, answerCell(answer, stamp));
  props.bloc.add(new RefressData(props.level, props.examCode));
}

function AnswerButton(props: { label: string; current: string; round: boolean; onTap(): void }) {
  const chosen = props.label === props.current;
  const size = props.round
    ? { width: 60, height: 60, borderRadius: '50%' }
    : { minWidth: 90, height: 56, borderRadius: '8px' };
  return (
    <ButtonBase
      aria-pressed={chosen}
      onClick={props.onTap}
      sx={{
        ...size,
        m: '5px',
        bgcolor: chosen ? kPalette.blue : kPalette.grey,
        color: kPalette.white,
        fontSize: 30,
      }}
    >
      {props.label}
    </ButtonBase>
  );
}

function WritingField(props: { initial: string; close(value: string | undefined): void }) {
  const [text, setText] = useState(props.initial);
  return (
    <>
      <Box sx={{ px: '5px', mt: 1 }}>
        <TextField
          fullWidth
          multiline
          value={text}
          onChange={(e) => setText(e.target.value)}
          slotProps={{ htmlInput: { 'aria-label': 'answer' } }}
        />
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: 1, mt: 1 }}>
        <Button onClick={() => props.close(undefined)}>{tr('settings.basic.cancel')}</Button>
        <Button onClick={() => props.close(text)}>{tr('settings.basic.ok')}</Button>
      </Box>
    </>
  );
}

/** The dialog of the question's kind; resolves with the chosen answer, undefined when closed. */
export function showAnswerDialog(level: number, item: ObjAnswerItemOld): Promise<string | undefined> {
  const kind = answerKind(level, item.id);
  return DialogCustom.showDialogView<string>((close) => (
    <Box data-testid={`answer-dialog-${kind}`} sx={{ px: kind === 'Writting' ? '10px' : '15px' }}>
      <Typography sx={{ fontSize: 18, px: '15px' }}>
        {tr('hskDetailOld.number_question', { args: [item.id] })}
      </Typography>
      {kind === 'Writting' ? (
        <WritingField initial={item.dapan} close={close} />
      ) : (
        <Box
          sx={{
            display: 'grid',
            gridTemplateColumns:
              kind === 'A-F' || kind === 'SortABC' ? '1fr 1fr' : `repeat(${kLabels[kind].length}, 1fr)`,
            justifyItems: 'center',
            alignItems: 'center',
            minHeight: 100,
            '& > *': kind === 'A-F' || kind === 'SortABC' ? { outline: `1px solid ${kPalette.line}` } : {},
          }}
        >
          {kLabels[kind].map((label) => (
            <AnswerButton
              key={label}
              label={label}
              current={item.dapan}
              round={kind !== 'SortABC'}
              onTap={() => close(label)}
            />
          ))}
        </Box>
      )}
    </Box>
  ));
}

/** One question of the strip: its number, the noted answer, and the time to seek back to. */
export function ItemListViewAnswer(props: AnswerCardProps) {
  const { item } = props;
  const open = async () => {
    const answer = await showAnswerDialog(props.level, item);
    if (answer !== undefined) await updateAnswer(props, answer).catch(() => {});
  };
  const seek = () => {
    const at = stripTimeSeconds(item.time);
    if (at !== null) void props.recording.seekTo(at);
  };
  return (
    <Card
      data-testid={`answer-card-${item.id}`}
      elevation={4}
      sx={{
        flex: '0 0 auto',
        minWidth: 74,
        m: '4px',
        borderRadius: '5px',
        bgcolor: kPalette.yellow,
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <ButtonBase
        onClick={() => void open()}
        sx={{ px: '5px', pt: '4px', justifyContent: 'flex-start', gap: '2px' }}
      >
        <Typography variant="subtitle2" sx={{ color: kPalette.black }}>
          {item.id}.{' '}
        </Typography>
        <Typography
          data-testid="answer"
          variant="h6"
          noWrap
          sx={{ color: kPalette.red, maxWidth: 90, minHeight: 32 }}
        >
          {item.dapan}
        </Typography>
      </ButtonBase>
      <Box sx={{ height: 10 }} />
      <ButtonBase onClick={seek} sx={{ px: '5px', pb: '4px', minHeight: 28 }}>
        <Typography
          data-testid="answer-time"
          sx={{ color: kPalette.blue, fontStyle: 'italic', textDecoration: 'underline' }}
        >
          {item.time}
        </Typography>
      </ButtonBase>
    </Card>
  );
}
