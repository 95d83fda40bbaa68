// The icon builder: an ionicon drawn as a plain inline SVG, sized and coloured like text
// (the app's style sheet gives `.app-icon` its box). The ionicons set ships each icon as
// a data address of its SVG; its markup is read once per icon and reused.
//
// Icon views are hidden from screen readers: an icon stands beside a text that says the
// same, or inside a button whose label says what it does (`iconButton`, which needs that
// label: the action's own words).

import { CSSProperties, ReactElement, ReactNode } from 'react';

const SVG_DATA = /^data:image\/svg\+xml;utf8,<svg([^>]*)>([\s\S]*)<\/svg>$/;

interface Drawing {
  viewBox: string;
  /** `ionicon-fill-none` for an icon drawn by its outline only, else "". */
  rootClass: string;
  markup: string;
}

const drawings = new Map<string, Drawing>();

/** An icon's drawing; only the bundled ionicons data is accepted, so no outside markup is ever inserted. */
function drawing(icon: string): Drawing {
  let d = drawings.get(icon);
  if (d) return d;
  const m = SVG_DATA.exec(icon);
  const viewBox = m && /\sviewBox='([\d. ]+)'/.exec(m[1]);
  if (!m || !viewBox || /<script|\son\w+=|javascript:|<foreignObject/i.test(m[2])) throw new Error('Not an ionicons icon');
  d = { viewBox: viewBox[1], rootClass: /class='[^']*ionicon-fill-none/.test(m[1]) ? 'ionicon-fill-none' : '', markup: m[2] };
  drawings.set(icon, d);
  return d;
}

export interface IconOptions {
  /** Width and height in px; 1em (the text's size) when absent. */
  size?: number;
  /** The text colour when absent. */
  color?: string;
  className?: string;
  style?: CSSProperties;
  testId?: string;
  /** Written as `data-icon`: which code point an icon view stands for (`iconsax`). */
  dataIcon?: string;
}

/** A view of an ionicon, hidden from screen readers; `size` px square, in `color` (the text colour by default). */
export function iconView(icon: string, options: IconOptions = {}): ReactElement {
  const { size, color, className, style, testId, dataIcon } = options;
  const d = drawing(icon);
  const box = size === undefined ? {} : { fontSize: size, width: size, height: size };
  return (
    <svg
      xmlns="http://www.w3.org/2000/svg"
      viewBox={d.viewBox}
      aria-hidden="true"
      className={['app-icon', d.rootClass, className].filter(Boolean).join(' ')}
      data-testid={testId}
      data-icon={dataIcon}
      style={{ ...box, color, flexShrink: 0, ...style }}
      dangerouslySetInnerHTML={{ __html: d.markup }}
    />
  );
}

/**
 * A button that shows only an icon. `label` is what a screen reader says for it: the
 * action's own words in Persian, e.g. "ویرایش".
 */
export function iconButton(
  label: string,
  icon: ReactNode,
  onClick: () => void,
  options: { className?: string; testId?: string; style?: CSSProperties } = {},
): ReactElement {
  return (
    <button
      type="button"
      aria-label={label}
      className={options.className}
      data-testid={options.testId}
      style={options.style}
      onClick={onClick}
    >
      {icon}
    </button>
  );
}
