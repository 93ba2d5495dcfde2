// The decomposition of a character as a tree: the character, its components, theirs, and so on,
// read one row at a time, depth first, children in the order the row lists them.
import type { ObjPhanTach } from './model/objphantach';

export interface ObjNode {
  /** Unique per node: two nodes with the same text are two nodes. */
  readonly key: number;
  readonly word: string;
  readonly children: ObjNode[];
}

export interface ObjPhanTachFutureBuider {
  root: ObjNode;
  /** The reading of every character for which a row was found. */
  mapHanViet: Map<string, string>;
}

/**
 * Builds the tree of `character`. A character without parts is shown over itself. A component
 * that is already on the way down from the root ends there, so content that leads back to a
 * character cannot make the descent endless.
 */
export async function buildPhanTachTree(
  character: string,
  searchPhanTich: (c: string) => Promise<ObjPhanTach[]>,
): Promise<ObjPhanTachFutureBuider> {
  let next = 0;
  const node = (word: string): ObjNode => ({ key: next++, word, children: [] });
  const mapHanViet = new Map<string, string>();
  const descend = async (parent: ObjNode, path: ReadonlySet<string>): Promise<void> => {
    const [row] = await searchPhanTich(parent.word);
    if (!row) return;
    if (row.Comp !== '' && row.Comp !== parent.word) {
      for (const part of row.Comp.split(',')) {
        const child = node(part);
        parent.children.push(child);
        if (!path.has(part)) await descend(child, new Set([...path, part]));
      }
    }
    mapHanViet.set(parent.word, row.HanViet);
  };
  const root = node(character);
  await descend(root, new Set([character]));
  if (root.children.length === 0) root.children.push(node(character));
  return { root, mapHanViet };
}
