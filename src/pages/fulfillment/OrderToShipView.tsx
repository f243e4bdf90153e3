/*
 * Builds one shipping request from the route's order parameters and sends it. An effect seeds the
 * request together with the state that is only displayed, and later edits of lines, tracking
 * fields and location go through `merge`, which runs `shipReducer` over the current request. The
 * button state and the selected total are derived from that request at render, so they need no
 * syncing. The carrier and location sheets hand their choice back into it, while an edited address
 * stays in local state and goes to the `addressSaved` callback.
 */
import React, { useCallback, useEffect, useMemo, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import { SvgXml } from 'react-native-svg';
import FormatPatterns from '../../components/FormatPatterns';
import { xmlArrow } from '../../components/IconSet';
import { QvTextButton } from '../../components/QvButton';
import { QvCheckBox } from '../../components/QvCheckBox';
import { QvBottomButton, QvBottomView, QvHeader } from '../../components/QvHeader';
import { QvInput } from '../../components/QvInput';
import { Theme } from '../../components/Theme';
import { ToastUtil } from '../../components/ToastUtil';
import type { StackScreenProps } from '@react-navigation/stack';
import {
  openRoute,
  type OrderShipEditViewParams,
  type OrderToShipViewParams,
  type RootStackParamList,
  type ShipLineItem,
} from '../../core/navigation';
import { failureOf, useServerAction } from '../../components/screen/useServerAction';
import OrderShipProductView from './OrderShipProductView';
import { OrderFulfillmentModel } from './OrderFulfillmentModel';
import QvLocationSelectView from './QvLocationSelectView';
import QvTrackSelectView from './QvTrackSelectView';
import {
  addressDesc,
  contactDesc,
  OTHER_CARRIER_CODE,
  shipReducer,
  type AddressRecord,
  type CarrierRecord,
  type LocationRecord,
  type ShipLineEntry,
  type ShipRequest,
} from './shipRecords';

type Props = StackScreenProps<RootStackParamList, 'OrderToShipView'>;

/**
 * One shared array, so `entries` keeps its identity while the request has no lines. A new `[]` at
 * each render would recompute the total and rerun the location sheet's effect, which depends on
 * `line_items`.
 */
const NO_ENTRIES: ShipLineEntry[] = [];
/**
 * Zero counts as filled, so a location id of 0 passes; a plain truth test would refuse it.
 */
const filled = (value: unknown) => value !== undefined && value !== null && value !== '';

/** How many units of an item can still be shipped; anything not a number above 0 is none. */
function shippable(item: ShipLineItem): number {
  // `Number` accepts numeric strings: '3' gives 3, while null gives 0 and undefined gives NaN, and
  // both of those end as 0. Fractions are not rounded.
  const quantity = Number(item.available_ship_quantity);
  return Number.isFinite(quantity) && quantity > 0 ? quantity : 0;
}

/** Whether the request may be sent, as the ship button shows it. */
export function canShip(request: ShipRequest, deliveryMethod: number | undefined): boolean {
  // Before the effect has seeded the request there are no entries, so the button starts disabled.
  const entries = request.line_item_id_map_quantity ?? [];
  // One selected line with units is enough. Entries of 0 units selected and 3 units unselected
  // give false, since no single entry meets both conditions.
  if (!entries.some(e => e.select === true && e.ship_quantity > 0)) {
    return false;
  }
  // Needed for every delivery method. The location row opens its picker only for method 1, so for
  // the others the id has to arrive with the route's `location_line`.
  if (!filled(request.location_id)) {
    return false;
  }
  // The tracking fields are drawn for method 1 only; asking for them under another method would
  // leave the button disabled with nothing on screen to fill in.
  if (deliveryMethod === 1) {
    return filled(request.tracking_number) && filled(request.tracking_company_code);
  }
  return true;
}

function PlaceLines({ place }: { place: AddressRecord | LocationRecord }) {
  return (
    <>
      <Text style={styles.line}>{addressDesc(place)}</Text>
      <Text style={styles.line}>{contactDesc(place)}</Text>
    </>
  );
}

/** Ships chosen quantities of an order's remaining items from one stock location. */
export default function OrderToShipView({ navigation, route }: Props) {
  const { t } = useTranslation();
  const [request, setRequest] = useState<ShipRequest>({});
  // The function form reads the request at the moment the update is applied, so two updates in a
  // row build on each other instead of the later one undoing the first. The empty dependency list
  // keeps `merge` stable: the seeding effect depends on it, and a new identity at each render
  // would seed the form again over the user's edits.
  const merge = useCallback(
    (update: Partial<ShipRequest> | ((current: ShipRequest) => Partial<ShipRequest>)) =>
      setRequest(current =>
        shipReducer(current, typeof update === 'function' ? update(current) : update),
      ),
    [],
  );
  const [orderId, setOrderId] = useState<string>('');
  const [orderType, setOrderType] = useState(0);
  const [deliveryMethod, setDeliveryMethod] = useState<number>();
  const [items, setItems] = useState<ShipLineItem[]>([]);
  const [address, setAddress] = useState<AddressRecord>({});
  // The record shown on screen; the request holds only its `location_id`. Whoever changes one must
  // change the other.
  const [location, setLocation] = useState<LocationRecord>({});
  const [carrierShown, setCarrierShown] = useState(false);
  const [locationShown, setLocationShown] = useState(false);
  const run = useServerAction();

  // Runs again when `route.params` is a new object, and then sets lines, address and location from
  // it in place of what was chosen.
  useEffect(() => {
    const order: OrderToShipViewParams = { orderId: '', ...route.params };
    // An item is offered only while some of it is left to ship: a zero or a negative
    // count would otherwise go out as the quantity to ship.
    const offered = (order.line_items ?? []).filter(item => shippable(item) > 0);
    // Each offered line starts selected at its full remaining count. Remaining counts of 3, 0 and
    // '2' give two entries, of 3 and 2 units, and a selected total of 5.
    merge({
      id: order.orderId,
      location_id: order.location_line?.location_id ?? undefined,
      line_item_id_map_quantity: offered.map(item => ({
        id: item.id as string | number,
        ship_quantity: shippable(item),
        select: true,
      })),
    });
    // The fallback is still needed after the default above: a parameter present but undefined
    // overwrites the '' in the spread.
    setOrderId(order.orderId ?? '');
    setOrderType(order.order_type ?? 0);
    setDeliveryMethod(order.shipping_line?.delivery_method);
    // Rows are drawn from `items` and look up their entry by id, so both have to come from the
    // same `offered` list.
    setItems(offered);
    setAddress(order.shipping_address ?? {});
    setLocation(order.location_line ?? {});
  }, [route.params, merge]);

  const entries = request.line_item_id_map_quantity ?? NO_ENTRIES;
  // True for an empty list as well, so the boxes read checked when nothing is left to ship.
  const allSelected = entries.every(e => e.select !== false);
  // `Number` keeps the sum numeric should a quantity be a string: 0 + '2' would otherwise join
  // into '02'. With 2 units selected and 3 unselected the total is 2.
  const selectedQuantity = useMemo(
    () => entries.reduce((sum, e) => (e.select === true ? sum + Number(e.ship_quantity) : sum), 0),
    [entries],
  );
  const shipAllowed = canShip(request, deliveryMethod);

  // With one of three lines unselected, the first press selects all three and the next clears
  // them. Quantities survive because only `select` is overwritten.
  const toggleAll = () =>
    merge(current => ({
      line_item_id_map_quantity: (current.line_item_id_map_quantity ?? []).map(e => ({
        ...e,
        select: !allSelected,
      })),
    }));

  // Swaps in the whole entry by strict id match; an id that matches none leaves the quantities as
  // they were. The new array is what makes the memoized total recompute.
  const replaceEntry = (entry: ShipLineEntry) =>
    merge(current => ({
      line_item_id_map_quantity: (current.line_item_id_map_quantity ?? []).map(e =>
        e.id === entry.id ? { ...entry } : e,
      ),
    }));

  const editAddress = () => {
    // The address as it stood when the editor opened. Saved fields are laid over it, so those the
    // editor does not return are kept.
    const shown = address;
    const params: OrderShipEditViewParams = {
      ...shown,
      orderId,
      callback: saved => {
        const next = { ...shown, ...saved };
        setAddress(next);
        // Passes the merged address on, not just the saved fields, to the callback given in the
        // route, if there is one.
        route.params?.addressSaved?.(next);
      },
    };
    navigation.navigate('OrderShipEditView', params);
  };

  const ship = async () => {
    // An empty or absent link is allowed; only a non-empty one must match. `canShip` does not look
    // at the link, so this check is what stops a malformed one before the request goes out.
    const link = request.tracking_url;
    if (typeof link === 'string' && link !== '' && !FormatPatterns.urlExp.test(link)) {
      ToastUtil.error(t('order.tracking_url_error'));
      return;
    }
    await run(
      async () => failureOf(await new OrderFulfillmentModel().shipments(request)),
      t('order.handle_success'),
      () => openRoute(navigation, 'OrderDetailView', {}),
    );
  };

  // Method 1 both opens the location picker and shows the tracking fields. Method 3 replaces the
  // two address blocks with the pickup place. Any other value shows the addresses with a fixed
  // location and no tracking fields.
  const byCarrier = deliveryMethod === 1;
  const pickup = deliveryMethod === 3;
  const isOther = request.tracking_company_code === OTHER_CARRIER_CODE;

  return (
    <View style={styles.page}>
      <QvHeader title={t('order.shipments')} backAction={() => navigation.goBack()} />
      <ScrollView keyboardShouldPersistTaps="handled">
        {pickup ? (
          <View style={styles.block}>
            <Text style={styles.title}>{t('order.ful_pickup_address')}</Text>
            {location.location_name ? <PlaceLines place={location} /> : null}
          </View>
        ) : (
          <>
            <View style={styles.block}>
              <View style={styles.titleRow}>
                <Text style={styles.title}>{t('order.shipping_address')}</Text>
                <QvTextButton
                  title={t('order.edit')}
                  titleStyle={styles.link}
                  onPress={editAddress}
                />
              </View>
              <PlaceLines place={address} />
            </View>
            <View style={styles.block}>
              <Text style={styles.title}>{t('order.shipments_address')}</Text>
              <Pressable
                testID="ship-from-row"
                style={styles.locationRow}
                disabled={!byCarrier}
                onPress={() => setLocationShown(true)}
              >
                <Text style={styles.locationName} numberOfLines={1}>
                  {location.location_name || t('order.select_address')}
                </Text>
                {byCarrier ? <SvgXml xml={xmlArrow} width={20} height={20} /> : null}
              </Pressable>
              {location.location_name ? <PlaceLines place={location} /> : null}
            </View>
          </>
        )}
        <View style={styles.block}>
          <QvCheckBox
            type="multi"
            title={t('order.select_all')}
            checked={allSelected}
            onPress={toggleAll}
          />
          {items.map(item => (
            <OrderShipProductView
              key={String(item.id)}
              {...item}
              line_item={entries.find(e => e.id === item.id)}
              order_type={orderType}
              valueChange={replaceEntry}
            />
          ))}
        </View>
        {byCarrier ? (
          <View style={[styles.block, styles.fieldBlock]}>
            <Text style={[styles.title, styles.fieldTitle]}>{t('order.order_info')}</Text>
            <QvInput
              placeholder={t('order.order_info_no')}
              value={request.tracking_number}
              maxLength={255}
              required
              onChangeText={text => merge({ tracking_number: text })}
            />
            <QvInput
              placeholder={t('order.order_info_vendor')}
              value={request.tracking_company}
              inputType="select"
              required
              onPress={() => setCarrierShown(true)}
            />
            {isOther ? (
              <>
                <QvInput
                  placeholder={t('order.order_info_vendor')}
                  value={request.tracking_company_other}
                  maxLength={35}
                  required
                  onChangeText={text =>
                    merge({
                      tracking_company_other: text,
                      tracking_company_code: OTHER_CARRIER_CODE,
                    })
                  }
                />
                <QvInput
                  placeholder={t('order.order_info_url')}
                  // A carrier picked in between takes the link away: show that, not what was typed.
                  value={request.tracking_url ?? ''}
                  maxLength={255}
                  onValidation={text => FormatPatterns.urlExp.test(text)}
                  errorMessage={t('order.tracking_url_error')}
                  onChangeText={text => merge({ tracking_url: text })}
                />
              </>
            ) : null}
          </View>
        ) : null}
      </ScrollView>
      <QvBottomView>
        <QvCheckBox
          type="multi"
          title={t('order.shipments_select', { val: selectedQuantity })}
          checked={allSelected}
          onPress={toggleAll}
        />
        <View style={styles.gap} />
        <QvBottomButton title={t('order.shipments')} disabled={!shipAllowed} action={ship} />
      </QvBottomView>
      <QvTrackSelectView
        isVisible={carrierShown}
        tracking_number={request.tracking_number ?? ''}
        backAction={() => setCarrierShown(false)}
        confirmAction={(carrier: CarrierRecord) => {
          setCarrierShown(false);
          // Code, name and link are replaced in one update, so the request never pairs one
          // carrier's code with another's link.
          merge({
            tracking_company_code: carrier.code,
            tracking_company: carrier.name,
            tracking_url: carrier.web_url,
          });
        }}
      />
      <QvLocationSelectView
        isVisible={locationShown}
        orderId={orderId}
        line_items={entries}
        backAction={() => setLocationShown(false)}
        confirmAction={picked => {
          setLocationShown(false);
          // Shown record and request id change together; otherwise the screen could name one place
          // while the request ships from another.
          setLocation({ ...picked });
          merge({ location_id: picked.location_id });
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Theme.pageColor },
  block: { backgroundColor: Theme.bgColor, padding: 16, marginTop: 8 },
  // The fields keep their own side margins.
  fieldBlock: { paddingHorizontal: 0, marginBottom: 8 },
  fieldTitle: { paddingHorizontal: 16 },
  titleRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  title: { ...Theme.textMediumStyle({ fontSize: 15 }), marginBottom: 8 },
  link: Theme.textRegularStyle({ color: Theme.blueColor }),
  line: Theme.textRegularStyle({ fontSize: 13, color: Theme.textGrayColor }),
  locationRow: { flexDirection: 'row', alignItems: 'center', minHeight: 32 },
  locationName: { ...Theme.textRegularStyle(), flex: 1 },
  gap: { width: 16 },
});
