import React, { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useRoute, type RouteProp } from '@react-navigation/native';
import { useTranslation } from 'react-i18next';
import { QvFlatList } from '../../components/QvList';
import { useFirstLoad } from '../../components/screen/useFirstLoad';
import { useRefreshFlag } from '../../components/screen/useRefreshFlag';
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
  const { refreshing, setRefreshing, startLoad } = useRefreshFlag(true);
  const firstLoad = useFirstLoad();
  const { landed } = firstLoad;
  const [selected, setSelected] = useState<NotificationRecord | undefined>();
  const [sheetVisible, setSheetVisible] = useState(false);
  const scope = useScreenScope();
  // A filter changed while a load runs: that load asked with the old filter, so load again.
  const loadAgain = useRef(false);
  const loading = useRef(false);
  const seenParams = useRef<MessageListViewParams | undefined | null>(null);

  const onRefresh = useCallback(async () => {
    setRefreshing(true);
    loading.current = true;
    const work = scope.begin();
    let error: string | undefined;
    do {
      loadAgain.current = false;
      error = await model.reload();
    } while (loadAgain.current && work.current());
    loading.current = false;
    if (!work.current()) {
      return;
    }
    if (error) {
      work.error(error);
    }
    // after a failure the model still holds the rows shown before
    setRows(model.messageList);
    setRefreshing(false);
    // a failure without words reads as a success: what loaded is shown, which is nothing
    landed(error || undefined);
  }, [model, setRefreshing, scope, landed]);

  const onLoadMore = useCallback(async () => {
    if (!model.hasMore()) {
      return;
    }
    const work = scope.begin();
    await model.requestList();
    if (work.current()) {
      setRows(model.messageList);
    }
  }, [model, scope]);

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
      if (loading.current) {
        loadAgain.current = true;
      } else {
        startLoad(onRefresh);
      }
    }
  }, [params, markAll, model, startLoad, onRefresh]);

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
        refreshing={refreshing}
        onRefresh={onRefresh}
        loaded={firstLoad.loaded}
        failure={firstLoad.failure}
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
