import { useEffect, useState } from 'react';
import type { TTSHelperService } from '@/core/util/tts_helper';
import type { ObjTraCuu } from '@/features/dict_search/model/obj_tra_cuu';
import { TraCuuCard } from '@/features/dict_search/widget/tra_cuu_card';

// A screenful of cards goes into the first frame; the rest follow a chunk per frame, so a long
// result shows as fast as a short one and typing never waits for a hundred cards.
const kFirstCards = 8;
const kCardsPerFrame = 24;

/** The hit cards of one list, in its order. */
export function HitCards({ list, tts }: { list: readonly ObjTraCuu[]; tts: TTSHelperService }) {
  const [shown, setShown] = useState(() => Math.min(list.length, kFirstCards));
  useEffect(() => {
    if (shown >= list.length) return;
    // After the frame's paint, not before it: a task queued from the frame's callback runs then.
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setShown((n) => Math.min(list.length, n + kCardsPerFrame)), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [shown, list.length]);
  // Cards already drawn stay as they are while the next chunk joins them. Their classes come
  // from `HitCardStyles`, which the page around the list draws once.
  return list
    .slice(0, shown)
    .map((hit, i) => <TraCuuCard key={`${hit.name_table}:${hit.id_table}:${i}`} data={hit} tts={tts} />);
}
