// What the stand-in prints about a request: its member names in order, never their values, and
// only whether a token came.
export interface LogEntry {
  method: string;
  path: string;
  /** Member names in order; a member holding a JSON object as text shows that object's names in braces. */
  members: string[];
  /** "none" (no header), "empty" or "present(N chars)". */
  token: string;
}

export function maskToken(header: string | string[] | undefined): string {
  if (header === undefined) return 'none';
  const t = Array.isArray(header) ? header.join('') : header;
  return t === '' ? 'empty' : `present(${t.length} chars)`;
}

export function describeMembers(params: Record<string, unknown>): string[] {
  return Object.entries(params).map(([name, value]) => {
    if (typeof value === 'string' && value.startsWith('{')) {
      try {
        const inner: unknown = JSON.parse(value);
        if (inner && typeof inner === 'object' && !Array.isArray(inner)) {
          return `${name}{${Object.keys(inner).join(',')}}`;
        }
      } catch {
        /* a plain text that starts with a brace */
      }
    }
    return name;
  });
}

/**
 * A text as it may stand in one log line: line breaks, other control characters and backslashes
 * are written as escapes, so no request can make the log show a line it did not send.
 */
export function logText(text: string): string {
  return text.replace(/[\p{Cc}\p{Zl}\p{Zp}\\]/gu, (c) =>
    c === '\\' ? '\\\\' : `\\u${c.codePointAt(0)!.toString(16).padStart(4, '0')}`,
  );
}
