// Sizes and margins shared by the builders.
import type { CSSProperties } from 'react';

export type Spacing = CSSProperties['margin'];

/**
 * The share of the parent's width (x) or height (y) that a box with this outer margin
 * may take: the margin sits inside the space the parent gives, so a full-width box
 * with side margins never runs over its parent's edge.
 */
export function lessMargin(margin: Spacing, axis: 'x' | 'y'): string {
  if (margin === undefined || margin === null || margin === '') return '100%';
  const sides = typeof margin === 'number' ? [`${margin}px`] : String(margin).trim().split(/\s+/);
  const len = (i: number) => {
    const v = sides[i];
    return v === '0' || v === 'auto' || v === undefined ? '0px' : /^-?\d*\.?\d+$/.test(v) ? `${v}px` : v;
  };
  // Shorthand order: top right bottom left; missing sides repeat their opposite.
  const [a, b] =
    axis === 'x'
      ? sides.length === 1 ? [0, 0] : sides.length === 4 ? [1, 3] : [1, 1]
      : sides.length <= 2 ? [0, 0] : [0, 2];
  return `calc(100% - ${len(a)} - ${len(b)})`;
}

export interface BorderSide {
  color: string;
  width?: number;
}
