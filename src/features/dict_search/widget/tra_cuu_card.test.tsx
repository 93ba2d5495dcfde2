import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { isValidElement, type ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Row } from '@/core/database/db_protocol';
import { AppServicesProvider } from '@/core/state/app_services';
import { testAppServices } from '@/core/state/test_app_services';
import type { TTSHelperService } from '@/core/util/tts_helper';
import { DetailDictCnLaScreen } from '@/features/dict_detail/screen/detail_dict_cnla_screen';
import { DetailDictExCnLaScreen } from '@/features/dict_detail/screen/detail_dict_ex_cnla_screen';
import { DetailDictExLaCnScreen } from '@/features/dict_detail/screen/detail_dict_ex_lacn_screen';
import { DetailDictLaCnScreen } from '@/features/dict_detail/screen/detail_dict_lacn_screen';
import { ObjTraCuu } from '@/features/dict_search/model/obj_tra_cuu';
import { NavigationService, PageRoute } from '@/navigation_service';
import { NavigatorHost } from '@/navigation_service_host';
import { installFakePlatform } from '@/platform/fake_platform';
import { TraCuuCard } from './tra_cuu_card';

type Spoken = [string, ...unknown[]];

/** Records which speaking operation a card chose, and with what. */
function ttsSpy() {
  const calls: Spoken[] = [];
  const tts = {
    toSpeakBothCNVIWord: async (id: number, text: string) =>
      void calls.push(['toSpeakBothCNVIWord', id, text]),
    toSpeakOnlyText: async (text: string) => void calls.push(['toSpeakOnlyText', text]),
  } as unknown as TTSHelperService;
  return { calls, tts };
}

const meanings = (...classes: string[][]) =>
  JSON.stringify(classes.map((c) => ({ means: c.map((mean) => ({ mean })) })));

const history = { pushState() {}, replaceState() {}, go() {} };
let nav: NavigationService;

beforeEach(() => void installFakePlatform());
afterEach(cleanup);

async function show(record: ObjTraCuu, tts: TTSHelperService) {
  nav = new NavigationService({
    onGenerateRoute: () => new PageRoute(() => <TraCuuCard data={record} tts={tts} />),
    initialRoute: '/',
  });
  // The pages a card opens read nothing here: every database operation fails loudly.
  render(
    <AppServicesProvider value={testAppServices()}>
      <NavigatorHost navigator={nav} history={history} events={window} />
    </AppServicesProvider>,
  );
}

const texts = () =>
  within(screen.getByTestId('hit-card'))
    .queryAllByTestId(/^hit-/)
    .map((e) => [e.dataset.testid, e.textContent]);

interface Case {
  name: string;
  make: () => Promise<ObjTraCuu> | ObjTraCuu;
  lines: [string, string][];
  spoken: Spoken;
  page: unknown;
}

describe('TraCuuCard', () => {
  it.each<Case>([
    {
      name: 'Chinese-to-meaning hit: word and [pinyin] on one row, then the summary',
      make: () =>
        ObjTraCuu.fromMapCnLa({
          id: 1,
          id_cnvi: 77,
          word: '好',
          pinyin: 'hǎo',
          content: meanings(['good'], ['to like', 'to be fond of']),
        } as Row),
      lines: [
        ['hit-word', '好'],
        ['hit-pinyin', '[hǎo]'],
        ['hit-content', 'good\n1. to like\n2. to be fond of\n'],
      ],
      spoken: ['toSpeakBothCNVIWord', 77, '好'],
      page: DetailDictCnLaScreen,
    },
    {
      name: 'Chinese-to-meaning hit without reading or recording shows "[]" and passes id 0',
      make: () =>
        ObjTraCuu.fromMapCnLa({ id: 2, id_cnvi: null, word: '囧', pinyin: null, content: null } as Row),
      lines: [
        ['hit-word', '囧'],
        ['hit-pinyin', '[]'],
        ['hit-content', ''],
      ],
      spoken: ['toSpeakBothCNVIWord', 0, '囧'],
      page: DetailDictCnLaScreen,
    },
    {
      name: 'Chinese example: sentence, pinyin, translation; the sentence is spoken',
      make: () =>
        ObjTraCuu.fromMapGianTheExCnLa({
          id: 3,
          word: '你好吗？',
          pinyin: 'nǐ hǎo ma?',
          content: 'How are you?',
        } as Row),
      lines: [
        ['hit-word', '你好吗？'],
        ['hit-pinyin', 'nǐ hǎo ma?'],
        ['hit-content', 'How are you?'],
      ],
      spoken: ['toSpeakOnlyText', '你好吗？'],
      page: DetailDictExCnLaScreen,
    },
    {
      name: 'meaning-to-Chinese hit speaks its Chinese summary, numbers and line breaks included',
      make: () => ObjTraCuu.fromMapLaCn({ id: 4, word: 'good', content: meanings(['好', '良好']) } as Row),
      lines: [
        ['hit-word', 'good'],
        ['hit-content', '1. 好\n2. 良好\n'],
      ],
      spoken: ['toSpeakOnlyText', '1. 好\n2. 良好\n'],
      page: DetailDictLaCnScreen,
    },
    {
      name: 'meaning-language example: that sentence first, the Chinese under it, pinyin last',
      make: () =>
        ObjTraCuu.fromMapGianTheExLaCn({
          id: 5,
          word: 'I am fine.',
          pinyin: 'wǒ hěn hǎo',
          content: '我很好。',
        } as Row),
      lines: [
        ['hit-word', 'I am fine.'],
        ['hit-content', '我很好。'],
        ['hit-pinyin', 'wǒ hěn hǎo'],
      ],
      spoken: ['toSpeakOnlyText', '我很好。'],
      page: DetailDictExLaCnScreen,
    },
  ])('$name', async (c) => {
    const { calls, tts } = ttsSpy();
    await show(await c.make(), tts);
    expect(texts()).toEqual(c.lines);

    fireEvent.click(screen.getByLabelText('speak'));
    expect(calls).toEqual([c.spoken]);
    expect(nav.length).toBe(1);

    await act(async () => {
      fireEvent.click(screen.getByTestId('hit-card'));
      await new Promise((r) => setTimeout(r, 0));
    });
    expect(nav.length).toBe(2);
    const pushed = nav.renderedPages[1].route.builder();
    expect(isValidElement(pushed) && (pushed as ReactElement).type).toBe(c.page);
    expect(((pushed as ReactElement).props as { data: ObjTraCuu }).data.id_table).toBe(
      (await c.make()).id_table,
    );
  });

  it('shows nothing and opens nothing for a record of another table', async () => {
    const base = ObjTraCuu.fromMapGianTheExCnLa({ id: 9, word: 'x', pinyin: '', content: '' } as Row);
    const odd = Object.assign(Object.create(Object.getPrototypeOf(base)), base, { name_table: 'tb_other' });
    await show(odd, ttsSpy().tts);
    expect(screen.queryByTestId('hit-card')).toBeNull();
    expect(screen.getByTestId('hit-card-empty')).toBeEmptyDOMElement();
  });
});
