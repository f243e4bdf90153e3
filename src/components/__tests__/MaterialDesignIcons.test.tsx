/**
 * The app's glyph set: every name the app draws is in its map, and draws the glyph the
 * font package's own map gives that name.
 */
import fs from 'fs';
import path from 'path';
import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';
import MaterialDesignIcons, { MATERIAL_GLYPHS } from '../MaterialDesignIcons';
import { QvSearchBar } from '../QvSearchBar';

const FONT_MAP: Record<string, number> = jest.requireActual(
  '@react-native-vector-icons/material-design-icons/glyphmaps/MaterialDesignIcons.json',
);
const SRC = path.join(__dirname, '..', '..');

/** The app's source files, tests left out. */
function sourceFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap(entry => {
    const at = path.join(dir, entry.name);
    if (entry.isDirectory()) {
      return entry.name === '__tests__' ? [] : sourceFiles(at);
    }
    return /\.tsx?$/.test(entry.name) ? [at] : [];
  });
}

/**
 * The font's names that a source file hands to a glyph: as the `name` or `icon` of a file
 * that draws the set, or gives the kit's widgets an icon of it.
 */
function namesDrawn(file: string): string[] {
  const text = fs.readFileSync(file, 'utf8');
  if (!/\/MaterialDesignIcons'|type: 'material-design'/.test(text)) {
    return [];
  }
  return [...text.matchAll(/\b(?:name|icon)\s*[:=]\s*\{?\s*(['"])([a-z0-9-]+)\1/g)]
    .map(match => match[2])
    .filter(name => name in FONT_MAP);
}

const glyphText = () => screen.UNSAFE_getByType(MaterialDesignIcons).findByType('Text' as never);

describe('the app’s glyph set', () => {
  it.each(Object.keys(MATERIAL_GLYPHS))('draws %s as the font’s own map has it', name => {
    render(<MaterialDesignIcons name={name as keyof typeof MATERIAL_GLYPHS} />);
    expect(FONT_MAP[name]).toBeDefined();
    expect(screen.UNSAFE_getByType(MaterialDesignIcons).props.name).toBe(name);
    expect(glyphText()?.props.children).toContain(String.fromCodePoint(FONT_MAP[name]));
  });

  it('holds every name the app’s sources draw, and no other', () => {
    const drawn = sourceFiles(SRC).flatMap(file =>
      namesDrawn(file).map(name => ({ file: path.relative(SRC, file), name })),
    );
    const missing = drawn.filter(({ name }) => !(name in MATERIAL_GLYPHS));
    expect(missing).toEqual([]);
    expect([...new Set(drawn.map(({ name }) => name))].sort()).toEqual(
      Object.keys(MATERIAL_GLYPHS).sort(),
    );
  });

  it('draws the search bar’s clear button, which the kit’s own widget draws, from it', () => {
    render(<QvSearchBar placeholder="Search" value="1001" onClear={jest.fn()} />);
    fireEvent(screen.getByTestId('RNE__SearchBar'), 'focus');
    expect(screen.UNSAFE_getByType(MaterialDesignIcons).props.name).toBe('close-circle');
    expect(glyphText()?.props.children).toContain(String.fromCodePoint(FONT_MAP['close-circle']));
  });
});
