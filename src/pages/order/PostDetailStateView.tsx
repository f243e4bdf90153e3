import React, { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import { QvInput } from '../../components/QvInput';
import { Theme } from '../../components/Theme';
import { formatStoreTime } from '../../core/storeTime';
import type { PostSaleRecord } from './OrderPostModel';
import { QvOrderStateView } from './OrderStateTables';

export interface PostDetailStateViewProps extends PostSaleRecord {
  /** Runs with the note's text, as typed, when the field is submitted. */
  onSubmitNote?: (note: string) => void;
}

function PostDetailStateViewInner({ onSubmitNote, ...postSale }: PostDetailStateViewProps) {
  const { t } = useTranslation();
  const order = postSale.order;
  return (
    <View style={styles.panel} testID="post-head">
      <Text style={styles.title}>{t('postsale.number')}</Text>
      <Text style={styles.title}>{postSale.number ?? ''}</Text>
      <Text style={styles.time}>
        {`${t('postsale.time')}: ${formatStoreTime(postSale.created_at)}`}
      </Text>
      <QvOrderStateView
        financial_status={order?.pay_status}
        fulfillment_status={order?.ship_status}
      />
      <QvInput
        style={styles.note}
        value={postSale.note ?? ''}
        placeholder={t('postsale.note')}
        returnKeyType="send"
        onSubmitEditing={event => onSubmitNote?.(event.nativeEvent.text ?? '')}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { backgroundColor: Theme.bgColor, paddingHorizontal: 16, paddingVertical: 14 },
  title: Theme.textMediumStyle({ fontSize: 18 }),
  time: Theme.textRegularStyle({ fontSize: 13, color: Theme.textGrayColor, marginTop: 6 }),
  note: { paddingHorizontal: 0, marginTop: 12 },
});

/**
 * The head of an after-sale case: its number, time, the order's states and the note.
 * It draws again only for a newly loaded case, so a note being typed is not replaced
 * by the saved one whenever the screen around it redraws.
 */
export const PostDetailStateView = memo(PostDetailStateViewInner);

export default PostDetailStateView;
