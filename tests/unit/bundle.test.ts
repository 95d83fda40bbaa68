// What the build puts where: the start-up script carries no Ionic and no carousel, and the
// pages that show no carousel load none. Read from a real build's chunk graph.
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build, type Rollup } from 'vite';
import { beforeAll, describe, expect, it } from 'vitest';

type Chunk = Rollup.OutputChunk;
let chunks: Chunk[] = [];

/** A chunk and every chunk it imports statically, i.e. all that loads with it. */
function withStaticImports(start: Chunk): Chunk[] {
  const byName = new Map(chunks.map((c) => [c.fileName, c]));
  const seen = new Set<Chunk>();
  const visit = (c: Chunk) => {
    if (seen.has(c)) return;
    seen.add(c);
    for (const name of c.imports) visit(byName.get(name)!);
  };
  visit(start);
  return [...seen];
}

const modulesOf = (cs: Chunk[]) => cs.flatMap((c) => c.moduleIds.map((id) => id.replace(/\\/g, '/')));
const fromPackage = (name: string) => (id: string) => id.includes(`/node_modules/${name}/`);

/** The chunk of a page module, found by the module's own file. */
function pageChunk(file: string): Chunk {
  const c = chunks.find((x) => x.isDynamicEntry && x.moduleIds.some((id) => id.replace(/\\/g, '/').endsWith(`/src/Pages/${file}`)));
  if (!c) throw new Error(`no chunk for ${file}`);
  return c;
}

beforeAll(async () => {
  const saved = process.env.VITE_E2E;
  process.env.VITE_E2E = '1';
  try {
    const out = (await build({
      configFile: 'vite.config.ts',
      logLevel: 'silent',
      build: { write: false, outDir: join(tmpdir(), 'bundle-test'), emptyOutDir: false },
    })) as Rollup.RollupOutput | Rollup.RollupOutput[];
    const outputs = Array.isArray(out) ? out : [out];
    chunks = outputs.flatMap((o) => o.output.filter((x): x is Chunk => x.type === 'chunk'));
  } finally {
    if (saved === undefined) delete process.env.VITE_E2E;
    else process.env.VITE_E2E = saved;
  }
}, 120_000);

describe('the start-up script', () => {
  it('holds start-up and the navigator, and no Ionic, carousel, page or icon table', () => {
    const entries = chunks.filter((c) => c.isEntry);
    expect(entries).toHaveLength(1);
    const ids = modulesOf(withStaticImports(entries[0]));
    expect(ids.some((id) => id.endsWith('/src/main.tsx'))).toBe(true);
    expect(ids.some((id) => id.endsWith('/src/Navigation/nav.tsx'))).toBe(true);
    expect(ids.filter(fromPackage('swiper'))).toEqual([]);
    expect(ids.filter((id) => id.includes('/node_modules/@ionic/'))).toEqual([]);
    expect(ids.filter(fromPackage('ionicons'))).toEqual([]);
    expect(ids.filter((id) => id.includes('/src/Pages/') || id.endsWith('/src/Constans/icons.tsx'))).toEqual([]);
  });
});

describe('the carousel code', () => {
  it.each([
    'Cart/CartListPageTarnelo.tsx',
    'Cart/CartOrderPageTarnelo.tsx',
    'Category/CategoryListPageTarnelo.tsx',
    'Category/CategoryDetailPageTarnelo.tsx',
    'HomeTab/SearchPageTarnelo.tsx',
    'Profile/Favorit/FavoritListPageTarnelo.tsx',
    'HomeTab/Store/StoreDetailPageTarnelo.tsx',
  ])('does not load with %s', (file) => {
    expect(modulesOf(withStaticImports(pageChunk(file))).filter(fromPackage('swiper'))).toEqual([]);
  });

  it.each(['HomeTab/HomeTabPageTarnelo.tsx', 'HomeTab/ProductDetailPageTarnelo.tsx', 'HomeTab/special_widget.tsx'])(
    'loads with %s, which shows a carousel',
    (file) => {
      expect(modulesOf(withStaticImports(pageChunk(file))).some(fromPackage('swiper'))).toBe(true);
    },
  );
});
