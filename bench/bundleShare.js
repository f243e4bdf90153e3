/**
 * The bytes of a bundle by package, from its source map.
 */
/* eslint-env node */
/* eslint-disable no-bitwise -- base64 VLQ is made of bit fields */
const fs = require('fs');

const B64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const DIGIT = new Map([...B64].map((c, i) => [c, i]));

/** The numbers of one segment of a `mappings` field (base64 VLQ). */
function decodeSegment(text) {
  const values = [];
  let value = 0;
  let shift = 0;
  for (const char of text) {
    const digit = DIGIT.get(char);
    if (digit === undefined) {
      throw new Error(`not a base64 digit: ${char}`);
    }
    value += (digit & 31) << shift;
    if (digit & 32) {
      shift += 5;
    } else {
      values.push(value & 1 ? -(value >>> 1) : value >>> 1);
      value = 0;
      shift = 0;
    }
  }
  return values;
}

/** The package a source path belongs to: the last node_modules entry, or "src" / "(other)". */
function packageOf(source) {
  const path = String(source).replace(/\\/g, '/');
  const at = path.lastIndexOf('node_modules/');
  if (at >= 0) {
    const parts = path.slice(at + 'node_modules/'.length).split('/');
    return parts[0].startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0];
  }
  if (/(^|\/)src\//.test(path)) {
    return 'src';
  }
  return '(other)';
}

/**
 * The source of a line that no segment maps. Metro maps a JSON module (a glyph or entity
 * table) by its last token only, with no source: such a line is matched by its first key
 * to a source the segments never name whose text holds that key.
 */
function unmappedSource(line, map, named) {
  const key = /exports=\{"?([^":,]{2,})"?:/.exec(line.slice(0, 200))?.[1];
  if (!key || !map.sourcesContent) {
    return -1;
  }
  return map.sources.findIndex(
    (source, index) =>
      !named.has(index) &&
      String(source).endsWith('.json') &&
      (map.sourcesContent[index] ?? '').includes(`"${key}"`),
  );
}

/**
 * Bytes per package of the bundle text `code` under the source map `map`. Metro writes
 * each module on a line of its own: a line counts whole (newline included) toward the
 * package its segments name, and a line of no known source toward "(unmapped)".
 */
function sharesOf(code, map) {
  if (map.sections) {
    throw new Error('only a plain source map is read');
  }
  const mappingLines = map.mappings.split(';');
  const lines = code.split('\n');
  const owners = [];
  const named = new Set();
  let source = 0;
  lines.forEach((line, index) => {
    let owner = -1;
    for (const segment of (mappingLines[index] ?? '').split(',').filter(Boolean)) {
      const values = decodeSegment(segment);
      if (values.length >= 4) {
        source += values[1];
        named.add(source);
        owner = owner < 0 ? source : owner;
      }
    }
    owners.push(owner);
  });
  const shares = new Map();
  lines.forEach((line, index) => {
    const owner = owners[index] >= 0 ? owners[index] : unmappedSource(line, map, named);
    const name = owner >= 0 ? packageOf(map.sources[owner]) : '(unmapped)';
    const bytes = Buffer.byteLength(line) + (index < lines.length - 1 ? 1 : 0);
    shares.set(name, (shares.get(name) ?? 0) + bytes);
  });
  return shares;
}

/** Bytes per package of the bundle file and its map file, largest first. */
function bundleShares(bundlePath, mapPath) {
  const code = fs.readFileSync(bundlePath, 'utf8');
  const map = JSON.parse(fs.readFileSync(mapPath, 'utf8'));
  const shares = sharesOf(code, map);
  return {
    total: Buffer.byteLength(code),
    shares: [...shares.entries()].sort((a, b) => b[1] - a[1]),
  };
}

module.exports = { bundleShares, decodeSegment, packageOf, sharesOf };

if (require.main === module) {
  const [bundlePath, mapPath] = process.argv.slice(2);
  const { total, shares } = bundleShares(bundlePath, mapPath);
  console.log(`total ${(total / 1e6).toFixed(3)} MB`);
  for (const [name, bytes] of shares) {
    if (bytes >= 5000) {
      console.log(`${(bytes / 1e6).toFixed(3).padStart(8)}  ${name}`);
    }
  }
}
