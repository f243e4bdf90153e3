import React, { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useRoute, type RouteProp } from '@react-navigation/native';
import { useTranslation } from 'react-i18next';
import { QvFlatList } from '../../components/QvList';
import { useDetailLoad } from '../../components/screen/useDetailLoad';
import { QvModal } from '../../components/QvModal';
import { Theme } from '../../components/Theme';
import type { MessageListViewParams, RootStackParamList } from '../../core/navigation';
import { useScreenScope } from '../../components/screen/screenScope';
import { MessageDetail } from './MessageDetail';
import { MessageListCell } from './MessageListCell';
import { MESSAGE_CATEGORY, MessageModel, type NotificationRecord } from './MessageModel';

export interface MessageListViewProps {
  /** "notify" for notifications; anything else lists announcements. */
  type: string;
}

const hasFilter = (params: MessageListViewParams | undefined) =>
  params?.onlyRead !== undefined && params?.onlyRead !== null;

/**
 * One message list of the centre: cursor pages with pull to reload, the detail sheet,
 * and the read marks that keep the unread counters in step. It follows the centre's
 * route parameters: `markRead` marks all read, `onlyRead` sets the filter and reloads.
 */
export default function MessageListView({ type }: MessageListViewProps) {
  const { t } = useTranslation();
  // the message centre's route: the lists are pages of its top tabs, not routes
  const { params } = useRoute<RouteProp<RootStackParamList, 'MessageListView'>>();
  // A filter present when the list is first shown goes into its first load.
  const [model] = useState(() => {
    const created = new MessageModel(
      type === 'notify' ? MESSAGE_CATEGORY.notify : MESSAGE_CATEGORY.announcement,
    );
    if (hasFilter(params)) {
      created.only_unread = params!.onlyRead === true;
    }
    return created;
  });
  const [rows, setRows] = useState<NotificationRecord[]>([]);
  const [selected, setSelected] = useState<NotificationRecord | undefined>();
  const [sheetVisible, setSheetVisible] = useState(false);
  const scope = useScreenScope();
  const seenParams = useRef<MessageListViewParams | undefined | null>(null);

  // The control runs the first load as it is first drawn with the flag up. A filter
  // changed while a load runs asks again, so the rows shown are of the latest filter. A
  // failed next page is not told: the cursor stays, and the end asks for it again.
  const list = useDetailLoad(
    () => model.reload(),
    () => setRows(model.messageList),
    { startUp: true, pageFailureToast: false },
  );
  const { reload, more } = list;

  const onLoadMore = useCallback(() => {
    if (model.hasMore()) {
      more(
        () => model.requestList(),
        () => setRows(model.messageList),
      );
    }
  }, [model, more]);

  const markAll = useCallback(async () => {
    const work = scope.begin();
    if ((await model.markAllRead()) && work.current()) {
      setRows(model.messageList);
    }
  }, [model, scope]);

  useEffect(() => {
    if (params === seenParams.current) {
      return;
    }
    const first = seenParams.current === null;
    seenParams.current = params;
    if (params?.markRead === true) {
      markAll();
    }
    if (!first && hasFilter(params)) {
      model.only_unread = params!.onlyRead === true;
      reload();
    }
  }, [params, markAll, model, reload]);

  const onRead = useCallback(
    async (message: NotificationRecord) => {
      const work = scope.begin();
      if ((await model.readMessage(message)) && work.current()) {
        setRows(model.messageList);
      }
    },
    [model, scope],
  );

  const onSelect = useCallback((message: NotificationRecord) => {
    setSelected(message);
    setSheetVisible(true);
  }, []);

  return (
    <View
      style={styles.page}
      testID={`message-list-${type === 'notify' ? 'notify' : 'announcement'}`}
    >
      <QvFlatList<NotificationRecord>
        data={rows}
        renderItem={({ item }) => (
          <MessageListCell msg={item} onSelect={onSelect} onRead={onRead} />
        )}
        refreshing={list.refreshing}
        onRefresh={list.load}
        loaded={list.loaded}
        failure={list.failure}
        hasMore={model.hasMore()}
        onLoadMore={onLoadMore}
      />
      {sheetVisible && selected ? (
        <QvModal isVisible title={t('notify.detail')} backAction={() => setSheetVisible(false)}>
          <MessageDetail {...selected} />
        </QvModal>
      ) : null}
    </View>
  );
}

export { MessageListView };

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Theme.pageColor },
});
