// What the build puts where: the start-up script carries no Ionic and no carousel, and the
// pages that show no carousel load none. Read from a real build's chunk graph.
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build, type Rollup } from 'vite';
import { beforeAll, describe, expect, it } from 'vitest';

type Chunk = Rollup.OutputChunk;
/**
 * Filled once by `beforeAll` and only read afterwards, so the tests do not depend on their order.
 */
let chunks: Chunk[] = [];
let indexHtml = '';

/** A chunk and every chunk it imports statically, i.e. all that loads with it. */
function withStaticImports(start: Chunk): Chunk[] {
  const byName = new Map(chunks.map((c) => [c.fileName, c]));
  const seen = new Set<Chunk>();
  const visit = (c: Chunk) => {
    // Stops at chunks already visited, which keeps shared imports from being counted twice and
    // circular ones from recursing without end.
    if (seen.has(c)) return;
    seen.add(c);
    // Follows `imports` but not `dynamicImports`, since the latter load later. The lookup relies
    // on each static import being a chunk of this same build.
    for (const name of c.imports) visit(byName.get(name)!);
  };
  visit(start);
  return [...seen];
}

/**
 * Backslashes become slashes, so the path checks also work on Windows.
 */
const modulesOf = (cs: Chunk[]) => cs.flatMap((c) => c.moduleIds.map((id) => id.replace(/\\/g, '/')));
/**
 * The closing slash matters: 'swiper' must not match another package whose name merely begins that
 * way.
 */
const fromPackage = (name: string) => (id: string) => id.includes(`/node_modules/${name}/`);

/** The chunk of a page module, found by the module's own file. */
function pageChunk(file: string): Chunk {
  // The page has to be the target of a dynamic import. A page module merged into an ordinary chunk
  // is not found, and the helper throws instead of returning an unrelated chunk.
  const c = chunks.find((x) => x.isDynamicEntry && x.moduleIds.some((id) => id.replace(/\\/g, '/').endsWith(`/src/Pages/${file}`)));
  if (!c) throw new Error(`no chunk for ${file}`);
  return c;
}

// One build serves all tests, as it is slow; hence the long timeout. `VITE_E2E` lets it run on the
// local defaults without release settings.
beforeAll(async () => {
  const saved = process.env.VITE_E2E;
  process.env.VITE_E2E = '1';
  try {
    const out = (await build({
      configFile: 'vite.config.ts',
      logLevel: 'silent',
      build: { write: false, outDir: join(tmpdir(), 'bundle-test'), emptyOutDir: false },
    })) as Rollup.RollupOutput | Rollup.RollupOutput[];
    // Vite returns a single result or an array of them depending on the configuration, so both are
    // brought to one shape.
    const outputs = Array.isArray(out) ? out : [out];
    chunks = outputs.flatMap((o) => o.output.filter((x): x is Chunk => x.type === 'chunk'));
    const html = outputs.flatMap((o) => o.output).find((x) => x.fileName === 'index.html');
    // If the page is missing this stays empty, and the test reading it fails on its first check.
    indexHtml = html?.type === 'asset' ? String(html.source) : '';
  } finally {
    // An unset variable has to be deleted, because assigning undefined to `process.env` would
    // store the text 'undefined'.
    if (saved === undefined) delete process.env.VITE_E2E;
    else process.env.VITE_E2E = saved;
  }
}, 120_000);

/** The chunk whose own module is `file` (a path under src/). */
function chunkOf(file: string): Chunk {
  // Compares the module the chunk was created for, not every module inside it, so a file merely
  // bundled into another stage does not count as a stage of its own.
  const c = chunks.find((x) => x.facadeModuleId?.replace(/\\/g, '/').endsWith(`/src/${file}`));
  if (!c) throw new Error(`no chunk for ${file}`);
  return c;
}

describe('the start-up script', () => {
  const stages = () => {
    const entries = chunks.filter((c) => c.isEntry);
    expect(entries).toHaveLength(1);
    // The order is the loading order, and the tests below rely on it.
    return [entries[0], chunkOf('start_libraries.ts'), chunkOf('start_controllers.ts'), chunkOf('start.tsx')];
  };

  it('holds start-up and the navigator, and no Ionic, carousel, page or icon table', () => {
    const ids = modulesOf(stages().flatMap(withStaticImports));
    expect(ids.some((id) => id.endsWith('/src/main.tsx'))).toBe(true);
    expect(ids.some((id) => id.endsWith('/src/Navigation/nav.tsx'))).toBe(true);
    expect(ids.filter(fromPackage('swiper'))).toEqual([]);
    expect(ids.filter((id) => id.includes('/node_modules/@ionic/'))).toEqual([]);
    expect(ids.filter(fromPackage('ionicons'))).toEqual([]);
    expect(ids.filter((id) => id.includes('/src/Pages/') || id.endsWith('/src/Constans/icons.tsx'))).toEqual([]);
  });

  it('comes in stages that each load the next, so none carries a module of an earlier one again', () => {
    const all = stages();
    const [entry, libraries, controllers, app] = all;
    // `slice(1)` shifts the index: for i = 0 `stage` is the libraries chunk and `all[0]` the
    // entry, so each stage is looked for in the one before it.
    all.slice(1).forEach((stage, i) => expect(all[i].dynamicImports).toContain(stage.fileName));
    const own = (c: Chunk) => modulesOf([c]);
    expect(own(entry).some(fromPackage('react-dom'))).toBe(true);
    expect(own(libraries).some(fromPackage('mobx'))).toBe(true);
    expect(own(controllers).some((id) => id.endsWith('/src/Controller/registry.ts'))).toBe(true);
    expect(own(app).some((id) => id.endsWith('/src/Navigation/nav.tsx'))).toBe(true);
    // Each stage imports only the stages before it: nothing of start-up comes as a chunk of its own.
    all.forEach((stage, i) => expect([...stage.imports].sort()).toEqual(all.slice(0, i).map((c) => c.fileName).sort()));
  });

  it('is asked for by index.html, each stage and every chunk of the first page, with only the regular faces of the font', () => {
    // Collects the href of each link with the given rel, without its leading slash, so that the
    // names compare directly with chunk file names.
    const named = (rel: string) => [...indexHtml.matchAll(new RegExp(`<link rel="${rel}"[^>]*href="/([^"]+)"`, 'g'))].map((m) => m[1]);
    const [entry, ...later] = stages();
    expect(indexHtml).toContain(`src="/${entry.fileName}"`);
    const needed = [...later, pageChunk('Views/SplashPageTarnelo.tsx')].flatMap(withStaticImports).map((c) => c.fileName);
    // The entry is taken out because the script tag already loads it. Sets are compared, so a
    // missing preload and a needless one both fail.
    expect(new Set(named('modulepreload'))).toEqual(new Set(needed.filter((f) => f !== entry.fileName)));
    const fonts = [...indexHtml.matchAll(/<link rel="preload" as="font"[^>]*href="\/([^"]+)"/g)].map((m) => m[1]);
    // Cuts off the eight-character hash and the extension, so the names stay the same when a font
    // file's hash changes. The exact list fails as soon as another weight is preloaded.
    expect(fonts.map((f) => f.replace(/-[\w-]{8}\.woff2$/, '')).sort()).toEqual([
      'assets/vazirmatn-arabic-400-normal',
      'assets/vazirmatn-latin-400-normal',
    ]);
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
    // Only static imports count, so a page may still reach a carousel through a later dynamic
    // import.
    expect(modulesOf(withStaticImports(pageChunk(file))).filter(fromPackage('swiper'))).toEqual([]);
  });

  it.each(['HomeTab/HomeTabPageTarnelo.tsx', 'HomeTab/ProductDetailPageTarnelo.tsx', 'HomeTab/special_widget.tsx'])(
    'loads with %s, which shows a carousel',
    (file) => {
      // The counterpart of the test above: it shows that the search does find the package where it
      // is used, so the empty results there mean something.
      expect(modulesOf(withStaticImports(pageChunk(file))).some(fromPackage('swiper'))).toBe(true);
    },
  );
});
