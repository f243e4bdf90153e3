/*
 * Draws one message of a message list and reports the taps on it. The first content record
 * supplies the title, the body reduced to plain text, the time and an optional link button. The
 * card holds no state of its own: the unread dot follows `msg.state`, so it goes only when the
 * caller passes a record with another state. A tap on the card selects the message and reports it
 * read; the link button reports it read and opens the address.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { QvButton } from '../../components/QvButton';
import { Theme } from '../../components/Theme';
import { formatStoreTime, STORE_TIME_LONG } from '../../core/storeTime';
import { firstContent, hasLinkButton, openWebLink } from './MessageDetail';
import type { NotificationRecord } from './MessageModel';
import { textOf } from '../../core/serverValues';

const UNREAD_DOT = '#D4371C';

/** The body as plain text: each paragraph end a line break, every tag removed, entities kept. */
export function previewText(html: unknown): string {
  if (typeof html !== 'string' || html === '') {
    return '';
  }
  // Paragraph ends become line breaks before the tags go, because the pattern would remove them
  // too: two paragraphs One and Two give "One\nTwo\n", the last break included. Only the exact
  // lower-case closing tag counts as a paragraph end.
  return html
    .split('</p>')
    .join('\n')
    .replace(/<[^>]+>/g, '');
}

export interface MessageListCellProps {
  msg: NotificationRecord;
  onSelect?: (msg: NotificationRecord) => void;
  onRead?: (msg: NotificationRecord) => void;
}

/** One message card: title with the unread dot, the body's preview, the store time and the link. */
export function MessageListCell({ msg, onSelect, onRead }: MessageListCellProps) {
  // `MessageModel` keeps only messages whose `contents` is not empty, so a row from it has a first
  // record to draw.
  const content = firstContent(msg);
  const openLink = () => {
    // The read mark is started but not awaited, so a slow request does not hold up the link.
    // `onSelect` is not called on this path, as it would open the detail sheet.
    onRead?.(msg);
    openWebLink(content.button_link);
  };
  return (
    <View style={styles.outer}>
      <Pressable
        style={styles.card}
        testID="message-cell"
        onPress={() => {
          onSelect?.(msg);
          onRead?.(msg);
        }}
      >
        <View style={styles.titleRow}>
          <Text style={styles.title} numberOfLines={2}>
            {textOf(content.title)}
          </Text>
          {msg.state === 0 ? <View style={styles.dot} testID="message-unread-dot" /> : null}
        </View>
        <Text style={styles.preview} numberOfLines={3}>
          {previewText(content.content)}
        </Text>
        <View style={styles.footRow}>
          <Text style={styles.time}>{formatStoreTime(content.created_at, STORE_TIME_LONG)}</Text>
          {hasLinkButton(content) ? (
            <QvButton
              testID="message-cell-link"
              title={content.button_title}
              titleStyle={styles.buttonTitle}
              btnStyle={styles.button}
              action={openLink}
            />
          ) : null}
        </View>
      </Pressable>
    </View>
  );
}

export default MessageListCell;

const styles = StyleSheet.create({
  outer: { paddingBottom: 12, backgroundColor: Theme.pageColor },
  card: { backgroundColor: Theme.bgColor, padding: 16 },
  titleRow: { flexDirection: 'row', alignItems: 'flex-start' },
  title: { ...Theme.textMediumStyle({ fontSize: 16 }), flex: 1 },
  dot: {
    width: 8,
    height: 8,
    borderRadius: 4,
    marginLeft: 8,
    marginTop: 6,
    backgroundColor: UNREAD_DOT,
  },
  preview: Theme.textRegularStyle({ fontSize: 13, color: Theme.textGrayColor, marginTop: 8 }),
  footRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: 12,
  },
  time: Theme.textRegularStyle({ fontSize: 11, color: Theme.disabelColor }),
  button: {
    height: 36,
    borderRadius: 8,
    paddingHorizontal: 16,
    backgroundColor: Theme.blueColor,
  },
  buttonTitle: { color: Theme.textLightColor, fontSize: 14 },
});
