// The lessons of the e-books, by folder, in the order of the readers' lesson lists. A lesson's
// name is also the stem of its files on the content server ("3.pdf", "3da.pdf", "3.mp3").

const range = (from: number, to: number): string[] =>
  Array.from({ length: to - from + 1 }, (_, i) => String(from + i));

/** Five numbered lessons then a review, `blocks` times: 1..5, Review1, 6..10, Review2, ... */
const withReviews = (blocks: number): string[] =>
  Array.from({ length: blocks }, (_, b) => [...range(b * 5 + 1, b * 5 + 5), `Review${b + 1}`]).flat();

/** The e-books that have an answers PDF per lesson. */
export const kLessonsWithAnswers: Readonly<Record<string, readonly string[]>> = {
  Ebook2: range(1, 32),
  Ebook3: withReviews(5),
  Ebook4: withReviews(5),
  Ebook5: withReviews(6),
};

/** The e-books without answers. */
export const kLessonsNoAnswers: Readonly<Record<string, readonly string[]>> = {
  Ebook6: range(1, 30),
  Ebook7: range(1, 25),
  Ebook8: withReviews(4),
  Ebook9: range(1, 14),
  Ebook10: range(1, 24),
  Ebook11: range(1, 12),
  Ebook12: range(1, 13),
  Ebook13: range(1, 14),
  Ebook14: range(1, 14),
  Ebook15: range(1, 20),
  Ebook16: range(1, 15),
  Ebook17: range(1, 15),
  Ebook18: range(1, 20),
  Ebook19: range(1, 20),
  Ebook20: range(1, 36),
  Ebook21: range(1, 40),
};
