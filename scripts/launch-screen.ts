// The launch screen. index.html draws the splash page's first frame (its picture on its
// background) before any script has run, with the splash page's own rules inlined here,
// so it paints at once. The built app's style sheets are only preloaded by index.html,
// so that they do not hold up that paint; start-up applies them and waits for them
// before the app's first render (src/theme/app_styles.ts). The first page's own chunk,
// with every chunk it imports (the later stages of start-up among them, src/main.tsx), is
// preloaded beside the entry, so it does not wait for the entry to ask for it, and so
// are the regular faces of the fonts the app's style sheets name.
//
// A Content-Security-Policy in index.html that names its style sources without
// 'unsafe-inline' gets the inlined rules' hash added to its style-src.

import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { IndexHtmlTransformContext, Plugin } from 'vite';

type OutputBundle = NonNullable<IndexHtmlTransformContext['bundle']>;

/** Comments and line breaks out; nothing else of the text changes. */
function compact(css: string): string {
  return css
    .replace(/\/\*[\s\S]*?\*\//g, '')
    .replace(/\s*\n\s*/g, '')
    .trim();
}

function withStyleHash(html: string, hash: string): string {
  return html.replace(
    /(<meta\s+http-equiv="Content-Security-Policy"\s+content=")([^"]*)(")/i,
    (whole, open: string, policy: string, close: string) => {
      const directives = policy.split(';').map((d) => d.trim()).filter(Boolean);
      const i = directives.findIndex((d) => /^style-src(\s|$)/.test(d));
      if (i >= 0) {
        if (directives[i].includes("'unsafe-inline'")) return whole; // a hash would switch it off
        directives[i] += ` '${hash}'`;
      } else {
        const fallback = directives.find((d) => /^default-src(\s|$)/.test(d));
        if (!fallback) return whole;
        directives.push(`style-src ${fallback.slice('default-src'.length).trim()} '${hash}'`);
      }
      return open + directives.join('; ') + close;
    },
  );
}

/**
 * The regular faces of the fonts that the app's own style sheets name, to be asked for with
 * the page. Text laid out before its font has come is laid out with a fallback font first,
 * and finding one that covers Persian costs the first screens tens of milliseconds each. The
 * splash page draws only regular text; start-up asks for the other faces once it is shown
 * (`loadOtherFaces` in src/theme/app_styles.ts), so they share no bandwidth with the first screen.
 */
function fontPreloads(html: string, bundle: OutputBundle, base: string): string[] {
  const sheets = [...html.matchAll(/<link rel="preload" as="style"[^>]* href="([^"]+\.css)" data-app-style>/g)].map((m) => m[1]);
  const fonts = new Set<string>();
  for (const href of sheets) {
    const sheet = bundle[href.slice(base.length)];
    if (sheet?.type !== 'asset') continue;
    for (const [face] of String(sheet.source).matchAll(/@font-face\s*\{[^}]*\}/g)) {
      const weight = /font-weight\s*:\s*([^;}]+)/.exec(face)?.[1].trim() ?? '400';
      if (weight !== '400' && weight !== 'normal') continue;
      for (const m of face.matchAll(/url\(\s*["']?([^"')]+\.woff2)["']?\s*\)/g)) fonts.add(m[1]);
    }
  }
  return [...fonts].map((f) => `<link rel="preload" as="font" type="font/woff2" crossorigin href="${f}">`);
}

export function launchScreen(options: { css: string; firstPage: string }): Plugin {
  let base = '/';
  let root = process.cwd();
  return {
    name: 'launch-screen',
    configResolved(config) {
      base = config.base;
      root = config.root;
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const css = compact(readFileSync(resolve(root, options.css), 'utf8'));
        const hash = `sha256-${createHash('sha256').update(css).digest('base64')}`;
        let out = withStyleHash(html.replace('</head>', `  <style>${css}</style>\n  </head>`), hash);
        // The dev server brings its styles through scripts; only a build links style sheets.
        if (ctx.server || !ctx.bundle) return out;
        // Nothing below is needed for the launch screen's paint: the app's script, its
        // style sheets and the first page's code come at low priority, after the picture.
        out = out
          .replace(/<script type="module" crossorigin src=/g, '<script type="module" crossorigin fetchpriority="low" src=')
          .replace(
            /<link rel="stylesheet"((?: crossorigin)?) href="([^"]+\.css)">/g,
            '<link rel="preload" as="style"$1 fetchpriority="low" href="$2" data-app-style>',
          )
          .replace(/<link rel="modulepreload" crossorigin href=/g, '<link rel="modulepreload" crossorigin fetchpriority="low" href=');
        const bundle = ctx.bundle;
        out = out.replace('</head>', `  ${fontPreloads(out, bundle, base).join('\n    ')}\n  </head>`);
        const first = resolve(root, options.firstPage);
        const chunk = Object.values(bundle).find((c) => c.type === 'chunk' && c.facadeModuleId === first);
        if (chunk?.type === 'chunk') {
          // The first page's chunk and every chunk it needs, however deep: a chunk found only
          // once its importer has run would be fetched a round trip later.
          const needed = new Set([chunk.fileName]);
          for (const f of needed) {
            const c = bundle[f];
            if (c?.type === 'chunk') c.imports.forEach((i) => needed.add(i));
          }
          const scripts = [...needed].filter((f) => !out.includes(`${base}${f}"`));
          const sheets = [...needed].flatMap((f) => {
            const c = bundle[f];
            return c?.type === 'chunk' ? [...(c.viteMetadata?.importedCss ?? [])] : [];
          });
          const links = [
            ...scripts.map((f) => `<link rel="modulepreload" crossorigin fetchpriority="low" href="${base}${f}">`),
            ...[...new Set(sheets)]
              .filter((f) => !out.includes(`${base}${f}"`))
              .map((f) => `<link rel="preload" as="style" crossorigin fetchpriority="low" href="${base}${f}">`),
          ];
          out = out.replace('</head>', `  ${links.join('\n    ')}\n  </head>`);
        }
        return out;
      },
    },
  };
}
