import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { SafeHtml } from './safe_html';

const kHost = 'http://media.test/content/Tab_HSK_New';
afterEach(() => {
  cleanup();
  delete (window as { pwned?: number }).pwned;
});

function shown(html: string) {
  const { container } = render(<SafeHtml html={html} pictureHost={kHost} />);
  return container.firstElementChild as HTMLElement;
}

describe('server HTML', () => {
  it.each([
    ['an onerror on a picture', '<img src="/x.png" onerror="window.pwned=1">'],
    ['a script', '<p>a</p><script>window.pwned=1</script>'],
    ['an svg with onload', '<svg onload="window.pwned=1"><circle r="1"/></svg>'],
    ['a link to javascript', '<a href="javascript:window.pwned=1">tap</a>'],
    ['an iframe', '<iframe src="javascript:window.pwned=1"></iframe>'],
    ['a handler on a paragraph', '<p onclick="window.pwned=1" onmouseover="window.pwned=1">x</p>'],
  ])('never runs %s', (_, html) => {
    const box = shown(html);
    for (const el of box.querySelectorAll('*')) {
      expect([...el.attributes].map((a) => a.name).filter((n) => n.startsWith('on'))).toEqual([]);
      (el as HTMLElement).click?.();
    }
    expect(box.querySelector('script, svg, iframe, a')).toBeNull();
    expect((window as { pwned?: number }).pwned).toBeUndefined();
  });

  it.each([
    ['a path below the media host', '<img src="/pic/1.png">', `${kHost}/pic/1.png`],
    [
      'an address on the media host',
      '<img src="http://media.test/other.png">',
      'http://media.test/other.png',
    ],
    ['another host', '<img src="http://tracker.example/p.gif">', null],
    ['a data address', '<img src="data:image/png;base64,AAAA">', null],
  ])('keeps a picture from %s only', (_, html, src) => {
    expect(shown(html).querySelector('img')?.getAttribute('src') ?? null).toBe(src);
  });

  it('keeps text formatting, colours and line breaks, drops styles that load things', () => {
    const box = shown(
      '<p style="text-align:center">一<b>二</b><br><font color="blue">[6]</font></p>' +
        '<span style="background:url(http://x/y.png)">三</span><table><tr><td colspan="2">四</td></tr></table>',
    );
    const p = box.querySelector('p')!;
    expect(p.style.textAlign).toBe('center');
    expect(p.querySelector('b')?.textContent).toBe('二');
    expect(p.querySelector('br')).not.toBeNull();
    expect((p.querySelector('span') as HTMLElement).style.color).toBe('blue');
    expect(box.querySelector('span:not([style])')?.textContent).toBe('三');
    expect(box.querySelector('td')?.getAttribute('colspan')).toBe('2');
  });
});
