// The icon builders: plain inline SVG from the ionicons data, hidden from screen readers
// unless a button around it carries the label.
import { alertCircleOutline, star } from 'ionicons/icons';
import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import { iconButton, iconsax, iconView } from '../../src/Constans/icons';

/** The markup parsed into the parts the tests read (Node has no DOM). */
function parse(html: string) {
  const open = /^<(\w+)([^>]*)>/.exec(html)!;
  const attrs = Object.fromEntries([...open[2].matchAll(/([\w-]+)="([^"]*)"/g)].map((m) => [m[1], m[2]]));
  return { tag: open[1], attrs, html };
}

describe('a decorative icon', () => {
  it.each([
    ['a code point, sized and coloured', iconsax(0xe929, 24, '#fff'), { width: '24px', height: '24px', color: '#fff' }],
    ['an ionicon at the text size', iconView(star), { width: undefined, height: undefined, color: undefined }],
    ['an ionicon in a colour, with a class', iconView(star, { size: 16, color: '#E65100', className: 'chip-star' }), { width: '16px', height: '16px', color: '#E65100' }],
  ])('%s is one hidden svg with the icon drawn inside it', (_, element, box) => {
    const { tag, attrs, html } = parse(renderToStaticMarkup(element));
    expect(tag).toBe('svg');
    expect(attrs['aria-hidden']).toBe('true');
    expect(attrs.role).toBeUndefined();
    expect(attrs['aria-label']).toBeUndefined();
    expect(attrs.class.split(' ')).toContain('app-icon');
    expect(attrs.viewBox).toBe('0 0 512 512');
    const style = attrs.style ?? '';
    const prop = (name: string) => new RegExp(`(?:^|;)${name}:([^;]+)`).exec(style)?.[1];
    expect({ width: prop('width'), height: prop('height'), color: prop('color') }).toEqual(box);
    // The drawing itself, not a reference to a web component or an outside file.
    expect(html).toMatch(/<path d=['"][Mm]/);
    expect(html).not.toMatch(/ion-icon|<use|href=|shadowroot/i);
  });

  it('tells which code point it draws, and keeps the outline-only icons unfilled', () => {
    expect(parse(renderToStaticMarkup(iconsax(0xeadd))).attrs['data-icon']).toBe('0xEADD');
    // alertCircleOutline draws with strokes: its shapes keep the ionicons classes that leave them unfilled.
    expect(renderToStaticMarkup(iconView(alertCircleOutline))).toMatch(/<path [^>]*class=['"]ionicon-fill-none ionicon-stroke-width['"]/);
  });

  it('refuses anything but the bundled icon data', () => {
    expect(() => iconView('https://cdn.example/icon.svg')).toThrow();
    expect(() => iconView("data:image/svg+xml;utf8,<svg viewBox='0 0 1 1'><script>alert(1)</script></svg>")).toThrow();
    expect(() => iconsax(0x1234)).toThrow('No icon for code point 0x1234');
  });
});

describe('a labelled icon', () => {
  it('is a button that says what it does, around a hidden icon', () => {
    const { tag, attrs, html } = parse(renderToStaticMarkup(iconButton('ویرایش', iconsax(0xea2f, 20), () => {}, { testId: 'edit' })));
    expect(tag).toBe('button');
    expect(attrs).toMatchObject({ type: 'button', 'aria-label': 'ویرایش', 'data-testid': 'edit' });
    const icon = parse(html.slice(html.indexOf('<svg')));
    expect(icon.attrs['aria-hidden']).toBe('true');
  });
});
