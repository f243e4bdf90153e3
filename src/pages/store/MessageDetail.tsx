import React from 'react';
import { Linking, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import RenderHtml from 'react-native-render-html';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { QvButton } from '../../components/QvButton';
import { Theme } from '../../components/Theme';
import type { NotificationContent, NotificationRecord } from './MessageModel';
import { textOf } from '../../core/serverValues';

const WEB_LINK = /^https?:\/\//i;

/** An address the system opener may get: a web page, nothing else (no app or file schemes). */
export function isWebLink(link: unknown): link is string {
  return typeof link === 'string' && WEB_LINK.test(link.trim());
}

/** Opens a web address with the system opener; any other address is ignored. */
export function openWebLink(link: unknown): void {
  if (isWebLink(link)) {
    Linking.openURL(link.trim()).catch(() => {});
  }
}

/** The first content record of a message, or an empty one. */
export function firstContent(message: Pick<NotificationRecord, 'contents'>): NotificationContent {
  return (Array.isArray(message.contents) && message.contents[0]) || {};
}

/** A content's link button shows when it has a caption and a web address. */
export function hasLinkButton(content: NotificationContent): boolean {
  return (
    typeof content.button_title === 'string' &&
    content.button_title !== '' &&
    isWebLink(content.button_link)
  );
}

const baseStyle = { color: Theme.textGrayColor, fontSize: 13 };
// Links inside the body follow the same rule as the link button.
const renderersProps = { a: { onPress: (_event: unknown, href: string) => openWebLink(href) } };

/** One message in full: its title, its HTML body and its link button. Marks nothing read. */
export function MessageDetail(message: NotificationRecord) {
  const { width } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const content = firstContent(message);
  const html = typeof content.content === 'string' ? content.content : '';
  return (
    <ScrollView contentContainerStyle={styles.body} testID="message-detail">
      <Text style={styles.title} numberOfLines={2}>
        {textOf(content.title)}
      </Text>
      {html !== '' ? (
        <RenderHtml
          source={{ html }}
          contentWidth={width}
          baseStyle={baseStyle}
          enableExperimentalMarginCollapsing
          renderersProps={renderersProps}
        />
      ) : null}
      {hasLinkButton(content) ? (
        <QvButton
          testID="message-detail-link"
          title={content.button_title}
          titleStyle={styles.buttonTitle}
          btnStyle={styles.button}
          action={() => openWebLink(content.button_link)}
        />
      ) : null}
      <View style={{ height: insets.bottom }} />
    </ScrollView>
  );
}

export default MessageDetail;

const styles = StyleSheet.create({
  body: { padding: 16 },
  title: { ...Theme.textMediumStyle({ fontSize: 16 }), textAlign: 'center', marginBottom: 12 },
  button: {
    height: 44,
    marginTop: 32,
    marginHorizontal: 32,
    borderRadius: 8,
    backgroundColor: Theme.blueColor,
  },
  buttonTitle: { color: Theme.textLightColor, fontSize: 14 },
});
