/*
 * Connects one OrderDetailModel to the screen and its actions. The model lives as long as the
 * screen and is updated in place, which React does not notice, so a shallow copy of its orderModel
 * is put into state after each load. From that copy the helpers in orderDetailConditions choose
 * the menu entries and bar buttons, and two tables map each of them to a handler. The archive,
 * reply, gift-card and cancel handlers go through run with changedReload as follow-up, which marks
 * the list as outdated and then reloads the order.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import Clipboard from '@react-native-clipboard/clipboard';
import { SvgXml } from 'react-native-svg';
import MaterialDesignIcons from '../../components/MaterialDesignIcons';
import {
  useNavigation,
  useRoute,
  type NavigationProp,
  type RouteProp,
} from '@react-navigation/native';
import { useTranslation } from 'react-i18next';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { QvAlertView, AlertUtil } from '../../components/AlertUtil';
import { IconSet } from '../../components/IconSet';
import { QvCheckBox } from '../../components/QvCheckBox';
import { QvBottomButton, QvBottomView, QvHeader } from '../../components/QvHeader';
import { QvScrollView } from '../../components/QvList';
import {
  QvMenuProvider,
  QvPopoverMenu,
  type QvPopoverMenuHandle,
} from '../../components/QvPopoverMenu';
import { Theme } from '../../components/Theme';
import { ToastUtil } from '../../components/ToastUtil';
import type { OrderToShipViewParams, RootStackParamList } from '../../core/navigation';
import { UserInstance } from '../../core/session';
import { useDetailLoad } from '../../components/screen/useDetailLoad';
import { useListReturn } from './useListReturn';
import { OrderCustomerInfo } from './OrderCustomerInfo';
import {
  isArchived,
  isPlainCancel,
  ORDER_BAR_TYPES,
  orderBarButtons,
  orderBarTitle,
  orderMenuEntries,
  orderMenuTitle,
  refundMode,
  waitsForReload,
  type OrderBarButton,
  type OrderMenuEntry,
} from './orderDetailConditions';
import { OrderDetailModel } from './OrderDetailModel';
import { OrderDetailShipView } from './OrderDetailShipView';
import { OrderDetailStateView } from './OrderDetailStateView';
import { OrderPayInfoView } from './OrderPayInfoView';
import type { AddressRecord, OrderRecord } from './orderRecords';
import {
  emptyMeansDone,
  failureOf,
  useServerAction,
} from '../../components/screen/useServerAction';

/** The checkout link of an abandoned checkout: the store's own domain, no scheme. */
export function checkoutLink(orderId: unknown): string {
  // The store is looked up at each call, so the link follows the store that is current then.
  // Missing parts become empty text: id 15 without a domain gives "/checkout/15".
  const domain = UserInstance.getUser().currentStore?.primary_domain ?? '';
  return `${domain}/checkout/${String(orderId ?? '')}`;
}

/**
 * Being keyed by OrderMenuEntry, this table and menuActions must both cover a newly added entry
 * before the code compiles.
 */
const MENU_ICONS: Readonly<Record<OrderMenuEntry, string>> = {
  cancel: IconSet.xmlCancle,
  archive: IconSet.xmlArchive,
  email: IconSet.xmlSend,
  link: IconSet.xmlCopy,
};

/**
 * One order or abandoned checkout: its head, shipments, payment and customer, with the
 * order's actions in the header menu and the bottom bar. It loads on first show and
 * again on every new set of route parameters (a screen returning to it), and after
 * every action that changed the order. Once an action changed the order, going back
 * returns to its list with `refresh`, so the list loads afresh from its first page.
 */
export default function OrderDetailView() {
  const { t } = useTranslation();
  const insets = useSafeAreaInsets();
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  const { params } = useRoute<RouteProp<RootStackParamList, 'OrderDetailView'>>();
  // A screen may come back with parameters that lack the order: the first ones hold it.
  const first = useRef(params);
  // The fallback applies only to null or undefined, and it is taken for each value separately: new
  // parameters may bring one and lack the other.
  const orderId = params?.orderId ?? first.current?.orderId;
  const dealStatus = params?.deal_status ?? first.current?.deal_status;

  // The initializer runs once, so the model keeps the order it was first opened with. Later
  // parameters cause a reload of that same model, not a new one, and must therefore mean the same
  // order.
  const [model] = useState(
    () => new OrderDetailModel(String(first.current?.orderId ?? ''), first.current?.deal_status),
  );
  // Starts from the record the model holds before loading, so the first render already has an
  // object to read. The copy is shallow: nested arrays and objects are shared with the model.
  const [order, setOrder] = useState<OrderRecord>(() => ({ ...model.orderModel }));
  const [cancelShown, setCancelShown] = useState(false);
  // Closing the dialog does not clear this tick, so it is still set when the dialog opens again on
  // the same screen.
  const [returnInventory, setReturnInventory] = useState(false);
  const menu = useRef<QvPopoverMenuHandle>(null);
  const run = useServerAction();

  const {
    refreshing,
    load,
    reload,
    loaded,
    failure: loadFailure,
  } = useDetailLoad(
    still => model.requestDetail(still),
    () => {
      // The spread matters: setting the same reference again would let React skip the render. This
      // render also refreshes OrderDetailShipView, which reads the model rather than the copy.
      setOrder({ ...model.orderModel });
    },
  );

  // Told once an action (here or on a screen opened from here) changed the order.
  const markChanged = useListReturn(dealStatus);
  const changedReload = useCallback(() => {
    // Marking comes first, so the list is due for a refresh even if the reload that follows fails.
    markChanged();
    reload();
  }, [markChanged, reload]);

  // Every new parameters object is a return to this screen, even with equal values: the
  // ship, refund and e-mail screens return only after they changed the order.
  useEffect(() => {
    // On the first run both references are equal, so the screen only loads. The effect also runs
    // again when reload or markChanged gets a new identity, so both have to stay stable between
    // renders or the order would load repeatedly.
    if (params !== first.current) {
      markChanged();
    }
    reload();
  }, [params, reload, markChanged]);

  // The saved address (here or on the ship screen) is the order's from now on: in the
  // model, so the ship screen and the editor opened again start from it, not from the
  // address loaded before.
  const addressSaved = (saved: AddressRecord) => {
    // The model takes the address before the copy is made; the other way round, the screen would
    // keep showing the old one. No reload follows, as the saved record is used directly.
    model.takeAddress(saved);
    setOrder({ ...model.orderModel });
    markChanged();
  };

  const handleArchive = () => {
    // Read once and used for both the request and the success text. The model is told the present
    // state, not the wanted one: true means the order is archived now and the action lifts that.
    const archived = isArchived(order);
    return run(
      async () => failureOf(await model.archive(archived)),
      archived ? t('order.detail_cancel_archive_success') : t('order.detail_close_success'),
      changedReload,
    );
  };

  // Serves two bar buttons: the refused button sends "reject", and the refund button sends
  // "return" when its mode is only_return. The request is wrapped in emptyMeansDone, where the
  // other handlers use failureOf.
  const answer = (action: 'reject' | 'return') =>
    run(
      emptyMeansDone(() => model.confirmPost(action)),
      t('order.handle_success'),
      changedReload,
    );

  const handleSendCard = () => {
    // Only the first line item's id is sent. An order without one ends here, with no request and
    // no message.
    const first_item = Array.isArray(order.line_items) ? order.line_items[0] : undefined;
    if (!first_item) {
      return;
    }
    run(
      async () => failureOf(await model.sendCard(first_item.id)),
      t('order.send_gift_card_success'),
      changedReload,
    );
  };

  const cancelOrder = () => {
    // The dialog closes before the request starts, so it does not stay open over a slow answer.
    // The request uses the tick as it stood when the button was pressed.
    setCancelShown(false);
    run(
      async () => failureOf(await model.cancleOrder(returnInventory)),
      t('order.cancel_success'),
      changedReload,
    );
  };

  const menuActions: Record<OrderMenuEntry, () => void> = {
    cancel: () => setCancelShown(true),
    archive: () => {
      // Worked out here for the wording of the question; handleArchive works it out again from the
      // same order for the request.
      const archived = isArchived(order);
      AlertUtil.show({
        title: archived
          ? t('order.cancel_archive_order_confirm_title')
          : t('order.archive_order_confirm_title'),
        message: archived
          ? t('order.cancel_archive_order_confirm_message')
          : t('order.archive_order_confirm_message'),
        onConfirm: handleArchive,
      });
    },
    email: () => navigation.navigate('OrderSendEmail', { orderId: order.orderId }),
    link: () => {
      // Uses the id from the route, so the copied link does not depend on the loaded record.
      Clipboard.setString(checkoutLink(orderId));
      ToastUtil.show(t('order.copy.success'));
    },
  };

  // Shared by the refund action below: only_return asks for confirmation and replies on the spot,
  // another mode opens the refund screen with that mode as from, and no mode makes the press do
  // nothing.
  const mode = refundMode(order);
  const barActions: Record<OrderBarButton, () => void> = {
    refused: () =>
      AlertUtil.show({
        title: t('post_sale.billing.refused'),
        message: t('post_sale.billing.refused_tip'),
        onConfirm: () => answer('reject'),
      }),
    refund: () => {
      if (mode === 'only_return') {
        AlertUtil.show({ title: barTitle('refund'), onConfirm: () => answer('return') });
      } else if (mode) {
        navigation.navigate('OrderToRefundView', { orderId: model.orderId, from: mode });
      }
    },
    // The ship screen receives the model's fields along with the addressSaved callback, so an
    // address stored there reaches this model and this screen without a reload.
    ship: () =>
      navigation.navigate('OrderToShipView', {
        ...model.orderModel,
        addressSaved,
      } as OrderToShipViewParams),
    card: handleSendCard,
  };
  // Joins the translated keys, so two keys reading "Return" and "Refund" give "Return & Refund",
  // and a single key has no separator. It is declared after barActions, which works because the
  // refund action calls it only when pressed, long after this line has run.
  const barTitle = (button: OrderBarButton) =>
    orderBarTitle(button, order)
      .map(key => t(key))
      .join(' & ');

  // An empty list leaves the header without a menu button.
  const entries = orderMenuEntries(order, dealStatus);
  // An empty list removes the whole bottom bar, and the scroll content then adds its own spacer
  // for the bottom inset.
  const buttons = orderBarButtons(order);

  // A bar button is disabled only while a refresh is running and waitsForReload names it, so a
  // refresh alone does not lock the others. The head, payment and customer parts get the copied
  // order, while the shipments get the model itself.
  return (
    <QvMenuProvider>
      <View style={styles.page}>
        <QvHeader
          title={t('order_detail')}
          backAction={() => navigation.goBack()}
          rightComponent={
            entries.length > 0 ? (
              <QvPopoverMenu ref={menu}>
                {entries.map(entry => (
                  <TouchableOpacity
                    key={entry}
                    style={styles.entry}
                    testID={`menu-${entry}`}
                    onPress={() => {
                      // The menu closes before the action runs, so it is not left open over a
                      // dialog or when the next screen appears.
                      menu.current?.close();
                      menuActions[entry]();
                    }}
                  >
                    <SvgXml xml={MENU_ICONS[entry]} width={18} height={18} />
                    <Text style={styles.entryText}>{t(orderMenuTitle(entry, order))}</Text>
                  </TouchableOpacity>
                ))}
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
          <OrderDetailStateView {...order} />
          {/* A cancelled or received shipment changes the order: this screen reloads. */}
          <OrderDetailShipView vm={model} onChanged={changedReload} />
          <OrderPayInfoView {...order} />
          <OrderCustomerInfo order={order} onAddressSaved={addressSaved} />
          {/* Without a bottom bar the end of the page must clear the home indicator itself. */}
          {buttons.length > 0 ? null : <View style={{ height: insets.bottom }} />}
        </QvScrollView>
        {buttons.length > 0 ? (
          <QvBottomView>
            {buttons.map((button, i) => (
              <QvBottomButton
                key={button}
                type={ORDER_BAR_TYPES[button]}
                title={barTitle(button)}
                action={barActions[button]}
                disabled={refreshing && waitsForReload(button, order)}
                style={i > 0 ? styles.next : undefined}
              />
            ))}
          </QvBottomView>
        ) : null}
        <QvAlertView
          visible={cancelShown}
          title={t('order.cancel_order')}
          confirm={t('order.cancel_btn')}
          onConfirm={cancelOrder}
          cancel={t('order.not_cancel')}
          onCancel={() => setCancelShown(false)}
        >
          {isPlainCancel(order) ? null : <Text style={styles.tip}>{t('order.cancel_tip2')}</Text>}
          <Text style={styles.tip}>{t('order.cancel_tip1')}</Text>
          <View style={styles.inventory}>
            <Text style={styles.tip}>{`${t('order.label_inventory')}:`}</Text>
            <QvCheckBox
              checked={returnInventory}
              onPress={() => setReturnInventory(checked => !checked)}
              title={t('order.label_inventory_text')}
              checkedIcon={
                <MaterialDesignIcons name="checkbox-marked" size={20} color={Theme.blueColor} />
              }
              uncheckedIcon={
                <MaterialDesignIcons
                  name="checkbox-blank-outline"
                  size={20}
                  color={Theme.disabelColor}
                />
              }
              testID="cancel-inventory"
            />
          </View>
        </QvAlertView>
      </View>
    </QvMenuProvider>
  );
}

/**
 * The next style is given from the second bar button on, so its margin falls between buttons and
 * not before the first. With flex 1 the scroll area takes the height that the header and bottom
 * bar leave.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Theme.pageColor },
  scroll: { flex: 1 },
  entry: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 14, paddingVertical: 10 },
  entryText: { ...Theme.textRegularStyle(), marginLeft: 8 },
  next: { marginLeft: 10 },
  tip: Theme.textRegularStyle({ color: Theme.textGrayColor, marginTop: 8 }),
  inventory: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', marginTop: 4 },
});
