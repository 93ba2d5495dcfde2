import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { kPalette } from '@/core/util/palette';

/** Splits a text at "*" signs; the odd parts (between two signs) are the marked ones. */
export function starredParts(text: string): Array<{ text: string; marked: boolean }> {
  const pieces = text.split('*');
  // An unpaired last "*" marks nothing: its text stays plain, with the sign.
  if (pieces.length % 2 === 0) pieces.splice(-2, 2, `${pieces.at(-2)}*${pieces.at(-1)}`);
  return pieces.map((t, i) => ({ text: t, marked: i % 2 === 1 })).filter((p) => p.text !== '');
}

/** A centred text whose "*" parts are shown bold and blue without the signs. */
export function StarredText({ text }: { text: string }) {
  return (
    <Typography variant="body1" sx={{ textAlign: 'center', fontSize: 17, lineHeight: 1.5 }}>
      {starredParts(text).map((p, i) =>
        p.marked ? (
          <Box key={i} component="b" sx={{ color: kPalette.blue }}>
            {p.text}
          </Box>
        ) : (
          <span key={i}>{p.text}</span>
        ),
      )}
    </Typography>
  );
}
