/** Pinyin with tone marks, syllables apart; other characters kept. The converter loads on first use. */
export async function toPinyinMarks(text: string): Promise<string> {
  if (text === '') return '';
  const { pinyin } = await import('pinyin-pro');
  return pinyin(text, { toneType: 'symbol', nonZh: 'consecutive' });
}
