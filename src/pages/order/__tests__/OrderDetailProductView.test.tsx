/*
 * Checks how one order line is drawn: its texts and price, its picture, and the free properties
 * that come as JSON text. The cell tests vary one complete sample item, so a difference in the
 * result comes from the changed prop. `PropertiesView` and `pictureAddress` are also tested alone,
 * with many inputs that must lead to no picture or no line. Texts are matched in English, so the
 * language is set before the first test and restored by a test that changes it.
 */
import React from 'react';
import { act, render, screen } from '@testing-library/react-native';
import { textsReady } from '../../../../test/i18n';
import i18n from '../../../i18n';
import {
  OrderDetailProductView,
  pictureAddress,
  PropertiesView,
  type OrderDetailProductViewProps,
} from '../OrderDetailProductView';

// The texts have to be ready before the language is chosen, because the checks below compare
// translated words.
beforeAll(async () => {
  await textsReady();
  await i18n.changeLanguage('en');
});
afterAll(() => i18n.changeLanguage('zh'));

const item: OrderDetailProductViewProps = {
  id: 'A',
  product_title: 'Linen shirt',
  image: '//cdn.example.com/a.png',
  options: [
    { name: 'Colour', value: 'Red' },
    { name: 'Size', value: 'M' },
  ],
  sku: 'SKU-1',
  spu: 'SPU-1',
  vendor: 'Acme',
  price: '10.00',
  total: '20.00',
  quantity: 2,
  currency_code: 'USD',
  order_type: 0,
};

/**
 * The query form returns an empty list where the get form would throw, so "no lines" can be
 * checked too.
 */
const lines = () => screen.queryAllByTestId('property-line');
/**
 * Reads the address handed to each image, which is the form after `pictureAddress` rules have been
 * applied, not the one in the item.
 */
const uris = (testID: string) =>
  screen.queryAllByTestId(testID).map(node => (node.props.source as { uri: string }).uri);

describe('OrderDetailProductView', () => {
  it('shows an ordinary item with its variant, codes and price', () => {
    render(<OrderDetailProductView {...item} />);

    for (const text of [
      'Linen shirt',
      'Style: Red/M',
      'SKU: SKU-1',
      'SPU: SPU-1',
      'Supplier: Acme',
    ]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    // The total comes first, then the unit price and quantity it is made of: 10.00 x 2 = 20.00.
    expect(screen.getByTestId('line-item-price')).toHaveTextContent('20.00 USD (10.00 USD x 2)');
    expect(uris('line-item-picture')).toEqual(['https://cdn.example.com/a.png']);
  });

  it.each([
    ['en', 'Style: None', 'Supplier: None'],
    ['zh', 'Style: 无', '供应商: 无'],
  ])('shows None (%s) for missing options and empty codes', async (lng, style, supplier) => {
    // The language belongs to the i18n instance and outlasts a render, hence the change back to
    // English at the end.
    await act(() => i18n.changeLanguage(lng));
    render(<OrderDetailProductView {...item} options={[]} sku="" spu={undefined} vendor="" />);

    expect(screen.getByText(style)).toBeTruthy();
    expect(screen.getByText(supplier)).toBeTruthy();
    // The label is the same in both languages, so only the word for "none" is looked up.
    expect(screen.getByText(`SKU: ${i18n.t('order.none')}`)).toBeTruthy();
    expect(screen.getByText(`SPU: ${i18n.t('order.none')}`)).toBeTruthy();
    await act(() => i18n.changeLanguage('en'));
  });

  // A gift card uses the option's own name as its label instead of "Style". With no option there
  // is no name either, so the line begins with the colon.
  it.each([
    ['one option', [{ name: 'Denomination', value: '50' }], 'Denomination: 50'],
    ['no options', [], ': None'],
  ])('shows a gift card with %s as its option line alone', (_label, options, line) => {
    render(<OrderDetailProductView {...item} order_type={1} options={options} />);

    expect(screen.getByText(line)).toBeTruthy();
    expect(screen.queryByText(/^Style:|^SKU:|^SPU:|^Supplier:/)).toBeNull();
  });

  // The picture may come as a record with `src` or as bare text. An empty address must draw no
  // image at all, not one with an empty source.
  it.each([
    ['a picture record', { src: '//cdn.example.com/a.png' }, ['https://cdn.example.com/a.png']],
    ['a picture text', '//cdn.example.com/a.png', ['https://cdn.example.com/a.png']],
    [
      'a picture with a blank in its name',
      { src: '//cdn.example.com/files/red dress.png' },
      ['https://cdn.example.com/files/red%20dress.png'],
    ],
    ['no picture', undefined, []],
    ['a record without an address', { src: '' }, []],
  ])('loads %s from the same address', (_label, image, expected) => {
    render(<OrderDetailProductView {...item} image={image} />);
    expect(uris('line-item-picture')).toEqual(expected);
  });

  // Only an explicit false hides the price; leaving the prop out shows it.
  it.each([
    ['hidden by false', false, false],
    ['shown when missing', undefined, true],
  ])('keeps the price line %s', (_label, showPrice, shown) => {
    render(<OrderDetailProductView {...item} showPrice={showPrice} />);
    expect(screen.queryByTestId('line-item-price') !== null).toBe(shown);
  });

  it('leaves the places of missing amounts empty', () => {
    render(
      <OrderDetailProductView
        {...item}
        total={undefined}
        price={undefined}
        quantity={undefined}
        currency_code={undefined}
      />,
    );
    // The brackets and the "x" are fixed parts of the line; missing values leave gaps and must not
    // appear as "undefined".
    expect(screen.getByTestId('line-item-price')).toHaveTextContent(/^\s*\( x \)$/);
  });
});

describe('PropertiesView', () => {
  it('lists the properties in key order, without the hidden ones', () => {
    render(
      <PropertiesView
        properties={JSON.stringify({
          Engraving: 'A & B',
          _token: 'secret',
          'Gift Card Coupon Code Description': 'note',
          2: 'two',
          1: 'one',
          Size: 42,
        })}
      />,
    );
    // JavaScript orders integer-like keys first and ascending, so 1 precedes 2 although it was
    // written later. The key starting with an underscore and the coupon description are left out,
    // and the number 42 is shown as text.
    expect(lines().map(l => l.props.children)).toEqual([
      '1:one',
      '2:two',
      'Engraving:A & B',
      'Size:42',
    ]);
  });

  // A list and a number are valid JSON but not records of properties, so parsing without an error
  // is not sufficient.
  it.each([
    ['not JSON', '{"a":'],
    ['empty', ''],
    ['a list', '["x"]'],
    ['a number', '5'],
    ['absent', undefined],
  ])('shows nothing for properties that are %s', (_label, properties) => {
    render(<PropertiesView properties={properties} />);
    expect(lines()).toHaveLength(0);
  });

  // A value becomes a picture only if it starts as a web address and ends like an image, in either
  // case of letters. The `javascript` row contains "//" and ends in ".png", so it is the check of
  // the beginning that rules it out.
  it.each([
    [
      'a protocol-relative picture in capitals',
      '//u.example.com/p/LOGO.PNG',
      'https://u.example.com/p/LOGO.PNG',
    ],
    ['an https picture', 'https://u.example.com/a.webp', 'https://u.example.com/a.webp'],
    ['an http picture', 'http://u.example.com/a.jpg', 'http://u.example.com/a.jpg'],
    [
      'a picture with a blank in its name',
      '//u.example.com/red dress.png',
      'https://u.example.com/red%20dress.png',
    ],
    ['a picture ending without "//"', 'photo.png', undefined],
    ['another scheme', ['javascript', '//u.example.com/%0aalert(1)//a.png'].join(':'), undefined],
    ['a file address', 'file:///data/secret.png', undefined],
    ['a sentence holding an address', 'see //u.example.com/a.png please', undefined],
  ])('shows %s as a picture only when it is a web address', (_label, value, picture) => {
    render(<PropertiesView properties={JSON.stringify({ Logo: value })} />);

    expect(uris('property-picture')).toEqual(picture ? [picture] : []);
    if (!picture) {
      // A value refused as a picture is not lost: it is drawn as plain text after its name.
      expect(screen.getByText(`Logo:${value}`)).toBeTruthy();
    }
  });

  // A parse error must stay inside the properties and not take the whole cell down.
  it('shows the rest of the cell when the properties are broken', () => {
    render(<OrderDetailProductView {...item} properties="{not json" />);
    expect(screen.getByText('SKU: SKU-1')).toBeTruthy();
    expect(lines()).toHaveLength(0);
  });
});

describe('pictureAddress', () => {
  // The text is trimmed first, then "//" gets "https:" in front, while a given http or https
  // scheme keeps its spelling. Each blank becomes one "%20", so two give "%20%20", and an existing
  // "%20" is not encoded again. Tabs and line breaks inside the address, other schemes, a missing
  // host and values that are not text give undefined.
  it.each([
    ['//a.example.com/x.png', 'https://a.example.com/x.png'],
    [' //a.example.com/x.png ', 'https://a.example.com/x.png'],
    ['HTTPS://a.example.com/x.png', 'HTTPS://a.example.com/x.png'],
    ['ftp://a.example.com/x.png', undefined],
    ['data:image/png;base64,AAAA', undefined],
    ['//', undefined],
    [42, undefined],
    // a blank in the name is encoded; the rules on the scheme stay
    ['//cdn.example.com/files/red dress.png', 'https://cdn.example.com/files/red%20dress.png'],
    ['https://a.example.com/two  blanks.png', 'https://a.example.com/two%20%20blanks.png'],
    ['http://a.example.com/a b/c d.jpg', 'http://a.example.com/a%20b/c%20d.jpg'],
    ['//a.example.com/already%20encoded.png', 'https://a.example.com/already%20encoded.png'],
    ['ftp://a.example.com/red dress.png', undefined],
    [['javascript', '//a.example.com/red dress.png'].join(':'), undefined],
    ['file:///data/red dress.png', undefined],
    ['red dress.png', undefined],
    ['//a.example.com/tab\there.png', undefined],
    ['//a.example.com/line\nbreak.png', undefined],
  ])('%j gives %j', (text, expected) => {
    expect(pictureAddress(text)).toBe(expected);
  });
});
