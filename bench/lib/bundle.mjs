// Sizes of exports: the files a launch fetched (raw, gzip and brotli), the Android export's
// Hermes bytecode and bundled files, and, from the web source maps, how the minified bytes split
// between packages (so a growth can be traced to what caused it).
import { Buffer } from 'node:buffer';
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

const JS_FOLDER = path.join('_expo', 'static', 'js', 'web');

function scripts(exportDir) {
  const folder = path.join(exportDir, JS_FOLDER);
  return fs
    .readdirSync(folder)
    .filter((file) => file.endsWith('.js'))
    .map((file) => path.join(folder, file));
}

// The exports carry source maps for bytesByPackage: their trailing comments are not counted.
const MAP_COMMENTS = /(\n\/\/# (sourceMappingURL|debugId)=[^\n]*)+\n?$/;

const FONT = /\.(ttf|otf|woff2?)$/i;

/**
 * What a launch fetched from the export, by kind (scripts, fonts, other files), with raw, gzip
 * (level 9) and brotli (quality 11) bytes; `paths` are the URL paths the page requested.
 */
export function fetchedSize(exportDir, paths) {
  const kinds = { scripts: [], fonts: [], assets: [] };
  for (const urlPath of new Set(paths)) {
    const file = path.join(exportDir, decodeURIComponent(urlPath));
    if (!file.startsWith(exportDir) || !fs.existsSync(file) || !fs.statSync(file).isFile()) continue;
    const kind = file.endsWith('.js') ? 'scripts' : FONT.test(file) ? 'fonts' : 'assets';
    kinds[kind].push(file);
  }
  return Object.fromEntries(Object.entries(kinds).map(([kind, files]) => [kind, compressedSize(files)]));
}

function compressedSize(files) {
  const size = { files: files.length, raw: 0, gzip: 0, brotli: 0 };
  for (const file of files) {
    const bytes = file.endsWith('.js')
      ? Buffer.from(fs.readFileSync(file, 'utf8').replace(MAP_COMMENTS, ''))
      : fs.readFileSync(file);
    size.raw += bytes.length;
    size.gzip += zlib.gzipSync(bytes, { level: 9 }).length;
    size.brotli += zlib.brotliCompressSync(bytes, {
      params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 11 },
    }).length;
  }
  return size;
}

const filesUnder = (folder) =>
  fs.existsSync(folder)
    ? fs
        .readdirSync(folder, { recursive: true, withFileTypes: true })
        .filter((entry) => entry.isFile())
        .map((entry) => path.join(entry.parentPath, entry.name))
    : [];

/** An Android export: its Hermes bytecode and the files bundled beside it (fonts, pictures). */
export function androidSize(exportDir) {
  const sum = (files) => files.reduce((total, file) => total + fs.statSync(file).size, 0);
  const bytecode = filesUnder(path.join(exportDir, '_expo', 'static', 'js', 'android')).filter((file) =>
    file.endsWith('.hbc'),
  );
  return { bytecode: sum(bytecode), bundled: sum(filesUnder(path.join(exportDir, 'assets'))) };
}

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const DIGIT = new Map([...BASE64].map((char, index) => [char, index]));

/** The fields of one mapping segment ("AAgBC"): generated column, then source, line, column... */
function decodeSegment(text) {
  const values = [];
  let value = 0;
  let shift = 0;
  for (const char of text) {
    const digit = DIGIT.get(char);
    value += (digit & 31) << shift;
    if (digit & 32) {
      shift += 5;
      continue;
    }
    values.push(value & 1 ? -(value >>> 1) : value >>> 1);
    value = 0;
    shift = 0;
  }
  return values;
}

const UNMAPPED = '(no source map)';

/** node_modules/<package> or the app's own folder a source file belongs to. */
function owner(source) {
  const match = /node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(source);
  if (match) return match[1];
  if (/^\/?(src\/|index\.ts|App\.tsx)/.test(source)) return "the app's own code";
  return 'bundler runtime';
}

/** Minified bytes per package, largest first, from the export's source maps. */
export function bytesByPackage(exportDir) {
  const totals = new Map();
  for (const file of scripts(exportDir)) {
    const mapFile = `${file}.map`;
    if (!fs.existsSync(mapFile)) continue;
    const lines = fs.readFileSync(file, 'utf8').split('\n');
    const map = JSON.parse(fs.readFileSync(mapFile, 'utf8'));
    const owners = map.sources.map(owner);
    let source = 0;
    map.mappings.split(';').forEach((group, lineIndex) => {
      const lineLength = lines[lineIndex]?.length ?? 0;
      let column = 0;
      // Bytes before a line's first mapping have no source: JSON modules, for one.
      let current = UNMAPPED;
      let from = 0;
      for (const segment of group ? group.split(',') : []) {
        const fields = decodeSegment(segment);
        column += fields[0];
        totals.set(current, (totals.get(current) ?? 0) + column - from);
        if (fields.length >= 4) {
          source += fields[1];
          current = owners[source];
        } else current = UNMAPPED;
        from = column;
      }
      totals.set(current, (totals.get(current) ?? 0) + lineLength - from);
    });
  }
  return [...totals.entries()].sort((a, b) => b[1] - a[1]);
}
