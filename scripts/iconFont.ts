// The icon font the app ships: Ionicons cut down to the glyphs the code names. The whole font is
// 390 KB and its glyph table 36 KB of script, for the fewer than 150 glyphs the screens draw.
// Run by `postinstall` and, before anything is bundled, by metro.config.js (so `expo export` and
// `expo start` of either platform always bundle a font made from the sources they bundle); both
// build nothing when the sources are the ones the font was made from. The output is not
// committed. The bundler resolves `@expo/vector-icons/Ionicons` to theme/ionicons.ts, which
// draws with this font and glyph table.
//
// A glyph the code names must be in the font and draw there exactly as in the whole font; a name
// the code builds at run time (a template, a cast) cannot be seen here, so it fails the build
// rather than leave a blank square on a screen.
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import ts from 'typescript';

const ROOT = path.resolve(__dirname, '..');
const VENDOR = path.join(ROOT, 'node_modules', '@expo', 'vector-icons', 'build', 'vendor', 'react-native-vector-icons');
const WHOLE_FONT = path.join(VENDOR, 'Fonts', 'Ionicons.ttf');
const WHOLE_GLYPHS = path.join(VENDOR, 'glyphmaps', 'Ionicons.json');

export const ICON_DIR = path.join(ROOT, 'assets', 'icons');
export const ICON_FONT = path.join(ICON_DIR, 'Ionicons.ttf');
/** The same glyphs as WOFF2, which a browser downloads (theme/ionicons.web.ts): half the bytes. */
export const ICON_FONT_WEB = path.join(ICON_DIR, 'Ionicons.woff2');
export const ICON_GLYPHS = path.join(ICON_DIR, 'Ionicons.json');
/** What the font was made from, so an unchanged tree makes nothing. */
const STAMP = path.join(ICON_DIR, 'made-from.json');

/** The folders whose code draws icons (tests draw nothing that ships). */
const SOURCE_DIRS = ['app', 'components', 'lib', 'theme'];

export type GlyphMap = Readonly<Record<string, number>>;

export interface GlyphUse {
  /** The glyph names the code names, sorted. */
  names: string[];
  /** Places that name a glyph the scan cannot read: "file:line: why". */
  unseen: string[];
}

const isSource = (file: string) => /\.tsx?$/.test(file) && !/\.(test|d)\.tsx?$/.test(file) && !file.endsWith('.generated.ts');

function walk(dir: string): string[] {
  if (!fs.existsSync(dir)) return [];
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const p = path.join(dir, e.name);
    return e.isDirectory() ? walk(p) : [p];
  });
}

/** The app's source files that can name a glyph. */
export function sourceFiles(root = ROOT): string[] {
  return SOURCE_DIRS.flatMap((d) => walk(path.join(root, d))).filter(isSource).sort();
}

/**
 * The glyph names `files` use, read with the type checker: a text counts where its place is typed
 * as a glyph name (a prop, a table's `icon`, a function's return), or where nothing types its
 * place at all (`const icon = 'home'`), so nothing that can reach an icon is missed. A template
 * or a cast whose value the checker cannot reduce to known names is reported as unseen.
 */
export function glyphUse(files: readonly string[], glyphs: GlyphMap, options: ts.CompilerOptions = compilerOptions()): GlyphUse {
  const program = ts.createProgram({ rootNames: [...files], options: { ...options, noEmit: true } });
  const checker = program.getTypeChecker();
  const names = new Set<string>();
  const unseen: string[] = [];
  const isGlyph = (s: string) => Object.prototype.hasOwnProperty.call(glyphs, s);

  const members = (t: ts.Type): ts.Type[] => (t.isUnion() ? t.types : [t]);
  /** Whether a place of this type takes glyph names. */
  const takesGlyphs = (t: ts.Type | undefined) => !!t && members(t).some((m) => m.isStringLiteral() && isGlyph(m.value));
  /** The glyph names a value of this type can be, or null when it can be any text. */
  const knownNames = (t: ts.Type): string[] | null => {
    const out: string[] = [];
    for (const m of members(t)) {
      if (m.isStringLiteral()) {
        if (isGlyph(m.value)) out.push(m.value);
      } else if (!(m.flags & (ts.TypeFlags.Undefined | ts.TypeFlags.Null))) return null;
    }
    return out;
  };

  /** A text that is a type, a key or a module's name, never a value an icon can draw. */
  const isNameOnly = (node: ts.Node) => {
    const parent = node.parent;
    return (
      ts.isLiteralTypeNode(parent) ||
      ts.isImportDeclaration(parent) ||
      ts.isExportDeclaration(parent) ||
      ((ts.isPropertyAssignment(parent) || ts.isPropertySignature(parent)) && parent.name === node)
    );
  };

  for (const sf of program.getSourceFiles()) {
    if (!files.includes(path.normalize(sf.fileName))) continue;
    const where = (node: ts.Node) => `${path.relative(ROOT, sf.fileName)}:${sf.getLineAndCharacterOfPosition(node.getStart(sf)).line + 1}`;
    const visit = (node: ts.Node): void => {
      if (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) {
        if (isGlyph(node.text) && !isNameOnly(node)) {
          const place = checker.getContextualType(node);
          if (place === undefined || takesGlyphs(place)) names.add(node.text);
        }
      } else if (ts.isTemplateExpression(node) && takesGlyphs(checker.getContextualType(node))) {
        const known = knownNames(checker.getTypeAtLocation(node));
        if (known) known.forEach((n) => names.add(n));
        else unseen.push(`${where(node)}: a glyph name built from a template`);
      } else if (ts.isAsExpression(node) || ts.isTypeAssertionExpression(node)) {
        const target = checker.getTypeAtLocation(node);
        const into = takesGlyphs(target) || takesGlyphs(checker.getContextualType(node));
        const value = checker.getTypeAtLocation(node.expression);
        if (into && !ts.isStringLiteral(node.expression) && knownNames(value) === null) {
          unseen.push(`${where(node)}: a glyph name cast from ${checker.typeToString(value)}`);
        }
      }
      ts.forEachChild(node, visit);
    };
    visit(sf);
  }
  return { names: [...names].sort(), unseen };
}

/** The app's compiler options, as tsconfig.json sets them. */
function compilerOptions(): ts.CompilerOptions {
  const file = path.join(ROOT, 'tsconfig.json');
  const { config } = ts.readConfigFile(file, ts.sys.readFile);
  return ts.parseJsonConfigFileContent(config, ts.sys, ROOT).options;
}

/** The glyph table of `names`, in the whole font's code points. */
export function glyphMapOf(names: readonly string[], glyphs: GlyphMap): Record<string, number> {
  return Object.fromEntries(names.map((n) => [n, glyphs[n]]));
}

/** hb.js is an ES module; tsx runs this file as CommonJS. */
const harfbuzz = () => import('harfbuzzjs');

/**
 * The names whose glyph `subset` lacks or draws otherwise than `whole` does (an outline that is
 * missing or changed would draw a blank or a wrong icon).
 */
export async function glyphsDrawnWrong(subset: Uint8Array, whole: Uint8Array, map: GlyphMap): Promise<string[]> {
  const hb = await harfbuzz();
  const open = (bytes: Uint8Array) => new hb.Font(new hb.Face(new hb.Blob(bytes)));
  const [cut, full] = [open(subset), open(whole)];
  const outline = (font: InstanceType<typeof hb.Font>, cp: number) => {
    const gid = font.nominalGlyph(cp);
    return gid === undefined ? '' : font.glyphToPath(gid);
  };
  return Object.entries(map)
    .filter(([, cp]) => {
      const drawn = outline(cut, cp);
      return drawn === '' || drawn !== outline(full, cp);
    })
    .map(([name]) => name);
}

/** Cuts the whole font down to the code points of `map`. */
export async function subsetOf(whole: Uint8Array, map: GlyphMap): Promise<Uint8Array> {
  const { default: subsetFont } = await import('subset-font');
  const text = [...new Set(Object.values(map))].map((cp) => String.fromCodePoint(cp)).join('');
  return subsetFont(Buffer.from(whole), text, { targetFormat: 'truetype' });
}

const sha = (...parts: (string | Uint8Array)[]) => {
  const h = crypto.createHash('sha256');
  for (const p of parts) h.update(p).update('\0');
  return h.digest('hex');
};

/** What the font is made from: this script, the whole font and every source file's path and text. */
function inputsHash(files: readonly string[]): string {
  return sha(
    fs.readFileSync(__filename),
    fs.readFileSync(WHOLE_FONT),
    fs.readFileSync(WHOLE_GLYPHS),
    ...files.flatMap((f) => [path.relative(ROOT, f), fs.readFileSync(f)]),
  );
}

type Stamp = { inputs: string; font: string; webFont: string; glyphs: string };

function readStamp(): Stamp | null {
  try {
    return JSON.parse(fs.readFileSync(STAMP, 'utf8')) as Stamp;
  } catch {
    return null;
  }
}

/** Whether the font and table on disk are the ones made from `inputs`. */
function isCurrent(inputs: string): boolean {
  const stamp = readStamp();
  if (!stamp || stamp.inputs !== inputs || ![ICON_FONT, ICON_FONT_WEB, ICON_GLYPHS].every((f) => fs.existsSync(f))) return false;
  return (
    stamp.font === sha(fs.readFileSync(ICON_FONT)) &&
    stamp.webFont === sha(fs.readFileSync(ICON_FONT_WEB)) &&
    stamp.glyphs === sha(fs.readFileSync(ICON_GLYPHS))
  );
}

/** Writes a file only when its bytes change, so an unchanged font leaves the web build current. */
function writeIfChanged(file: string, bytes: Uint8Array | string): void {
  const next = typeof bytes === 'string' ? Buffer.from(bytes) : Buffer.from(bytes);
  if (fs.existsSync(file) && fs.readFileSync(file).equals(next)) return;
  fs.writeFileSync(file, next);
}

/**
 * Makes the font and its glyph table from the sources, unless they were made from these very
 * sources. Throws, naming each place, when the code names a glyph the font cannot be made to hold.
 */
export async function ensureIconFont(): Promise<{ made: boolean; names: number; bytes: number }> {
  const files = sourceFiles();
  const inputs = inputsHash(files);
  if (isCurrent(inputs)) return { made: false, names: Object.keys(JSON.parse(fs.readFileSync(ICON_GLYPHS, 'utf8'))).length, bytes: fs.statSync(ICON_FONT).size };

  const glyphs = JSON.parse(fs.readFileSync(WHOLE_GLYPHS, 'utf8')) as GlyphMap;
  const use = glyphUse(files, glyphs);
  if (use.unseen.length) {
    throw new Error(
      `The icon font cannot hold glyphs named at run time; write each name out in the code:\n  ${use.unseen.join('\n  ')}`,
    );
  }
  const map = glyphMapOf(use.names, glyphs);
  const whole = fs.readFileSync(WHOLE_FONT);
  const font = await subsetOf(whole, map);
  const wrong = await glyphsDrawnWrong(font, whole, map);
  if (wrong.length) throw new Error(`The icon font would draw these glyphs blank or wrong: ${wrong.join(', ')}`);

  const { default: subsetFont } = await import('subset-font');
  const webFont = await subsetFont(Buffer.from(font), [...new Set(Object.values(map))].map((cp) => String.fromCodePoint(cp)).join(''), { targetFormat: 'woff2' });

  const table = JSON.stringify(map, null, 1) + '\n';
  fs.mkdirSync(ICON_DIR, { recursive: true });
  writeIfChanged(ICON_FONT, font);
  writeIfChanged(ICON_FONT_WEB, webFont);
  writeIfChanged(ICON_GLYPHS, table);
  const stamp: Stamp = { inputs, font: sha(font), webFont: sha(webFont), glyphs: sha(table) };
  writeIfChanged(STAMP, JSON.stringify(stamp, null, 2) + '\n');
  return { made: true, names: use.names.length, bytes: font.length };
}

if (require.main === module) {
  ensureIconFont().then(
    (r) => {
      if (r.made) console.log(`Icon font: ${r.names} Ionicons glyphs, ${Math.round(r.bytes / 1000)} KB (${path.relative(ROOT, ICON_FONT)}).`);
    },
    (err: unknown) => {
      console.error(err instanceof Error ? err.message : err);
      process.exit(1);
    },
  );
}
