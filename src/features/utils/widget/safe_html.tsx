// HTML from a server or a record, shown as React elements after DOMPurify has kept only text
// formatting, line breaks, lists, tables and pictures from one known host: no scripts, no event
// attributes, no links, no style that loads anything.
import createDOMPurify, { type DOMPurify } from 'dompurify';
import { createElement, type CSSProperties, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import type { SxProps, Theme } from '@mui/material/styles';

const kTags = [
  'p',
  'br',
  'b',
  'strong',
  'i',
  'em',
  'u',
  's',
  'sub',
  'sup',
  'small',
  'span',
  'font',
  'div',
  'pre',
  'ul',
  'ol',
  'li',
  'table',
  'thead',
  'tbody',
  'tr',
  'td',
  'th',
  'img',
  'hr',
  'blockquote',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
];
const kAttributes = ['color', 'src', 'alt', 'width', 'height', 'style', 'colspan', 'rowspan', 'align'];
// Anything in a style that could fetch or run something.
const kUnsafeStyle = /url\s*\(|expression\s*\(|@import|javascript:|behavior\s*:|-moz-binding/i;

let purifier: DOMPurify | null = null;
// The picture host of the text being cleaned (the hook reads it; cleaning is synchronous).
let pictureBase = '';

function picturesFrom(src: string, base: string): string | null {
  if (!base) return null;
  try {
    // A path is read below the host's folder, as media paths are.
    const url = new URL(
      src.startsWith('/') && !src.startsWith('//') ? base.replace(/\/+$/, '') + src : src,
      base.endsWith('/') ? base : `${base}/`,
    );
    const host = new URL(base);
    return (url.protocol === 'http:' || url.protocol === 'https:') && url.origin === host.origin
      ? url.href
      : null;
  } catch {
    return null;
  }
}

function instance(): DOMPurify {
  if (purifier) return purifier;
  const p = createDOMPurify(window);
  p.addHook('uponSanitizeAttribute', (node, data) => {
    if (data.attrName === 'style' && kUnsafeStyle.test(data.attrValue)) data.keepAttr = false;
    if (data.attrName === 'src') {
      const kept = node.nodeName === 'IMG' ? picturesFrom(data.attrValue, pictureBase) : null;
      if (kept) data.attrValue = kept;
      else data.keepAttr = false;
    }
  });
  purifier = p;
  return p;
}

/**
 * The cleaned nodes of an HTML text. Pictures are kept only from `pictureHost` (an address whose
 * origin they must share; a path is read below it); without one, none is kept.
 */
export function sanitizeHtml(html: string, pictureHost = ''): DocumentFragment {
  pictureBase = pictureHost;
  try {
    const cleaned = instance().sanitize(html, {
      ALLOWED_TAGS: kTags,
      ALLOWED_ATTR: kAttributes,
      ALLOW_DATA_ATTR: false,
      ALLOW_ARIA_ATTR: false,
      RETURN_DOM_FRAGMENT: true,
    });
    return cleaned ?? document.createDocumentFragment();
  } finally {
    pictureBase = '';
  }
}

const camel = (name: string) =>
  name
    .trim()
    .toLowerCase()
    .replace(/-([a-z])/g, (_, c: string) => c.toUpperCase());

function styleObject(text: string): CSSProperties {
  const out: Record<string, string> = {};
  for (const decl of text.split(';')) {
    const at = decl.indexOf(':');
    if (at <= 0) continue;
    const name = decl.slice(0, at).trim();
    const value = decl.slice(at + 1).trim();
    // Custom properties are not style names React knows.
    if (name && value && !name.startsWith('--')) out[camel(name)] = value;
  }
  return out as CSSProperties;
}

function toReact(node: Node, key: number): ReactNode {
  if (node.nodeType === Node.TEXT_NODE) return node.textContent;
  if (node.nodeType !== Node.ELEMENT_NODE) return null;
  const el = node as Element;
  let tag = el.tagName.toLowerCase();
  let style: CSSProperties = {};
  const props: Record<string, unknown> = { key };
  for (const { name, value } of [...el.attributes]) {
    if (name === 'style') style = { ...style, ...styleObject(value) };
    else if (name === 'color') style.color = value;
    else if (name === 'align') style.textAlign = value as CSSProperties['textAlign'];
    else if (name === 'colspan') props.colSpan = Number(value) || 1;
    else if (name === 'rowspan') props.rowSpan = Number(value) || 1;
    else props[name] = value;
  }
  // The old font tag becomes a span with its colour.
  if (tag === 'font') tag = 'span';
  if (Object.keys(style).length > 0) props.style = style;
  if (tag === 'br' || tag === 'hr' || tag === 'img') return createElement(tag, props);
  return createElement(tag, props, [...el.childNodes].map(toReact));
}

/** The HTML text as React elements, cleaned first (see `sanitizeHtml`). */
export function SafeHtml(props: {
  html: string;
  pictureHost?: string;
  sx?: SxProps<Theme>;
  testId?: string;
}) {
  const nodes = [...sanitizeHtml(props.html, props.pictureHost).childNodes].map(toReact);
  return (
    <Box
      data-testid={props.testId}
      sx={[
        {
          overflowWrap: 'anywhere',
          wordBreak: 'break-word',
          minWidth: 0,
          '& p': { m: 0, mb: 0.5 },
          // Kept preformatted, yet wrapped within a phone's width.
          '& pre': { whiteSpace: 'pre-wrap', fontFamily: 'inherit', m: 0 },
          '& img': { maxWidth: '100%', height: 'auto' },
          '& table': { maxWidth: '100%', borderCollapse: 'collapse' },
        },
        ...(Array.isArray(props.sx) ? props.sx : [props.sx]),
      ]}
    >
      {nodes}
    </Box>
  );
}
