/**
 * The attribute names of the crash-reporting client's conventions package that a phone
 * runs, and the module of just those names that a phone bundle gets in place of the
 * package's (see SUBSTITUTES in scripts/phoneStubs.js).
 *
 * The names are those imported by the modules of the client's phone graph: every module
 * a phone bundle holds of the client's packages, walked from the client's entry as Metro
 * resolves it for a phone (the packages' exports under the conditions "react-native" and
 * "import" or "require", the modules scripts/phoneStubs.js leaves out left out).
 *
 *   node scripts/sentryConventions.js               writes scripts/generated/sentryAttributes.js
 *                                                   (a test fails while it is not up to date)
 *   node scripts/sentryConventions.js --bundle MAP  fails when a built bundle, by its source map,
 *                                                   holds the whole package or imports a name
 *                                                   the module lacks
 */
/* eslint-env node */
const fs = require('fs');
const path = require('path');
const babel = require('@babel/core');
const { phoneNeverRuns, SUBSTITUTES } = require('./phoneStubs');

const ROOT = path.join(__dirname, '..');
const CLIENT = '@sentry/react-native';
const ATTRIBUTES = '@sentry/conventions/attributes';
const SUBSET_FILE = SUBSTITUTES.find(rule => rule.request === ATTRIBUTES).file;
const CLIENT_PACKAGES = /^@sentry(?:-internal)?\//;
const EXTENSIONS = ['.js', '.mjs', '.cjs', '.json'];

/** Every import of a module: its specifier, whether it is an ESM import, the names taken. */
function importsOf(file) {
  const ast = babel.parseSync(fs.readFileSync(file, 'utf8'), {
    filename: file,
    sourceType: 'unambiguous',
    babelrc: false,
    configFile: false,
  });
  const found = [];
  // A name list of null: the module is taken whole (a namespace, a require, export *).
  const nameOf = node => (node.type === 'StringLiteral' ? node.value : node.name);
  const take = (source, esm, names) => found.push({ source: source.value, esm, names });
  babel.traverse(ast, {
    ImportDeclaration({ node }) {
      const whole = node.specifiers.some(s => s.type !== 'ImportSpecifier');
      take(node.source, true, whole ? null : node.specifiers.map(s => nameOf(s.imported)));
    },
    ExportNamedDeclaration({ node }) {
      if (node.source) {
        const whole = node.specifiers.some(s => s.type !== 'ExportSpecifier');
        take(node.source, true, whole ? null : node.specifiers.map(s => nameOf(s.local)));
      }
    },
    ExportAllDeclaration({ node }) {
      take(node.source, true, null);
    },
    ImportExpression({ node }) {
      if (node.source.type === 'StringLiteral') {
        take(node.source, true, null);
      }
    },
    CallExpression({ node }) {
      const [first] = node.arguments;
      if (first?.type !== 'StringLiteral') {
        return;
      }
      if (node.callee.type === 'Import') {
        take(first, true, null);
      } else if (node.callee.type === 'Identifier' && node.callee.name === 'require') {
        take(first, false, null);
      }
    },
  });
  return found;
}

/** A file, or the file a path without extension or a folder stands for. */
function sourceFile(at) {
  const candidates = [at, ...EXTENSIONS.map(ext => at + ext)].concat(
    EXTENSIONS.map(ext => path.join(at, `index${ext}`)),
  );
  const found = candidates.find(file => fs.existsSync(file) && fs.statSync(file).isFile());
  if (!found) {
    throw new Error(`no module at ${path.relative(ROOT, at)}`);
  }
  return found;
}

/** The target of a conditional export under Metro's phone conditions. */
function conditional(target, conditions) {
  if (typeof target === 'string' || target === null) {
    return target;
  }
  if (Array.isArray(target)) {
    return conditional(target[0], conditions);
  }
  for (const [key, value] of Object.entries(target)) {
    if (conditions.includes(key)) {
      const found = conditional(value, conditions);
      if (found !== undefined) {
        return found;
      }
    }
  }
  return undefined;
}

/** The file a package's `exports` give for a subpath, or undefined. */
function exportedFile(exportsField, subpath, conditions) {
  const table =
    typeof exportsField === 'string' || !Object.keys(exportsField)[0]?.startsWith('.')
      ? { '.': exportsField }
      : exportsField;
  if (subpath in table) {
    return conditional(table[subpath], conditions);
  }
  for (const [key, value] of Object.entries(table)) {
    const star = key.indexOf('*');
    const [head, tail] = [key.slice(0, star), key.slice(star + 1)];
    if (star >= 0 && subpath.startsWith(head) && subpath.endsWith(tail)) {
      const target = conditional(value, conditions);
      return target?.replace('*', subpath.slice(head.length, subpath.length - tail.length));
    }
  }
  return undefined;
}

/** The file a package specifier names, imported from `from`, as Metro resolves it for a phone. */
function packageFile(specifier, from, esm) {
  const parts = specifier.split('/');
  const name = parts.slice(0, specifier.startsWith('@') ? 2 : 1).join('/');
  const rest = parts.slice(name.split('/').length);
  let root;
  for (let dir = path.dirname(from); !root; dir = path.dirname(dir)) {
    const candidate = path.join(dir, 'node_modules', name);
    if (fs.existsSync(path.join(candidate, 'package.json'))) {
      root = candidate;
    } else if (dir === path.dirname(dir)) {
      throw new Error(`no package ${name} for ${path.relative(ROOT, from)}`);
    }
  }
  const manifest = JSON.parse(fs.readFileSync(path.join(root, 'package.json'), 'utf8'));
  const subpath = rest.length ? `./${rest.join('/')}` : '.';
  if (manifest.exports) {
    const conditions = ['default', 'react-native', esm ? 'import' : 'require'];
    const target = exportedFile(manifest.exports, subpath, conditions);
    if (!target) {
      throw new Error(`${name} exports nothing at ${subpath} for a phone`);
    }
    return sourceFile(path.join(root, target));
  }
  const main = [manifest['react-native'], manifest.browser, manifest.main].find(
    field => typeof field === 'string',
  );
  return sourceFile(path.join(root, subpath === '.' ? main ?? 'index' : subpath));
}

/**
 * The client's phone graph: its modules and, by attribute name, the modules that import
 * it from the conventions package.
 */
function phoneGraph() {
  const entry = packageFile(CLIENT, path.join(ROOT, 'index.js'), true);
  const modules = new Set();
  const readers = new Map();
  const queue = [entry];
  while (queue.length) {
    const file = queue.pop();
    if (modules.has(file)) {
      continue;
    }
    modules.add(file);
    if (file.endsWith('.json')) {
      continue;
    }
    for (const { source, esm, names } of importsOf(file)) {
      const relative = source.startsWith('.');
      if ((!relative && !CLIENT_PACKAGES.test(source)) || phoneNeverRuns(source, file)) {
        continue;
      }
      if (source === ATTRIBUTES) {
        if (!names) {
          throw new Error(`${path.relative(ROOT, file)} takes ${ATTRIBUTES} whole`);
        }
        for (const name of names) {
          readers.set(name, [...(readers.get(name) ?? []), file]);
        }
        continue;
      }
      queue.push(
        relative
          ? sourceFile(path.resolve(path.dirname(file), source))
          : packageFile(source, file, esm),
      );
    }
  }
  return { modules, readers };
}

/** The attribute names the client's phone graph imports, sorted. */
function phoneAttributeNames() {
  return [...phoneGraph().readers.keys()].sort();
}

const quoted = text => `'${String(text).replace(/\\/g, '\\\\').replace(/'/g, "\\'")}'`;

/** The text of the module that holds `names` with the package's own values. */
function subsetText(names) {
  const attributes = require(ATTRIBUTES);
  const manifest = path.join(path.dirname(require.resolve(ATTRIBUTES)), '..', 'package.json');
  const { version } = JSON.parse(fs.readFileSync(manifest, 'utf8'));
  const lines = names.map(name => {
    const value = attributes[name];
    if (typeof value !== 'string') {
      throw new Error(`${ATTRIBUTES} has no text ${name}`);
    }
    return `exports.${name} = ${quoted(value)};`;
  });
  return [
    '// Written by scripts/sentryConventions.js; do not edit. The attribute names of',
    `// @sentry/conventions ${version} that the crash-reporting client's phone graph imports,`,
    '// with the package’s own values: a phone bundle gets this module in its place.',
    "'use strict';",
    '',
    ...lines,
    '',
  ].join('\n');
}

/** Names the modules of a built bundle import from the package that the module lacks. */
function bundleShortfall(mapFile) {
  const { sources } = JSON.parse(fs.readFileSync(mapFile, 'utf8'));
  const held = new Set(Object.keys(require(SUBSET_FILE)));
  const faults = [];
  for (const source of sources) {
    const file = path.resolve(path.dirname(mapFile), source);
    if (/[\\/]@sentry[\\/]conventions[\\/]dist[\\/]attributes\./.test(file)) {
      faults.push(`the bundle holds the whole package: ${path.relative(ROOT, file)}`);
    } else if (CLIENT_PACKAGES.test(source.replace(/.*node_modules[\\/]/, ''))) {
      for (const { source: from, names } of importsOf(file)) {
        for (const name of from === ATTRIBUTES ? names ?? ['(the whole module)'] : []) {
          if (!held.has(name)) {
            faults.push(`${path.relative(ROOT, file)} imports ${name}`);
          }
        }
      }
    }
  }
  return faults;
}

module.exports = { phoneGraph, phoneAttributeNames, subsetText, bundleShortfall, SUBSET_FILE };

if (require.main === module) {
  const [mode, mapFile] = process.argv.slice(2);
  const subset = path.relative(ROOT, SUBSET_FILE);
  if (mode === '--bundle') {
    const faults = bundleShortfall(mapFile);
    if (faults.length) {
      // The Jest test holds the module to this script's walk; a fault here means Metro
      // bundled what the walk does not reach.
      console.error(`${subset} does not serve this bundle:\n  ${faults.join('\n  ')}`);
      process.exit(1);
    }
  } else {
    const text = subsetText(phoneAttributeNames());
    fs.mkdirSync(path.dirname(SUBSET_FILE), { recursive: true });
    fs.writeFileSync(SUBSET_FILE, text);
    console.log(`${subset}: ${text.split('\nexports.').length - 1} names`);
  }
}
