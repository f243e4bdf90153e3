/*
 * Checks how a message is drawn as a card in the list and as a full detail, and which links may
 * leave the app. Records come from `message`, and `Linking.openURL` is replaced by a spy, so an
 * opened link is a recorded call. The tests on time sign in to a store with a given offset before
 * they render, since the expected text depends on it.
 */
import React from 'react';
import { Linking } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { storeOn, withFakePlatform } from '../../../../test/platform';
import { resetSession, signIn } from '../../../../test/session';
import { MessageDetail } from '../MessageDetail';
import { MessageListCell, previewText } from '../MessageListCell';
import type { NotificationRecord } from '../MessageModel';

const platform = withFakePlatform();

// Spying on a method that is already spied gives back the existing mock, so the calls are cleared
// explicitly; the `not.toHaveBeenCalled` checks rely on starting from zero.
beforeEach(async () => {
  await resetSession();
  jest.spyOn(Linking, 'openURL').mockClear().mockResolvedValue(true);
});
afterEach(() => jest.restoreAllMocks());

/**
 * `content` is spread after the default title, so a case can replace it. State 0 stands for unread
 * and 1 for read.
 */
const message = (content: Record<string, unknown>, state = 0): NotificationRecord => ({
  id: 1,
  state,
  contents: [{ title: 'Title', ...content }],
});

describe('the card', () => {
  // The rows pin the exact rule: a lower-case closing `</p>` becomes a line break, even after the
  // last paragraph, while other tags vanish without one, `<br/>` and an upper-case `</P>`
  // included. Entities stay as written, so `&amp;` is still `&amp;` in the preview.
  it.each([
    ['<p>first</p><p>second</p>', 'first\nsecond\n'],
    ['<p>a &amp; b</p>', 'a &amp; b\n'],
    ['<P>upper</P>', 'upper'],
    ['<div><b>bold</b> text<br/></div>', 'bold text'],
    ['', ''],
    [undefined, ''],
  ])('previews %p as %p', (html, preview) => {
    expect(previewText(html)).toBe(preview);
  });

  // The time is shown at the store's offset: 10:00 UTC plus 8 hours is 18:00, and 03:00 UTC minus
  // 5 is 22:00 of the day before, here 29 February of a leap year.
  it.each([
    [8, '2024-03-01T10:00:00Z', '2024-03-01 18:00:00'],
    [-5, '2024-03-01T03:00:00Z', '2024-02-29 22:00:00'],
    [8, undefined, ''],
    [8, '', ''],
  ])('at store offset %p, %p shows as %p', (hour, createdAt, shown) => {
    signIn(storeOn(platform.storeA, { hour }));
    render(<MessageListCell msg={message({ created_at: createdAt })} />);
    if (shown) {
      expect(screen.getByText(shown)).toBeTruthy();
    } else {
      expect(screen.queryByText(/\d{4}-\d\d-\d\d/)).toBeNull();
    }
  });

  it('the dot marks only an unread message', () => {
    const view = render(<MessageListCell msg={message({}, 0)} />);
    expect(screen.getByTestId('message-unread-dot')).toBeTruthy();
    // Redrawing the same instance with state 1 proves that the dot follows the props and is not
    // kept from the first draw.
    view.rerender(<MessageListCell msg={message({}, 1)} />);
    expect(screen.queryByTestId('message-unread-dot')).toBeNull();
  });

  it('a press on the card selects, then reads; the link button reads, then opens the link', () => {
    // Both callbacks write to one array, so the check covers their order as well as their number.
    const calls: string[] = [];
    const msg = message({ button_title: 'Open', button_link: 'https://example.com/a' });
    render(
      <MessageListCell
        msg={msg}
        onSelect={m => calls.push(`select ${m.id}`)}
        onRead={m => calls.push(`read ${m.id}`)}
      />,
    );
    fireEvent.press(screen.getByTestId('message-cell'));
    expect(calls).toEqual(['select 1', 'read 1']);

    fireEvent.press(screen.getByTestId('message-cell-link'));
    // Only a second read is added: the press on the button does not also select the card around
    // it.
    expect(calls).toEqual(['select 1', 'read 1', 'read 1']);
    expect(Linking.openURL).toHaveBeenCalledWith('https://example.com/a');
  });

  it.each([
    [{ button_title: '', button_link: 'https://example.com' }],
    [{ button_title: 'Open' }],
    [{ button_title: 'Open', button_link: 'ftp://example.com' }],
  ])('no link button for %p', content => {
    render(<MessageListCell msg={message(content)} />);
    expect(screen.queryByTestId('message-cell-link')).toBeNull();
    // Finding the title shows that the card was drawn, so the absent button is not the result of
    // an empty render.
    expect(screen.getByText('Title')).toBeTruthy();
  });
});

describe('the detail', () => {
  const draw = (msg: NotificationRecord) =>
    render(
      <SafeAreaProvider>
        <MessageDetail {...msg} />
      </SafeAreaProvider>,
    );

  it('shows the title, the HTML body and the link button, which opens the link', () => {
    draw(
      message({
        content: '<p>Hello <b>there</b></p>',
        button_title: 'Details',
        button_link: 'http://example.com/d',
      }),
    );
    expect(screen.getByText('Title')).toBeTruthy();
    // `getByText` matches the whole text of an element, so this passes only if the bold word was
    // parsed into a text of its own, not shown as raw HTML.
    expect(screen.getByText('there')).toBeTruthy();
    fireEvent.press(screen.getByTestId('message-detail-link'));
    expect(Linking.openURL).toHaveBeenCalledWith('http://example.com/d');
  });

  it('an empty body shows the title alone; a link of another scheme shows no button', () => {
    draw(message({ content: '', button_title: 'Call', button_link: 'tel:123' }));
    expect(screen.getByText('Title')).toBeTruthy();
    expect(screen.queryByTestId('message-detail-link')).toBeNull();
  });

  // The https link reaches the opener unchanged, whereas the mailto and file links are still drawn
  // and can be pressed but open nothing.
  it.each([
    ['https://example.com/in-body', true],
    ['mailto:someone@example.com', false],
    ['file:///data/secret', false],
  ])('a link %s in the body goes to the system opener: %s', (href, opened) => {
    draw(message({ content: `<p><a href="${href}">here</a></p>` }));
    fireEvent.press(screen.getByText('here'));
    if (opened) {
      expect(Linking.openURL).toHaveBeenCalledWith(href);
    } else {
      expect(Linking.openURL).not.toHaveBeenCalled();
    }
  });
});
