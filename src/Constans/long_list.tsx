// Long lists (comments, orders, transactions, tickets) inside a page's own scroll
// element: only the rows near the viewport are in the page, so a list of a thousand
// rows opens and scrolls like one of ten, and screen readers and tests find the rows
// that are shown.

import { Key, memo, ReactElement, ReactNode, useEffect, useState } from 'react';
import { Virtuoso } from 'react-virtuoso';

/** Rows drawn beyond each end of the viewport, in px, so a quick scroll finds them ready. */
const OVERSCAN_PX = 600;
/**
 * Rows drawn with the list's first frame, before it has measured anything: without
 * them the first frame is empty and the rows follow a frame later. The rest of the rows
 * near the screen follow once those are measured, in the next animation frame.
 */
const FIRST_ROWS = 6;

/** A row's box holds its tile's margins, so the height the list measures is the room it takes. */
const ROW_BOX = { display: 'flow-root' } as const;

/**
 * One row, drawn again only when its item changes: the list asks for every shown row
 * whenever the shown range moves, so unchanged rows stay as they are. `row` must be
 * the same function from draw to draw.
 */
export const ListCell = memo(function ListCell<T>(props: { item: T; index: number; row: (item: T, index: number) => ReactNode }) {
  return <>{props.row(props.item, props.index)}</>;
}) as <T>(props: { item: T; index: number; row: (item: T, index: number) => ReactNode }) => ReactElement;

/**
 * The scroll element a long list follows: `ref` goes on the element that scrolls,
 * `scroller` is null until it has been drawn.
 */
export function useScroller(): [HTMLElement | null, (el: HTMLElement | null) => void] {
  return useState<HTMLElement | null>(null);
}

/**
 * The rows of `items` inside `scroller`, `gap` px apart (a flex gap cannot reach the
 * rows, which the list places itself). `firstRows` rows are drawn with the first frame
 * (fewer for tall rows). `className` and `testId` go on the list's box, which also
 * carries the row count as `data-count`.
 *
 * The rows are drawn in a render of their own, after the one that brought the list or
 * its scroll element: a list that comes with an answer is then drawn in a task after
 * the one that read the answer, instead of adding its rows to that task.
 */
export function LongList<T>(props: {
  items: readonly T[];
  scroller: HTMLElement | null;
  itemKey: (item: T, index: number) => Key;
  row: (item: T, index: number) => ReactNode;
  gap?: number;
  firstRows?: number;
  className?: string;
  testId?: string;
}): ReactElement {
  const { items, itemKey, row, gap = 0, firstRows = FIRST_ROWS } = props;
  // Set by an effect, so the rows wait for a render of their own, in a task of its own.
  const [drawnIn, setDrawnIn] = useState<HTMLElement | null>(null);
  useEffect(() => setDrawnIn(props.scroller), [props.scroller]);
  const scroller = drawnIn === props.scroller ? drawnIn : null;
  return (
    <div className={props.className} data-testid={props.testId} data-count={items.length}>
      {scroller && (
        <Virtuoso
          customScrollParent={scroller}
          data={items as T[]}
          computeItemKey={(i, item) => itemKey(item, i)}
          increaseViewportBy={OVERSCAN_PX}
          initialItemCount={Math.min(items.length, firstRows)}
          itemContent={(i, item) => (
            <div style={i > 0 && gap > 0 ? { ...ROW_BOX, paddingTop: gap } : ROW_BOX}>
              <ListCell item={item} index={i} row={row} />
            </div>
          )}
        />
      )}
    </div>
  );
}
