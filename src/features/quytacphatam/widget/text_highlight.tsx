import Typography from '@mui/material/Typography';
import { kPalette } from '@/core/util/palette';

export interface TextRun {
  text: string;
  marked: boolean;
}

const kWord = /[A-Za-z0-9_]/;

/**
 * A text cut into plain and marked runs. A marked run starts and ends with "*" on one line and
 * counts only where no letter, digit or underscore touches its outer side; when the shortest run
 * fails that, it reaches to a later "*". Asterisks inside a marked run are dropped.
 */
export function highlightRuns(text: string): TextRun[] {
  const runs: TextRun[] = [];
  let plain = '';
  let i = 0;
  while (i < text.length) {
    const open = text.indexOf('*', i);
    if (open < 0) break;
    const lineEnd = text.indexOf('\n', open) < 0 ? text.length : text.indexOf('\n', open);
    let close = -1;
    if (open === 0 || !kWord.test(text[open - 1])) {
      for (let c = text.indexOf('*', open + 1); c >= 0 && c < lineEnd; c = text.indexOf('*', c + 1)) {
        // A run holds at least one character.
        if (c > open + 1 && (c + 1 >= text.length || !kWord.test(text[c + 1]))) {
          close = c;
          break;
        }
      }
    }
    if (close < 0) {
      plain += text.slice(i, open + 1);
      i = open + 1;
      continue;
    }
    plain += text.slice(i, open);
    if (plain) runs.push({ text: plain, marked: false });
    plain = '';
    runs.push({ text: text.slice(open + 1, close).replace(/\*/g, ''), marked: true });
    i = close + 1;
  }
  plain += text.slice(i);
  if (plain) runs.push({ text: plain, marked: false });
  return runs;
}

/** The text at size 18 with its marked runs in bold blue. */
export function TextHighLight({ text }: { text: string }) {
  return (
    <Typography component="p" sx={{ fontSize: 18, color: kPalette.black, my: 0.5, whiteSpace: 'pre-line' }}>
      {highlightRuns(text).map((r, i) =>
        r.marked ? (
          <b key={i} style={{ color: kPalette.blue }}>
            {r.text}
          </b>
        ) : (
          <span key={i}>{r.text}</span>
        ),
      )}
    </Typography>
  );
}
