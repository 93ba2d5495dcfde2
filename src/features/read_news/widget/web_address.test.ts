/*
 * Checks address parsing and page history, two pieces of plain logic that need no rendering. The
 * address tables pair a text with either the exact url to load or the reason it is refused. The
 * history test walks one instance through a sequence, so each step depends on the position left by
 * the one before.
 */
import { describe, expect, it } from 'vitest';
import { webAddress } from './web_address';
import { WebHistory } from './web_history';

describe('what the reader loads for a typed or saved address', () => {
  it.each([
    ['https://news.example/a?b=1#c', 'https://news.example/a?b=1#c'],
    ['  http://news.example  ', 'http://news.example/'],
    ['news.example/today', 'https://news.example/today'],
    ['localhost:8080/x', 'https://localhost:8080/x'],
    ['127.0.0.1:4370', 'https://127.0.0.1:4370/'],
    // Spaces and Chinese are escaped once; an escape already typed stays as it is.
    [
      'https://news.example/新闻 今天?q=你好',
      'https://news.example/%E6%96%B0%E9%97%BB%20%E4%BB%8A%E5%A4%A9?q=%E4%BD%A0%E5%A5%BD',
    ],
    ['https://news.example/a%20b', 'https://news.example/a%20b'],
    ['https://新闻.example/', 'https://xn--efvy88h.example/'],
    ['HTTPS://News.Example', 'https://news.example/'],
  ])('%s loads %s', (text, url) => {
    // The url is the parser's normal form: the host is in lower case and a bare host gains a
    // closing slash. "localhost:8080/x" looks like a scheme, but the digits after the colon mark a
    // port, so it gets https.
    expect(webAddress(text)).toEqual({ ok: true, url });
  });

  it.each([
    ['javascript:alert(1)', 'scheme'],
    [' JavaScript:alert(document.cookie)', 'scheme'],
    ['data:text/html,<script>alert(1)</script>', 'scheme'],
    ['file:///etc/passwd', 'scheme'],
    ['mailto:someone@news.example', 'scheme'],
    ['ftp://news.example/', 'scheme'],
    // Tabs and line breaks are dropped by the URL parser; the result is still judged.
    ['java\nscript:alert(1)', 'notAddress'],
    ['', 'notAddress'],
    ['   ', 'notAddress'],
    ['你好', 'notAddress'],
    ['hello world', 'notAddress'],
    ['https://', 'notAddress'],
  ])('%j is refused (%s)', (text, reason) => {
    // "hello world" fails because a host may not hold a space, whereas "你好" does parse and is
    // refused for having no dot. %j prints the text as JSON, which keeps blanks and line breaks
    // visible in the test name.
    expect(webAddress(text)).toEqual({ ok: false, reason });
  });
});

describe('back and forward over the loaded pages', () => {
  it('moves within the pages and drops the ones ahead on a new visit', () => {
    const h = new WebHistory();
    expect(h.back()).toBeUndefined();
    h.visit('a');
    h.visit('b');
    h.visit('c');
    expect(h.back()).toBe('b');
    expect(h.back()).toBe('a');
    // A back move at the first page leaves the position alone, so the next forward gives 'b'.
    expect(h.back()).toBeUndefined();
    expect(h.forward()).toBe('b');
    // The position is on 'b' of a, b, c, so this visit cuts off 'c' and leaves a, b, d.
    h.visit('d');
    expect(h.forward()).toBeUndefined();
    expect(h.back()).toBe('b');
    expect(h.current).toBe('b');
  });
});
