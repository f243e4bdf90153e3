import React, { useCallback, useEffect, useState } from 'react';
import { Keyboard, ScrollView, StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import type { StackScreenProps } from '@react-navigation/stack';
import { AlertUtil } from '../../components/AlertUtil';
import { QvBottomButton, QvBottomView, QvHeader } from '../../components/QvHeader';
import { LoadGate } from '../../components/screen/LoadGate';
import { useDetailLoad } from '../../components/screen/useDetailLoad';
import { failureOf, useServerAction } from '../../components/screen/useServerAction';
import { Theme } from '../../components/Theme';
import { ToastUtil } from '../../components/ToastUtil';
import { openRoute, type RootStackParamList } from '../../core/navigation';
import type { TextKey } from '../../i18n';
import { OrderRefundModel } from './OrderRefundModel';
import { OrderToRefundInfoDetail, RefundInputText } from './OrderToRefundInfoDetail';
import { OrderToRefundProductView } from './OrderToRefundProductView';
import { OrderToRefundProductView2 } from './OrderToRefundProductView2';
import { decimalOr0, type RefundRequest } from './refundRecords';

type Props = StackScreenProps<RootStackParamList, 'OrderToRefundView'>;

/** The title of the confirm button and of its question. */
export function confirmTitleKey(returnAllProduct: boolean, totalRefund: number): TextKey {
  if (!returnAllProduct) {
    return 'post_sale.confirm_refund_amount';
  }
  return totalRefund !== 0 ? 'post_sale.confirm_refund_and_return' : 'post_sale.confirm_return';
}

/**
 * Refunds chosen items of an order, or refunds and returns them: the items, what was
 * refunded and shipped before, the figures and amounts, a reason, and the refund after
 * a confirmation. A refund done returns to the screen below with `refresh`.
 */
export default function OrderToRefundView({ navigation, route }: Props) {
  const { t } = useTranslation();
  const { orderId, from } = route.params;
  const onlyRefund = from === 'only_refund';
  const [vm] = useState(() => new OrderRefundModel(orderId));
  const [snapshot, setSnapshot] = useState<Partial<RefundRequest>>({});
  const [returnAllProduct, setReturnAllProduct] = useState(false);
  const [disableGiftCard, setDisableGiftCard] = useState(true);
  const [, setMarker] = useState(0);
  const run = useServerAction();
  const redraw = () => setMarker(n => n + 1);

  const takeRequest = useCallback(
    () => setSnapshot(vm.getRefundParam(onlyRefund) ?? {}),
    [vm, onlyRefund],
  );

  useEffect(() => {
    vm.addListener(ok => {
      if (ok) {
        takeRequest();
      }
    });
    return () => vm.removeListener();
  }, [vm, takeRequest]);

  // The refund information, until it has loaded once: before that the card's figures
  // would read 0.00 for an order that has amounts, so the body shows the failure of the
  // last try and a pull tries again. Once loaded, the body has no pull: a reload would
  // throw away the rows and amounts chosen. Its failure view alone tells a failure.
  const refund = useDetailLoad(
    () => {
      vm.orderId = orderId;
      return vm.getRefundInfo();
    },
    takeRequest,
    { failureToast: false },
  );

  // first shown, and for other parameters a refund of its own
  const { restart, reload } = refund;
  useEffect(() => {
    restart();
    reload();
  }, [restart, reload]);

  const info = vm.refundInfo ?? {};
  const order = info.order;
  const currency = order?.currency_code ?? '';
  const confirmTitle = t(confirmTitleKey(returnAllProduct, vm.totalRefundAmount()));

  /** Back to the detail below, which reloads on its new parameters. */
  const returnBelow = () => {
    const state = navigation.getState();
    const at = state.routes.findIndex(r => r.key === route.key);
    const below = at > 0 ? state.routes[at - 1].name : undefined;
    if (below === 'OrderDetailView' || below === 'OrderPostDetailView') {
      openRoute(navigation, below, { refresh: true });
    } else {
      navigation.goBack();
    }
  };

  const submit = () =>
    run(async () => failureOf(await vm.refund(onlyRefund)), t('order.handle_success'), returnBelow);

  const confirm = () => {
    Keyboard.dismiss();
    const nothing = decimalOr0(vm.refundSale).isZero() && decimalOr0(vm.refundShipping).isZero();
    if (nothing && !vm.returnAllProduct) {
      ToastUtil.error(t('post_sale.refund_amount_tips'));
      return;
    }
    AlertUtil.show({
      // the amounts as they stand: one still being typed has not redrawn the button yet
      title: t(confirmTitleKey(vm.returnAllProduct, vm.totalRefundAmount())),
      message: t('post_sale.is_confirm_refund_desc'),
      onConfirm: submit,
    });
  };

  return (
    <View style={styles.page}>
      <QvHeader
        title={t(onlyRefund ? 'order.refund' : 'order.refund.return')}
        backAction={() => navigation.goBack()}
      />
      <LoadGate load={refund} style={styles.body}>
        <ScrollView style={styles.body} keyboardShouldPersistTaps="handled">
          <OrderToRefundProductView vm={vm} />
          <OrderToRefundProductView2 {...info} />
          <OrderToRefundInfoDetail
            onlyRefund={onlyRefund}
            {...info}
            // the card reads the additional prices of the last recalculation
            refund_additional_prices={snapshot.refund_additional_prices}
            currency={currency}
            product_tax_included={order?.product_tax_included}
            returnAllProduct={returnAllProduct}
            allReturnAction={() => {
              vm.returnAllProduct = !returnAllProduct;
              setReturnAllProduct(!returnAllProduct);
            }}
            disable_gift_card={disableGiftCard}
            gifAction={() => {
              vm.disable_gift_card = !disableGiftCard;
              setDisableGiftCard(!disableGiftCard);
            }}
            updateBtnAction={redraw}
            vm={vm}
          />
          <View style={styles.reasonCard}>
            <RefundInputText
              title={t('post_sale.reason_for_refund')}
              tips={t('post_sale.account_for')}
              // what was typed, so a redraw keeps it in view
              value={vm.note ?? ''}
              valueChange={text => {
                vm.note = text;
              }}
            />
          </View>
        </ScrollView>
        <QvBottomView>
          <QvBottomButton title={confirmTitle} action={confirm} />
        </QvBottomView>
      </LoadGate>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Theme.pageColor },
  body: { flex: 1, backgroundColor: Theme.pageColor },
  reasonCard: {
    backgroundColor: Theme.bgColor,
    paddingHorizontal: 16,
    paddingBottom: 16,
    marginVertical: 8,
  },
});
