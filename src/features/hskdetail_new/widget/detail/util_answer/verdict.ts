// How a choice is shaded: the pick in grey before submission; after it green for a right pick,
// red for a wrong one, blue for the right choice not picked, white for everything else.
import { alpha } from '@mui/material/styles';
import { kPalette } from '@/core/util/palette';
import type { AnswerRecord } from '@/features/hskdetail_new/provider/list_cau_tra_loi_provider';

export type Verdict = 'picked' | 'right' | 'wrong' | 'expected' | 'plain';

export function choiceVerdict(
  submitted: boolean,
  record: AnswerRecord | undefined,
  label: string,
  isRightChoice: boolean,
): Verdict {
  if (!submitted) return record?.answer === label ? 'picked' : 'plain';
  if (record?.answer === label) return record.result ? 'right' : 'wrong';
  return isRightChoice ? 'expected' : 'plain';
}

export function verdictFill(v: Verdict): string {
  switch (v) {
    case 'picked':
      return alpha(kPalette.black, 0.38);
    case 'right':
      return kPalette.green;
    case 'wrong':
      return kPalette.red;
    case 'expected':
      return kPalette.blue;
    case 'plain':
      return kPalette.white;
  }
}

/** Text on a coloured fill stays readable. */
export function verdictText(v: Verdict): string {
  return v === 'plain' || v === 'picked' ? kPalette.black : kPalette.white;
}
