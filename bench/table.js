/**
 * Prints the bench table: the parts the Jest project recorded in build/bench, and the
 * release bundle's size and share by package.
 */
const fs = require('fs');
const path = require('path');
const { bundleShares } = require('./bundleShare');

const OUT = path.join(__dirname, '..', 'build', 'bench');
const GOAL_MB = 4.2;

function part(name) {
  const file = path.join(OUT, `${name}.json`);
  return fs.existsSync(file)
    ? JSON.parse(fs.readFileSync(file, 'utf8'))
    : [{ what: name, figure: 'not measured (its bench failed)' }];
}

const mb = bytes => `${(bytes / 1e6).toFixed(3)} MB`;

function bundleRows() {
  const bundle = path.join(OUT, 'bundle', 'index.android.bundle');
  const { total, shares } = bundleShares(bundle, `${bundle}.map`);
  const rows = [
    {
      what: 'bundle: minified Android release bundle',
      figure: mb(total),
      expected: `<= ${GOAL_MB} MB`,
    },
  ];
  for (const [name, bytes] of shares) {
    if (bytes >= 30000) {
      rows.push({
        what: `bundle:   ${name}`,
        figure: `${mb(bytes)} (${((100 * bytes) / total).toFixed(1)} %)`,
      });
    }
  }
  const small = shares.filter(([, bytes]) => bytes < 30000);
  rows.push({
    what: `bundle:   ${small.length} other packages`,
    figure: mb(small.reduce((sum, [, bytes]) => sum + bytes, 0)),
  });
  return rows;
}

// The idle bench keeps its own file: two benches running at once would each write the
// other's rows away.
const sections = [
  ['Renders', [...part('renders'), ...part('idle')]],
  ['Growth', part('growth')],
  ['Soak', part('soak')],
  ['Bundle', bundleRows()],
];
const all = sections.flatMap(([, rows]) => rows);
const width = Math.max(...all.map(r => r.what.length));
const figWidth = Math.max(...all.map(r => r.figure.length));
const line = '-'.repeat(width + figWidth + 30);
console.log(line);
console.log(`${'measure'.padEnd(width)}  ${'figure'.padEnd(figWidth)}  should be`);
for (const [title, rows] of sections) {
  console.log(line);
  console.log(title.toUpperCase());
  for (const r of rows) {
    console.log(`${r.what.padEnd(width)}  ${r.figure.padEnd(figWidth)}  ${r.expected ?? ''}`);
  }
}
console.log(line);
