// @vitest-environment node
/**
 * What each route's code pulls in, read from a production build of the app (made once, into a
 * temporary folder): the build's manifest gives the chunk graph (which chunks a chunk imports
 * before it runs), the build's output which modules each chunk holds.
 */
import { existsSync, mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { build, type Rolldown } from 'vite';

const root = path.resolve(__dirname, '../../..');

interface ManifestChunk {
  file: string;
  imports?: string[];
  dynamicImports?: string[];
  isEntry?: boolean;
}

let outDir: string;
let manifest: Record<string, ManifestChunk>;
/** Modules by output file, as paths from the project root ("node_modules/…" for packages). */
const modulesOf = new Map<string, string[]>();

beforeAll(async () => {
  outDir = mkdtempSync(path.join(tmpdir(), 'route-chunks-'));
  const nodeEnv = process.env.NODE_ENV;
  process.env.NODE_ENV = 'production';
  try {
    const out = (await build({
      root,
      mode: 'production',
      logLevel: 'error',
      configFile: path.join(root, 'vite.config.ts'),
      build: { outDir, emptyOutDir: true, manifest: true },
    })) as Rolldown.RolldownOutput;
    for (const item of out.output) {
      // A "?url" import holds only the file's address (the sql.js WebAssembly's, say), not the file.
      if (item.type === 'chunk') modulesOf.set(item.fileName, item.moduleIds.filter((id) => !id.endsWith('?url')).map((id) => path.relative(root, id)));
    }
  } finally {
    if (nodeEnv === undefined) delete process.env.NODE_ENV;
    else process.env.NODE_ENV = nodeEnv;
  }
  manifest = JSON.parse(readFileSync(path.join(outDir, '.vite', 'manifest.json'), 'utf8')) as Record<string, ManifestChunk>;
}, 60000);

afterAll(() => rmSync(outDir, { recursive: true, force: true }));

/** The chunks that load before the given manifest entries run: the entries and their static imports, transitively. */
function staticGraph(...keys: string[]): Set<string> {
  const seen = new Set<string>();
  const visit = (key: string) => {
    if (seen.has(key)) return;
    const chunk = manifest[key];
    if (!chunk) throw new Error(`no chunk ${key} in the manifest`);
    seen.add(key);
    chunk.imports?.forEach(visit);
  };
  keys.forEach(visit);
  return seen;
}

/** Of the modules named (by path prefix), those that some chunk of the graph holds. */
function heldBy(graph: Set<string>, prefixes: string[]): string[] {
  const held = [...graph].flatMap((key) => modulesOf.get(manifest[key].file) ?? []);
  return prefixes.filter((p) => held.some((m) => m.startsWith(p)));
}

const SPLASH = 'index.html';
const HOME = 'src/screens/home_page/view/home_screen.tsx';

describe('the route chunks of the production build', () => {
  it('the splash route holds neither the home page nor the carousel, the sanitiser, the drawer or the database', () => {
    const splash = staticGraph(SPLASH);
    expect(heldBy(splash, ['src/screens/splash_screen/'])).toEqual(['src/screens/splash_screen/']);
    expect(
      heldBy(splash, [
        // The page, its carousel and its drawer (the home page's records may be shared).
        'src/screens/home_page/view/',
        'src/screens/home_page/bloc/',
        'node_modules/embla-carousel',
        'src/widgets/html/',
        'node_modules/dompurify',
        'src/platform/sqlite.ts',
        'node_modules/sql.js',
        'node_modules/@capacitor-community/sqlite',
      ]),
    ).toEqual([]);
    // The home page is a chunk of its own, loaded when its route opens.
    expect(manifest[SPLASH].dynamicImports).toContain(HOME);
  });

  it('the home route loads the database engine only when it opens the database, and the phone plugin never', () => {
    const home = staticGraph(SPLASH, HOME);
    expect(heldBy(home, ['src/screens/home_page/view/carousal_slider.tsx'])).toHaveLength(1);
    expect(heldBy(home, ['node_modules/sql.js', 'node_modules/@capacitor-community/sqlite'])).toEqual([]);
  });

  it("the home route shows its price fragments without the HTML sanitiser's library, which the rich fragments' screens load", () => {
    const home = staticGraph(SPLASH, HOME);
    expect(heldBy(home, ['src/widgets/html/fragment_markup.ts'])).toHaveLength(1);
    expect(heldBy(home, ['src/widgets/html/sanitize_html.ts', 'node_modules/dompurify'])).toEqual([]);
    const product = staticGraph(SPLASH, 'src/screens/product_screen/view/product_screen.tsx');
    expect(heldBy(product, ['src/widgets/html/sanitize_html.ts', 'node_modules/dompurify'])).toHaveLength(2);
  });

  it("the home route's first load holds neither the drawer's content, the toolkit's dialogs, sheets and transitions, the input components, nor another screen's code", () => {
    const home = staticGraph(SPLASH, HOME);
    expect(
      heldBy(home, [
        // The drawer's content and its sign-out dialog.
        'src/screens/home_page/view/home_drawer_panel.tsx',
        'src/screens/home_page/view/drawer_list_view.tsx',
        'src/screens/home_page/view/logout_button.tsx',
        'src/screens/cms_screen/view/',
        // Dialogs, sheets, the drawer, their modal and transitions.
        'node_modules/@mui/material/Modal/',
        'node_modules/@mui/material/Dialog/',
        'node_modules/@mui/material/Drawer/',
        'node_modules/@mui/material/Slide/',
        'node_modules/@mui/material/Fade/',
        'node_modules/@mui/material/Backdrop/',
        'node_modules/@mui/material/Unstable_TrapFocus/',
        'src/widgets/busy_dialog.tsx',
        // Inputs and forms.
        'node_modules/@mui/material/InputBase/',
        'node_modules/@mui/material/TextField/',
        'node_modules/@mui/material/Select/',
        'src/widgets/common_widgets.tsx',
        // The parser the operation texts are checked with in tests.
        'node_modules/graphql/',
        // The texts of the operations the home page does not send as it opens.
        'src/services/mutation_query/mutation_query.ts',
        'src/services/mutation_query/operation_selections.ts',
      ]),
    ).toEqual([]);
    // Other screens: only their records (the home page's own, the route arguments, the cart
    // answers the cards use) may be on it, never their views, controllers or repositories.
    const otherScreens = [...home]
      .flatMap((key) => modulesOf.get(manifest[key].file) ?? [])
      .filter((m) => m.startsWith('src/screens/') && !/^src\/screens\/(home_page|splash_screen)\//.test(m))
      .filter((m) => !/\/(data_model|cart_model)\//.test(m));
    expect(otherScreens).toEqual([]);
    // The records that only other screens' calls answer load with those calls.
    expect(
      heldBy(home, [
        'src/data_model/order_model/',
        'src/screens/checkout/',
        'src/screens/downloadable_products/',
        'src/data_model/sign_in_model/',
        'src/data_model/account_models/',
        'src/screens/wishList/data_model/',
      ]),
    ).toEqual([]);
  });

  it('ships the app alone: no development page', () => {
    expect(readdirSync(outDir).filter((f) => f.endsWith('.html'))).toEqual(['index.html']);
    expect(Object.values(manifest).filter((c) => c.isEntry).map((c) => c.file)).toEqual([manifest[SPLASH].file]);
  });

  it("ships the icons the page names", () => {
    const html = readFileSync(path.join(outDir, 'index.html'), 'utf8');
    const icons = [...html.matchAll(/<link rel="(?:icon|apple-touch-icon)" href="\/([^"]+)"/g)].map((m) => m[1]);
    expect(icons.length).toBeGreaterThanOrEqual(2);
    expect(icons.filter((f) => !existsSync(path.join(outDir, f)))).toEqual([]);
  });
});
