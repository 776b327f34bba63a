// What the web export loads before its first page: the modules reachable from the entry by
// static imports, as the web bundler resolves them (".web" files first). A module reached
// only through import() is fetched later.
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';

const ROOT = join(__dirname, '..', '..');
/**
 * Order decides: the first form that exists wins, so "./appPagesPart" resolves to
 * "appPagesPart.web.ts" before the phones' "appPagesPart.ts" is tried.
 */
const EXTENSIONS = [
  '.web.tsx',
  '.web.ts',
  '.tsx',
  '.ts',
  '.web.js',
  '.js',
  '.json',
  '/index.web.ts',
  '/index.ts',
  '/index.tsx',
];

/** Specifiers of static imports, re-exports and requires; type-only ones left out. */
function staticImports(source: string): string[] {
  // Comments go first, or an import that is commented out would count. Line comments are cut only
  // where they fill the whole line, which spares a "//" inside a string.
  const code = source.replace(/\/\*[\s\S]*?\*\//g, '').replace(/^\s*\/\/.*$/gm, '');
  const found: string[] = [];
  // The clause may span lines but not cross a quote or semicolon, so an `export const` cannot run
  // on to a later `from`. Only `type` right after the keyword exempts an import: `import { type
  // OpenMode, pageStack }` still counts. `import('./appPages')` matches none of the three
  // patterns.
  const fromClause = /^\s*(import|export)\s+(type\s+)?[^'";]*?\bfrom\s+['"]([^'"]+)['"]/gm;
  for (let m = fromClause.exec(code); m; m = fromClause.exec(code)) {
    if (!m[2]) found.push(m[3]);
  }
  const bare = /^\s*import\s+['"]([^'"]+)['"]/gm;
  for (let m = bare.exec(code); m; m = bare.exec(code)) found.push(m[1]);
  const required = /\brequire\(\s*['"]([^'"]+)['"]\s*\)/g;
  for (let m = required.exec(code); m; m = required.exec(code)) found.push(m[1]);
  return found;
}

function resolveLocal(from: string, spec: string): string | null {
  const base = join(dirname(from), spec);
  // The empty extension comes first for specifiers that already name their file in full.
  for (const ext of ['', ...EXTENSIONS]) {
    const file = base + ext;
    if (existsSync(file) && !file.endsWith('/')) {
      try {
        // A folder exists too, but reading it throws, which moves the search on to forms such as
        // "/index.ts".
        readFileSync(file);
        return file;
      } catch {
        // a folder: try the next form
      }
    }
  }
  return null;
}

/** Every project file and every package reached from the entry by static imports. */
function firstDownload(entry: string): { files: Set<string>; packages: Set<string> } {
  const files = new Set<string>();
  const packages = new Set<string>();
  const todo = [join(ROOT, entry)];
  while (todo.length) {
    const file = todo.pop()!;
    // Modules may import each other in a circle; without this check the walk would not end.
    if (files.has(file)) continue;
    files.add(file);
    if (!/\.(tsx?|js)$/.test(file)) continue;
    for (const source of staticImports(readFileSync(file, 'utf8'))) {
      if (source.startsWith('.')) {
        const target = resolveLocal(file, source);
        // Skipping an unresolved import would shorten the graph silently and let the "does not
        // carry" cases pass for the wrong reason.
        if (!target) throw new Error(`${relative(ROOT, file)}: cannot resolve ${source}`);
        todo.push(target);
      } else {
        const parts = source.split('/');
        packages.add(source.startsWith('@') ? parts.slice(0, 2).join('/') : parts[0]);
      }
    }
  }
  return { files: new Set([...files].map((f) => relative(ROOT, f))), packages };
}

/**
 * Walked once while the test file loads and shared by the cases below, which only read it.
 */
const start = firstDownload('index.ts');
/** A module's route paths (src/home/homePaths.ts): plain strings, safe to load first. */
const PATH_MODULE = /^src\/\w+\/\w+Paths\.ts$/;

describe('the first download of the web export', () => {
  // Also backs the negative cases below: a walk that stopped early would miss these files and fail
  // here.
  it('holds the entry, the route table and the splash page', () => {
    for (const file of ['src/main.tsx', 'src/routers/Routes.ts', 'src/base/SplashPage.tsx']) {
      expect(start.files).toContain(file);
    }
    expect(start.packages).toContain('react-native');
  });

  it.each([
    'axios',
    'react-native-svg',
    'expo-image',
    'jsqr',
    'qrcode',
    'react-native-qrcode-svg',
    'expo-camera',
    'expo-image-picker',
    'react-native-webview',
    '@noble/ciphers',
    'expo-location',
    'expo-intent-launcher',
    'expo-native-wechat',
    '@uiw/react-native-alipay',
  ])('does not carry %s', (name) => {
    expect(start.packages).not.toContain(name);
  });

  it('carries no page of a module and no request code', () => {
    const later = [...start.files].filter(
      (f) =>
        /^src\/(alert|device|home|homeChild|login|person|net|entity|appUpdate)\//.test(f) &&
        !PATH_MODULE.test(f),
    );
    expect(later).toEqual([]);
    expect(start.files).not.toContain('src/routers/appPages.ts');
  });

  it("carries the payment and sign-in stand-ins, not the phones' SDK ports", () => {
    expect(start.files).toContain('src/platform/phoneSdkPorts.web.ts');
    expect(start.files).not.toContain('src/platform/wechatNative.ts');
    expect(start.files).not.toContain('src/platform/alipayNative.ts');
  });

  it('reaches a module only through its route paths, which import nothing', () => {
    const pathModules = [...start.files].filter((f) => PATH_MODULE.test(f));
    // Without this an empty list would pass the loop below unchecked.
    expect(pathModules).toEqual(expect.arrayContaining(['src/home/homePaths.ts']));
    for (const file of pathModules) {
      // The file name is paired with its imports so that a failure shows which module broke the
      // rule.
      expect([file, staticImports(readFileSync(join(ROOT, file), 'utf8'))]).toEqual([file, []]);
    }
  });
});
