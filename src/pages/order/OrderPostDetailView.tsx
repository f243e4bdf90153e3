/*
 * Shows one after-sale case with its order and sends the decisions taken on it. The outer
 * component settles which case is shown and gives each its own view; the inner one holds a model
 * for that case, copies the model's records into state after a load and draws from the copies.
 * Most actions go through one shared runner and then reload, so the screen shows the server's
 * result and does not guess it. Cancelling leaves the screen instead, and note saves have a queue
 * of their own.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { SvgXml } from 'react-native-svg';
import MaterialDesignIcons from '../../components/MaterialDesignIcons';
import {
  useNavigation,
  useRoute,
  type NavigationProp,
  type RouteProp,
} from '@react-navigation/native';
import { useTranslation } from 'react-i18next';
import { AlertUtil } from '../../components/AlertUtil';
import { xmlCancle } from '../../components/IconSet';
import { QvActionSheet } from '../../components/QvActionSheet';
import { QvBottomButton, QvBottomView, QvHeader } from '../../components/QvHeader';
import { QvScrollView } from '../../components/QvList';
import {
  QvMenuProvider,
  QvPopoverMenu,
  type QvPopoverMenuHandle,
} from '../../components/QvPopoverMenu';
import { Theme } from '../../components/Theme';
import { openRoute, type RootStackParamList, type RouteId } from '../../core/navigation';
import { ScreenScopeProvider, useScreenScope } from '../../components/screen/screenScope';
import { useDetailLoad } from '../../components/screen/useDetailLoad';
import { OrderCustomerInfo } from './OrderCustomerInfo';
import { OrderDetailShipView } from './OrderDetailShipView';
import { OrderDetailStateView } from './OrderDetailStateView';
import { OrderPayInfoView } from './OrderPayInfoView';
import { OrderPostModel, type PostAction, type PostSaleRecord } from './OrderPostModel';
import type { OrderRecord } from './orderRecords';
import { PostDetailStateView } from './PostDetailStateView';
import {
  canCancelPost,
  POST_BAR_TITLES,
  postBarButtons,
  refundFailReason,
  type PostBarButton,
} from './postDetailConditions';
import { emptyMeansDone, useServerAction } from '../../components/screen/useServerAction';

type Navigation = NavigationProp<RootStackParamList>;

/** One case: loads on first show, on every new set of parameters and after each change. */
function PostDetail({ id }: { id: RouteId | undefined }) {
  const { t } = useTranslation();
  const navigation = useNavigation<Navigation>();
  const { params } = useRoute<RouteProp<RootStackParamList, 'OrderPostDetailView'>>();
  // Built once per mounted view, so the id stays fixed for the model's life; another case gets
  // another model because the outer component's key changes.
  const [model] = useState(() => new OrderPostModel(id));
  const [postSale, setPostSale] = useState<PostSaleRecord>({});
  // A copy, since the model later merges answers into its own object in place.
  const [order, setOrder] = useState<OrderRecord>(() => ({ ...model.orderModel }));
  const [sheetShown, setSheetShown] = useState(false);
  // Lets the cancel entry close the menu it sits in.
  const menu = useRef<QvPopoverMenuHandle>(null);
  const scope = useScreenScope();
  // The note save under way, and the latest text submitted while it runs.
  const note = useRef<{ saving: boolean; next?: string }>({ saving: false });
  const run = useServerAction();

  const {
    refreshing,
    load,
    reload,
    loaded,
    failure: loadFailure,
  } = useDetailLoad(
    still => model.requestPostDetail(still),
    () => {
      // The model keeps the same two objects across loads, and React skips a state set to the
      // object it already holds; the copies are what make a reload show.
      setPostSale({ ...model.postModel });
      setOrder({ ...model.orderModel });
    },
  );

  // Every new parameters object (the refund screen coming back among them) reloads.
  useEffect(() => {
    // This runs after the first draw too. Since reload is a dependency, a new function identity
    // for it would start another load.
    reload();
  }, [params, reload]);

  // The model answers nothing on a 200 and the empty text on another success status, so its answer
  // passes through emptyMeansDone before the runner judges it. The reload afterwards also brings
  // the buttons in line with the case's new state.
  const send = (action: PostAction) =>
    run(
      emptyMeansDone(() => model.confirmPost(action)),
      t('order.handle_success'),
      reload,
    );

  // The ids are read from the model at the press, not at drawing, because the order's id is empty
  // until a load has filled it.
  const openRefund = (from: 'only_refund' | 'refund_and_return') =>
    navigation.navigate('OrderToRefundView', {
      postsaleId: model.postId,
      orderId: model.orderId,
      from,
    });

  // The menu is closed before the question is put, so it does not stay open behind the dialog.
  // Nothing is sent until the user confirms.
  const cancelCase = () => {
    menu.current?.close();
    AlertUtil.show({
      title: t('post_sale.after_sale.cancel'),
      message: t('post_sale.after_sale.cancel_tip'),
      // On success this goes to the order list and asks it to refresh, where the other actions
      // stay here and reload.
      onConfirm: () =>
        run(
          emptyMeansDone(() => model.cancelPost()),
          t('order.cancel_success'),
          () => openRoute(navigation, 'MainTabbar', { screen: 'order', params: { refresh: true } }),
        ),
    });
  };

  // A text submitted while a save runs is kept, and the latest one is sent when that save
  // ends, so the server ends with what the field shows. The last save's outcome is shown.
  // Not the screen's one action: a text is never dropped for another running, and a
  // saved note tells nothing.
  const saveNote = useCallback(
    async (text: string) => {
      // The queue lives in a ref, so a call made during a save sees its present state and changing
      // it draws nothing.
      const queue = note.current;
      // If "ab" and then "abc" come in while "a" is being saved, "abc" replaces "ab" and is the
      // one sent next. The call for a queued text returns at once, before that text is saved.
      if (queue.saving) {
        queue.next = text;
        return;
      }
      queue.saving = true;
      // One piece of work covers the whole run of saves, so the loading sign is raised once and
      // taken down once.
      const work = scope.begin();
      work.loading();
      let sending: string | undefined = text;
      let failure: string | undefined;
      try {
        // Ends when no newer text is waiting, or when the work is no longer current; a text still
        // queued at that point is not sent.
        while (sending !== undefined && work.current()) {
          // Cleared before the request goes out, so whatever is found here afterwards came in
          // during this save. Clearing it after the wait would lose that text.
          queue.next = undefined;
          // The closure needs a fixed text, as the outer variable is reassigned on each round.
          const typed = sending;
          failure = await emptyMeansDone(() => model.updateNote(typed))(work.current);
          sending = queue.next;
        }
      } finally {
        // Done even if a save throws; with the flag left up, every later text would be queued and
        // none sent.
        queue.saving = false;
        queue.next = undefined;
      }
      // Work that is no longer current shows no error, so a failure is not reported over another
      // screen.
      if (failure === undefined || !work.current()) {
        work.dismiss();
      } else {
        work.error(failure);
      }
    },
    [model, scope],
  );

  // The index follows the order of the sheet's items below: 0 goes to the refund screen again, 1
  // marks the refund as done. Reordering the items means changing this too. Any other index only
  // closes the sheet.
  const chooseRefundOperation = (index: number) => {
    setSheetShown(false);
    if (index === 0) {
      openRefund('only_refund');
    } else if (index === 1) {
      AlertUtil.show({
        title: t('post_sale.confirm_change_status'),
        message: t('post_sale.confirm_change_status_desc'),
        // This goes to the order's own path, not the case's, and changes the order's payment state
        // without sending a refund, hence the question first.
        onConfirm: () =>
          run(
            emptyMeansDone(() => model.confirmPostStatues()),
            t('order.handle_success'),
            reload,
          ),
      });
    }
  };

  // The record type demands an entry for every button the bar can show, so a new button without an
  // action does not compile.
  const actions: Record<PostBarButton, () => void> = {
    // The button's name and the action sent differ: "refused" sends "reject", and only after a
    // confirmation.
    refused: () =>
      AlertUtil.show({
        title: t('post_sale.billing.refused'),
        message: t('post_sale.billing.refused_tip'),
        onConfirm: () => send('reject'),
      }),
    // The finishing steps are sent on the press, without a question.
    finish_reject: () => send('finish_reject'),
    refund: () => openRefund('only_refund'),
    refund_operation: () => setSheetShown(true),
    refund_and_return: () => openRefund('refund_and_return'),
    finish_refund: () => send('finish_refund'),
    return: () =>
      AlertUtil.show({
        title: t('post_sale.is_confirm_return_title'),
        message: t('post_sale.is_confirm_return_desc'),
        onConfirm: () => send('return'),
      }),
    finish_return: () => send('finish_return'),
  };

  // Worked out from the state copies, so the buttons fit the case as drawn. Before the first load
  // both records are nearly empty.
  const buttons = postBarButtons(order, postSale);
  // Undefined means no banner; the case's order is itself undefined until a load has brought it.
  const reason = refundFailReason(postSale.order, postSale);

  // The shipment section gets the model's own shipment model, not a copy; it is in place before
  // the load ends, and the redraw from the state copies hands it over.
  return (
    <QvMenuProvider>
      <View style={styles.page}>
        <QvHeader
          title={t('order_detail')}
          backAction={() => navigation.goBack()}
          rightComponent={
            canCancelPost(postSale) ? (
              <QvPopoverMenu ref={menu}>
                <TouchableOpacity style={styles.entry} onPress={cancelCase} testID="menu-cancel">
                  <SvgXml xml={xmlCancle} width={18} height={18} />
                  <Text style={styles.entryText}>{t('postsale.cancel')}</Text>
                </TouchableOpacity>
              </QvPopoverMenu>
            ) : undefined
          }
        />
        <QvScrollView
          style={styles.scroll}
          refreshing={refreshing}
          onRefresh={load}
          loaded={loaded}
          failure={loadFailure}
        >
          {reason !== undefined ? (
            <View style={styles.banner} testID="refund-fail-banner">
              <MaterialDesignIcons name="information" size={22} color="#D5371C" />
              <Text style={styles.bannerText}>{reason}</Text>
            </View>
          ) : null}
          <PostDetailStateView {...postSale} onSubmitNote={saveNote} />
          <View style={styles.gap} />
          <OrderDetailStateView {...order} />
          {/* A cancelled or received shipment changes the case: this screen reloads. */}
          <OrderDetailShipView vm={model.orderVM} onChanged={reload} />
          <OrderPayInfoView {...order} />
          <OrderCustomerInfo order={order} />
        </QvScrollView>
        {buttons.length > 0 ? (
          <QvBottomView>
            {buttons.map((button, i) => (
              <QvBottomButton
                key={button}
                type="white"
                title={t(POST_BAR_TITLES[button])}
                action={actions[button]}
                style={i > 0 ? styles.next : undefined}
              />
            ))}
          </QvBottomView>
        ) : null}
        <QvActionSheet
          isVisible={sheetShown}
          actionItems={[
            t('post_sale.financial.re-refunding'),
            t('post_sale.financial.returned_done'),
          ]}
          onSelect={chooseRefundOperation}
        />
      </View>
    </QvMenuProvider>
  );
}

/**
 * The after-sale detail of the case named by the route's `id`. A return without an id
 * (the refund screen's `refresh`) keeps the case shown; a new id shows that case.
 */
export default function OrderPostDetailView() {
  const { params } = useRoute<RouteProp<RootStackParamList, 'OrderPostDetailView'>>();
  // Remembers the last id given, across parameter changes that carry none.
  const lastId = useRef(params?.id);
  // With id 7 shown, parameters holding only a refresh keep 7, and a later id 9 replaces it. The
  // ref is set during drawing so that the key below is right in this same pass; setting it in an
  // effect would draw the former case first.
  if (params?.id !== undefined && params.id !== null) {
    lastId.current = params.id;
  }
  // each case's work ends with that case's view: a late answer of the last case acts on nothing
  return (
    <ScreenScopeProvider key={String(lastId.current)}>
      <PostDetail id={lastId.current} />
    </ScreenScopeProvider>
  );
}

/**
 * The banner aligns its icon to the top, so it stays beside the first line when a long reason
 * wraps.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Theme.pageColor },
  scroll: { flex: 1 },
  entry: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 14, paddingVertical: 10 },
  entryText: { ...Theme.textRegularStyle(), marginLeft: 8 },
  banner: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    backgroundColor: '#D4371C0f',
    paddingHorizontal: 16,
    paddingVertical: 10,
  },
  bannerText: {
    ...Theme.textRegularStyle({ color: Theme.errorColor }),
    flex: 1,
    marginLeft: 8,
  },
  gap: { height: 8 },
  next: { marginLeft: 10 },
});

export { OrderPostDetailView };
