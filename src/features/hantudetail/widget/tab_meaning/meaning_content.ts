// What the meaning tab reads from a character record's JSON columns. Both are expected in every
// row; one that is not of the expected shape shows as empty rather than failing the tab.

export interface RelatedChars {
  comp: string;
  scomp: string;
  var: string;
}

const joined = (v: unknown): string =>
  Array.isArray(v) ? v.filter((x): x is string => typeof x === 'string').join(',') : '';

/** The components, containing characters and variants of `detail`, each joined with ",". */
export function relatedChars(detail: string): RelatedChars {
  let doc: unknown;
  try {
    doc = JSON.parse(detail);
  } catch {
    doc = null;
  }
  const o = doc && typeof doc === 'object' && !Array.isArray(doc) ? (doc as Record<string, unknown>) : {};
  return { comp: joined(o.comp), scomp: joined(o.scomp), var: joined(o.var) };
}

export interface MeaningGroup {
  key: string;
  /** Per source dictionary, in the document's order: its code and its meanings. */
  means: { code: string; list: string[] }[];
}

/** The meaning groups of `mean`; groups or members of another shape are left out. */
export function meaningGroups(mean: string): MeaningGroup[] {
  let doc: unknown;
  try {
    doc = JSON.parse(mean);
  } catch {
    return [];
  }
  if (!Array.isArray(doc)) return [];
  return doc.flatMap((g: unknown) => {
    if (!g || typeof g !== 'object' || Array.isArray(g)) return [];
    const { key, means } = g as { key?: unknown; means?: unknown };
    const members =
      means && typeof means === 'object' && !Array.isArray(means)
        ? Object.entries(means as Record<string, unknown>).map(([code, list]) => ({
            code,
            list: Array.isArray(list) ? list.map(String) : [],
          }))
        : [];
    return [{ key: key === undefined || key === null ? '' : String(key), means: members }];
  });
}
