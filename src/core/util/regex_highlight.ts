// Pattern lists for the rich-text views that highlight parts of a text, and the one splitter
// that turns a text and its patterns into plain and highlighted segments.
import type { CSSProperties } from 'react';
import type { Theme } from '@mui/material/styles';
import { kPalette } from './palette';

export interface HighlightPattern {
  /** Global pattern; every match is highlighted. */
  pattern: RegExp;
  style: CSSProperties;
  /** Whole-word matching: a Latin word or number edge of a match must not touch another one. */
  wholeWord?: boolean;
  /** Called with the matched text when a match is tapped. */
  onTap?: (text: string) => void;
}

export interface HighlightSegment {
  text: string;
  /** The pattern that matched, absent for plain text between matches. */
  match?: HighlightPattern;
}

/** What the tappable patterns need from the calling screen. */
export interface HighlightContext {
  theme: Theme;
  /** Opens the word look-up dialog on the screen for the tapped text. */
  lookUp: (text: string) => void;
}

// Han, kana and Hangul have no word boundaries; only alphabetic words and numbers do.
const WORD_CHAR = /[\p{Script=Latin}\p{Script=Greek}\p{Script=Cyrillic}\p{N}_]/u;

function touchesWord(text: string, start: number, end: number): boolean {
  const first = text[start];
  const last = text[end - 1];
  return (
    (start > 0 && WORD_CHAR.test(first) && WORD_CHAR.test(text[start - 1])) ||
    (end < text.length && WORD_CHAR.test(last) && WORD_CHAR.test(text[end]))
  );
}

/**
 * Splits a text into segments: at each position the earliest match of any pattern wins (the
 * first pattern on a tie); empty matches never produce a segment.
 */
export function splitByPatterns(text: string, patterns: readonly HighlightPattern[]): HighlightSegment[] {
  const found: { start: number; end: number; p: HighlightPattern }[] = [];
  for (const p of patterns) {
    const re = new RegExp(
      p.pattern.source,
      p.pattern.flags.includes('g') ? p.pattern.flags : p.pattern.flags + 'g',
    );
    for (const m of text.matchAll(re)) {
      const start = m.index;
      const end = start + m[0].length;
      if (end === start || (p.wholeWord && touchesWord(text, start, end))) continue;
      found.push({ start, end, p });
    }
  }
  found.sort((a, b) => a.start - b.start || patterns.indexOf(a.p) - patterns.indexOf(b.p));
  const out: HighlightSegment[] = [];
  let at = 0;
  for (const f of found) {
    if (f.start < at) continue;
    if (f.start > at) out.push({ text: text.slice(at, f.start) });
    out.push({ text: text.slice(f.start, f.end), match: f.p });
    at = f.end;
  }
  if (at < text.length) out.push({ text: text.slice(at) });
  return out;
}

/** Escapes a text so that a pattern built from it matches the text literally. */
export const escapeRegExp = (text: string): string => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

export class RegexHightlightClick {
  /** Each comma-separated part, tappable, in the large-title style in orange. */
  static parserComma(context: HighlightContext): HighlightPattern[] {
    return [
      {
        pattern: /([^,]+?)(?=,|$)/g,
        style: { ...(context.theme.typography.h6 as CSSProperties), color: kPalette.orange },
        onTap: context.lookUp,
      },
    ];
  }

  /** Each semicolon-separated part, tappable, in the large-body style in blue. */
  static parserSemicolon(context: HighlightContext): HighlightPattern[] {
    return [
      {
        pattern: /([^;]+?)(?=;|$)/g,
        style: { ...(context.theme.typography.body1 as CSSProperties), color: kPalette.blue },
        onTap: context.lookUp,
      },
    ];
  }
}

export class RegexHightlightSelectable {
  /** Every occurrence of the target text, matched literally as a whole word. */
  static parserContain(target: string, style: CSSProperties): HighlightPattern[] {
    // An entry's word may hold "(", "?" or "+": it is matched as text, never read as a pattern.
    return [{ pattern: new RegExp(escapeRegExp(target), 'g'), style, wholeWord: true }];
  }

  /** Every Chinese character, U+4E00 to U+9FA5. */
  static parserChinese(style: CSSProperties): HighlightPattern[] {
    return [{ pattern: /[一-龥]/g, style, wholeWord: true }];
  }
}
