// The decomposition tab: the character's tree laid out top to bottom (a tidy tree), scaled to
// fit the tab; tapping a node opens the look-up dialog on it.
import { useTheme } from '@mui/material/styles';
import Box from '@mui/material/Box';
import { hierarchy, tree as tidyTree } from 'd3-hierarchy';
import { useAppServices } from '@/core/state/app_services';
import { useAsyncRead } from '@/core/state/async_read';
import { kBottomSheetBorderRadius } from '@/core/util/constants';
import { kPalette } from '@/core/util/palette';
import { dialogLookUp } from '@/features/controller/word_controller';
import { ErrorGenneralWidget } from '@/features/utils/widget/error_genneral_widget';
import { LoadingWidget } from '@/features/utils/widget/loading_widget';
import { buildPhanTachTree, type ObjNode } from './phan_tach_tree';

const kInner = 6;
const kWordSize = 32;
const kReadingSize = 20;
const kSibling = 30;
const kLevel = 30;
const kSubtree = 15;
const kMargin = 25;

// A node's box: the character, and its reading under it when it has one.
function boxOf(word: string, reading: string): { w: number; h: number } {
  const wordW = [...word].length * kWordSize;
  const readingW = reading.length * kReadingSize * 0.62;
  return {
    w: Math.max(wordW, readingW) + 2 * kInner,
    h: kWordSize * 1.2 + (reading ? kReadingSize * 1.3 : 0) + 2 * kInner,
  };
}

function TreeGraph({ root, readings }: { root: ObjNode; readings: Map<string, string> }) {
  const theme = useTheme();
  const edgeColor = (theme.typography.h6.color as string | undefined) ?? theme.palette.text.primary;
  const h = hierarchy(root, (n) => n.children);
  const sizes = new Map(
    h.descendants().map((d) => [d.data.key, boxOf(d.data.word, readings.get(d.data.word) ?? '')]),
  );
  const maxW = Math.max(...[...sizes.values()].map((s) => s.w));
  const maxH = Math.max(...[...sizes.values()].map((s) => s.h));
  const laid = tidyTree<ObjNode>()
    .nodeSize([maxW + kSibling, maxH + kLevel])
    .separation((a, b) => (a.parent === b.parent ? 1 : 1 + kSubtree / (maxW + kSibling)))(h);
  const nodes = laid.descendants();
  const minX = Math.min(...nodes.map((n) => n.x)) - maxW / 2;
  const maxX = Math.max(...nodes.map((n) => n.x)) + maxW / 2;
  const maxY = Math.max(...nodes.map((n) => n.y)) + maxH;
  const width = maxX - minX + kMargin;
  const height = maxY + kMargin;
  return (
    <svg
      data-testid="phantach-tree"
      viewBox={`${minX} 0 ${width} ${height}`}
      preserveAspectRatio="xMidYMid meet"
      style={{ width: '100%', height: '100%', display: 'block' }}
    >
      {laid.links().map((l) => {
        const sy = l.source.y + sizes.get(l.source.data.key)!.h;
        const ty = l.target.y;
        const my = (sy + ty) / 2;
        return (
          <path
            key={`${l.source.data.key}-${l.target.data.key}`}
            d={`M${l.source.x} ${sy} V${my} H${l.target.x} V${ty}`}
            fill="none"
            stroke={edgeColor}
            strokeWidth={1}
          />
        );
      })}
      {nodes.map((n) => {
        const size = sizes.get(n.data.key)!;
        const reading = readings.get(n.data.word) ?? '';
        return (
          <g
            key={n.data.key}
            data-testid="tree-node"
            data-word={n.data.word}
            role="button"
            tabIndex={0}
            style={{ cursor: 'pointer' }}
            onClick={() => void dialogLookUp(n.data.word)}
            onKeyDown={(e) => {
              if (e.key === 'Enter' || e.key === ' ') void dialogLookUp(n.data.word);
            }}
          >
            <rect
              x={n.x - size.w / 2}
              y={n.y}
              width={size.w}
              height={size.h}
              rx={4}
              fill={kPalette.white}
              stroke={kPalette.lightBlue}
              strokeWidth={1}
            />
            <text
              x={n.x}
              y={n.y + kInner + kWordSize}
              textAnchor="middle"
              fontSize={kWordSize}
              fill={kPalette.red}
            >
              {n.data.word}
            </text>
            {reading !== '' && (
              <text
                x={n.x}
                y={n.y + kInner + kWordSize * 1.2 + kReadingSize * 1.1}
                textAnchor="middle"
                fontSize={kReadingSize}
                fill={kPalette.black}
              >
                {reading}
              </text>
            )}
          </g>
        );
      })}
    </svg>
  );
}

/** The decomposition tab of one character. */
export function TreeViewPage({ word }: { word: string }) {
  const { database } = useAppServices();
  const built = useAsyncRead(
    () => buildPhanTachTree(word, (c) => database.searchPhanTich(c)),
    'decomposition',
  );
  return (
    <Box
      data-testid="tab-phantach"
      sx={{ height: '100%', bgcolor: 'background.default', ...kBottomSheetBorderRadius, p: 1 }}
    >
      {built.status === 'loading' ? (
        <LoadingWidget />
      ) : built.status === 'failed' ? (
        <ErrorGenneralWidget onRetry={built.retry} />
      ) : (
        <TreeGraph root={built.value.root} readings={built.value.mapHanViet} />
      )}
    </Box>
  );
}
