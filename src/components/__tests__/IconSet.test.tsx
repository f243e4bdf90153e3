/*
 * Checks the icon set as data and as drawn components. The SVG texts are gathered into one map and
 * compared by size, view box and fill colour through small pattern helpers, with no XML parser.
 * The status circles and the wordmark are components, so they are rendered and the same helpers
 * read the xml prop of the SvgXml they draw.
 */
import React from 'react';
import { render, screen } from '@testing-library/react-native';
import { SvgXml } from 'react-native-svg';
import IconSet, { LogoSvg, xmlEyeClose, xmlEyeOpen, xmlRightArrow } from '../IconSet';

/**
 * Keeps only the string members of IconSet, which leaves its components out, and adds the three
 * documents exported by name.
 */
const documents: Record<string, string> = {
  ...Object.fromEntries(Object.entries(IconSet).filter(([, value]) => typeof value === 'string')),
  xmlEyeOpen,
  xmlEyeClose,
  xmlRightArrow,
};

/**
 * Looks only inside the opening svg tag, as [^>]* cannot pass its end. The space before the name
 * stops "width" from matching within "stroke-width". Gives text, or undefined when the attribute
 * is missing.
 */
const attr = (xml: string, name: string) =>
  xml.match(new RegExp(`<svg[^>]* ${name}="([^"]+)"`))?.[1];
/**
 * Lists each hex fill once, in order of first appearance; fill="none" is not matched. For a
 * circle, [pale, strong] therefore also proves that the disc comes before the mark and is painted
 * beneath it.
 */
const fills = (xml: string) => [
  ...new Set([...xml.matchAll(/ fill="(#[0-9A-Fa-f]+)"/g)].map(m => m[1])),
];

describe('icon documents', () => {
  it.each([
    ['down_xml', 12, 12, '#8B9195'],
    ['xmlArrowDown', 12, 12, '#8B9195'],
    ['xmlArrow', 20, 20, '#8B9195'],
    ['xmlShop', 11, 12, '#CACCCD'],
    ['xmlEmail', 13, 10, '#CACCCD'],
    ['xmlPhone', 13, 14, '#CACCCD'],
    ['xmluser', 13, 17, '#CACCCD'],
    ['xmlLocation', 13, 17, '#CACCCD'],
    ['xmlFirst', 13, 14, '#CACCCD'],
    ['xmlEdit', 20, 20, '#8B9195'],
    ['xmlTrucks', 17, 16, '#8B9195'],
    ['xmlCancle', 16, 17, '#8B9195'],
    ['xmlArchive', 16, 17, '#8B9195'],
    ['xmlCopy', 16, 17, '#8B9195'],
    ['xmlSend', 16, 17, '#8B9195'],
    ['xmlLetter', 22, 22, '#4D74ED'],
    ['xmlEyeOpen', 20, 21, '#8B9195'],
    ['xmlEyeClose', 20, 21, '#8B9195'],
    ['xmlRightArrow', 16, 16, '#8B9195'],
  ])(
    '%s is %d by %d with a view box of that size, filled %s, without strokes',
    (name, width, height, colour) => {
      const xml = documents[name];
      expect(attr(xml, 'width')).toBe(String(width));
      expect(attr(xml, 'height')).toBe(String(height));
      expect(attr(xml, 'viewBox')).toBe(`0 0 ${width} ${height}`);
      expect(fills(xml)).toEqual([colour]);
      expect(xml).not.toMatch(/stroke/);
    },
  );

  it('has no document beyond those listed', () => {
    // Equals the number of rows in the table above. A new string in IconSet breaks this count
    // until it is raised, a reminder to add its row as well.
    expect(Object.keys(documents)).toHaveLength(19);
  });

  it('draws the same picture for the copy and archive entries and for the two down chevrons', () => {
    expect(IconSet.xmlCopy).toBe(IconSet.xmlArchive);
    expect(IconSet.down_xml).not.toBe(IconSet.xmlArrowDown);
    // The two chevrons differ only in trailing whitespace, so they are unequal as strings but draw
    // alike.
    expect(IconSet.down_xml.trimEnd()).toBe(IconSet.xmlArrowDown);
  });
});

describe('status circles and wordmark', () => {
  it.each([
    ['Wait_svg', '#FEF0CA', '#CF9900'],
    ['Complete_svg', '#D3F5DE', '#009671'],
    ['Failed_svg', '#FCDED9', '#D5371C'],
    ['Refund_svg', '#D3F5DE', '#009671'],
    ['Part_svg', '#FEF0CA', '#CF9900'],
  ] as const)(
    '%s draws a pale disc %s and its ring and mark in %s at 26 by 26',
    (name, pale, strong) => {
      const Circle = IconSet[name];
      render(<Circle />);
      const svg = screen.UNSAFE_getByType(SvgXml);
      expect(svg.props).toMatchObject({ width: 26, height: 26 });
      expect(fills(svg.props.xml)).toEqual([pale, strong]);
      expect(attr(svg.props.xml, 'viewBox')).toBe('0 0 26 26');
    },
  );

  it('draws the wordmark as one shape at 100 by 24', () => {
    render(<LogoSvg />);
    const svg = screen.UNSAFE_getByType(SvgXml);
    expect(svg.props).toMatchObject({ width: 100, height: 24 });
    // A single path means that the whole wordmark is one shape, which the one fill colour below
    // then covers.
    expect(svg.props.xml.match(/<path/g)).toHaveLength(1);
    expect(fills(svg.props.xml)).toEqual(['#D92B0D']);
  });
});
