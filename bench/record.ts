/* eslint-env jest */
import fs from 'fs';
import path from 'path';

/** One line of the bench table: what was measured, its figure, and what the figure should be. */
export interface BenchRow {
  what: string;
  figure: string;
  expected?: string;
}

const OUT = path.join(__dirname, '..', 'build', 'bench');

/** Keeps the rows of one part of the table for the runner that prints it. */
export function record(part: string, rows: BenchRow[]): void {
  fs.mkdirSync(OUT, { recursive: true });
  const file = path.join(OUT, `${part}.json`);
  const earlier: BenchRow[] = fs.existsSync(file) ? JSON.parse(fs.readFileSync(file, 'utf8')) : [];
  const kept = earlier.filter(row => !rows.some(next => next.what === row.what));
  fs.writeFileSync(file, JSON.stringify([...kept, ...rows], null, 1));
}

/**
 * Counts the renders of a component while drawing the real one: a memo keeps its own
 * comparison, so a skipped render is not counted. `onRender` sees each render's props.
 */
export function counting<P extends object>(
  component: any,
  onRender: (props: P) => void,
): React.ComponentType<P> {
  const React = require('react');
  if (component?.$$typeof === Symbol.for('react.memo')) {
    const inner = component.type;
    const Counted = (props: P) => {
      onRender(props);
      return inner(props);
    };
    return React.memo(Counted, component.compare ?? undefined);
  }
  return (props: P) => {
    onRender(props);
    return component(props);
  };
}

/** Renders counted so far, by name, each with the key its props give. */
export const renders = new Map<string, unknown[]>();

/** A counting stand-in for `component`, its renders kept under `name` with `keyOf(props)`. */
export function counted(
  component: unknown,
  name: string,
  keyOf: (props: any) => unknown = () => 1,
) {
  return counting(component, props => {
    const list = renders.get(name) ?? [];
    list.push(keyOf(props));
    renders.set(name, list);
  });
}

/** Forgets the renders counted so far. */
export function resetRenders(): void {
  renders.clear();
}

/** The renders counted under `name`, and those whose key is in `keys` (when given). */
export function rendersOf(name: string, keys?: (key: unknown) => boolean): number {
  const list = renders.get(name) ?? [];
  return keys ? list.filter(keys).length : list.length;
}
