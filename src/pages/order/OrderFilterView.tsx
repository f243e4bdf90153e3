import React, { useEffect, useState } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import DateTimePickerModal from 'react-native-modal-datetime-picker';
import Decimal from 'decimal.js';
import { QvCheckBox } from '../../components/QvCheckBox';
import { QvButton } from '../../components/QvButton';
import { QvCustomHeader } from '../../components/QvHeader';
import { Theme } from '../../components/Theme';
import ToastUtil from '../../components/ToastUtil';
import { UserInstance } from '../../core/session';
import { qvlocale, type TextKey } from '../../i18n';
import type { DealStatus, OrderListOption, TimeType } from './OrderListModel';

/** The date types each list offers, in the order shown, with their label keys. */
export const TIME_TYPES: Readonly<Record<DealStatus, ReadonlyArray<[TimeType, TextKey]>>> = {
  dealing: [
    ['placed', 'order_date1'],
    ['created', 'order_date2'],
    ['source', 'order_date3'],
    ['last', 'order_date4'],
    ['finished', 'order_date5'],
    ['fulfilled', 'order_date6'],
  ],
  undeal: [
    ['created', 'order_date2'],
    ['source', 'order_date3'],
    ['last', 'order_date4'],
    ['finished', 'order_date5'],
  ],
  post: [],
};

const DEFAULT_TIME_TYPE: Record<DealStatus, TimeType | undefined> = {
  dealing: 'placed',
  undeal: 'created',
  post: undefined,
};

/**
 * A price field's text as kept: a comma is the decimal point (the decimal key of many
 * phones), digits and one point only, no leading zeros before a digit, a 0 before a
 * leading point, at most two decimals. "07.125" gives "7.12", "1,5" gives "1.5".
 */
export function cleanPrice(text: string): string {
  const kept = text
    .replace(/,/g, '.')
    .replace(/[^0-9.]/g, '')
    .replace(/^0+(?=\d)/, '')
    .replace(/^\./, '0.');
  return /^\d*(\.\d{0,2})?/.exec(kept)?.[0] ?? '';
}

const two = (n: number) => String(n).padStart(2, '0');

/** "+08:00", "-05:00", "+05:30": a UTC offset in hours as ISO 8601 writes it. */
export function offsetText(hours: number): string {
  const minutes = Math.round(hours * 60);
  const sign = minutes < 0 ? '-' : '+';
  const abs = Math.abs(minutes);
  return `${sign}${two(Math.floor(abs / 60))}:${two(abs % 60)}`;
}

/**
 * The calendar day of `picked` as the phone shows it, at the given wall-clock time, with
 * the store's offset attached: the day means the same day for merchant and store.
 */
function storeDayBound(picked: Date, clock: string): string {
  const day = `${picked.getFullYear()}-${two(picked.getMonth() + 1)}-${two(picked.getDate())}`;
  return `${day}T${clock}${offsetText(UserInstance.timeZone())}`;
}

/** The start of the picked day in the store's offset, 00:00:00.000. */
export const dayStartString = (picked: Date) => storeDayBound(picked, '00:00:00.000');
/** The end of the picked day in the store's offset, 23:59:59.999. */
export const dayEndString = (picked: Date) => storeDayBound(picked, '23:59:59.999');

const isText = (value: unknown): value is string => typeof value === 'string' && value !== '';

/** The text key of the first check the form fails, or undefined when it passes. */
export function filterCheck(type: DealStatus, form: OrderListOption): TextKey | undefined {
  const { total_min, total_max, startString, endString } = form;
  if (isText(total_min) && isText(total_max)) {
    try {
      if (new Decimal(total_min).gt(new Decimal(total_max))) {
        return 'order.min_amount_limit';
      }
    } catch {
      // A text that is no number (a lone point) sets no bound to compare.
    }
  }
  const start = isText(startString);
  const end = isText(endString);
  if (start !== end || (start && endString!.slice(0, 10) < startString!.slice(0, 10))) {
    return 'order.date_limit';
  }
  if ((start || end) && !form.time_type && type !== 'post') {
    return 'order.date_type';
  }
  return undefined;
}

/** The number on the filter button: 1 for a price bound, 1 more for a day range. */
export function bageAction(option: OrderListOption): number {
  const price = isText(option.total_min) || isText(option.total_max) ? 1 : 0;
  const days = option.startString && option.endString ? 1 : 0;
  return price + days;
}

function freshForm(type: DealStatus, params: OrderListOption | undefined): OrderListOption {
  const form = { ...params };
  if (!form.time_type) {
    form.time_type = DEFAULT_TIME_TYPE[type];
  }
  return form;
}

export interface OrderFilterViewProps {
  type: DealStatus;
  isVisible: boolean;
  /** The list's current choices; each showing starts from them. */
  params?: OrderListOption;
  /** Receives a copy of the checked form; the list hides the sheet. */
  confirmAction: (form: OrderListOption) => void;
}

type DayField = 'start' | 'end';
type PriceField = 'total_min' | 'total_max';

/** The sheet that narrows one order list by price range and a range of store days. */
export function OrderFilterView({ type, isVisible, params, confirmAction }: OrderFilterViewProps) {
  const { t } = useTranslation();
  const insets = useSafeAreaInsets();
  const [form, setForm] = useState<OrderListOption>(() => freshForm(type, params));
  const [focused, setFocused] = useState<PriceField | null>(null);
  const [picking, setPicking] = useState<DayField | null>(null);

  useEffect(() => {
    if (isVisible) {
      setForm(freshForm(type, params));
    }
  }, [isVisible, type, params]);

  const setPrice = (field: PriceField) => (text: string) =>
    setForm(f => ({ ...f, [field]: cleanPrice(text) }));

  const toggleType = (timeType: TimeType) =>
    setForm(f => ({ ...f, time_type: f.time_type === timeType ? undefined : timeType }));

  const picked = (date: Date) => {
    const field = picking;
    setPicking(null);
    if (field === 'start') {
      setForm(f => ({ ...f, start: date, startString: dayStartString(date) }));
    } else if (field === 'end') {
      setForm(f => ({ ...f, end: date, endString: dayEndString(date) }));
    }
  };

  const reset = () => setForm({ time_type: DEFAULT_TIME_TYPE[type] });

  const complete = () => {
    const failed = filterCheck(type, form);
    if (failed) {
      ToastUtil.error(t(failed));
      return;
    }
    const out = { ...form };
    if (!isText(out.total_min)) {
      delete out.total_min;
    }
    if (!isText(out.total_max)) {
      delete out.total_max;
    }
    confirmAction(out);
  };

  const priceField = (field: PriceField, placeholder: TextKey) => (
    <TextInput
      style={[styles.field, styles.priceField, focused === field && styles.fieldFocused]}
      value={form[field] ?? ''}
      placeholder={t(placeholder)}
      placeholderTextColor={Theme.hintColor}
      keyboardType="numeric"
      onFocus={() => setFocused(field)}
      onChangeText={setPrice(field)}
    />
  );

  const dayField = (field: DayField, text: string | undefined, placeholder: TextKey) => (
    <Pressable
      style={styles.field}
      onPress={() => setPicking(field)}
      accessibilityRole="button"
      testID={`filter-${field}-day`}
    >
      <Text style={[styles.fieldText, !text && styles.placeholder]} numberOfLines={1}>
        {text ? text.slice(0, 10) : t(placeholder)}
      </Text>
    </Pressable>
  );

  const pickerValue = (picking === 'start' ? form.start : form.end) ?? new Date();

  return (
    <Modal
      visible={isVisible}
      transparent
      animationType="slide"
      statusBarTranslucent
      onRequestClose={() => {}}
    >
      {/* The veil above the sheet, and the bottom inset below it: the sheet ends above that. */}
      <View style={[styles.veil, { paddingTop: insets.top + 40, paddingBottom: insets.bottom }]}>
        <QvCustomHeader
          edges={['left', 'right']}
          containerStyle={styles.bar}
          leftComponent={<QvButton title={t('reset')} titleStyle={styles.reset} action={reset} />}
          centerComponent={<Text style={styles.title}>{t('filter_title')}</Text>}
          rightComponent={
            <QvButton title={t('complete')} titleStyle={styles.complete} action={complete} />
          }
        />
        <ScrollView
          style={styles.body}
          contentContainerStyle={styles.content}
          keyboardShouldPersistTaps="handled"
        >
          <Text style={styles.heading}>{t('price_range')}</Text>
          <View style={styles.pair}>
            {priceField('total_min', 'price_min')}
            <Text style={styles.dash}>-</Text>
            {priceField('total_max', 'price_max')}
          </View>
          <Text style={styles.heading}>{t('order_date')}</Text>
          {TIME_TYPES[type].map(([timeType, label]) => (
            <QvCheckBox
              key={timeType}
              title={t(label)}
              checked={form.time_type === timeType}
              onPress={() => toggleType(timeType)}
            />
          ))}
          <View style={styles.pair}>
            {dayField('start', form.startString, 'start_date')}
            <Text style={styles.dash}>-</Text>
            {dayField('end', form.endString, 'end_date')}
          </View>
        </ScrollView>
      </View>
      <DateTimePickerModal
        isVisible={picking !== null}
        mode="date"
        date={pickerValue}
        locale={qvlocale}
        themeVariant="light"
        isDarkModeEnabled={false}
        display="spinner"
        title=" "
        confirmTextIOS={t('confirm')}
        cancelTextIOS={t('cancel')}
        positiveButton={{ label: t('confirm') }}
        negativeButton={{ label: t('cancel') }}
        onConfirm={picked}
        onCancel={() => setPicking(null)}
      />
    </Modal>
  );
}

const styles = StyleSheet.create({
  veil: { flex: 1, backgroundColor: Theme.maskColor },
  bar: { backgroundColor: '#fff', borderBottomColor: '#fff', elevation: 0, shadowOpacity: 0 },
  title: Theme.textMediumStyle(),
  reset: { color: Theme.hintColor, fontSize: 17 },
  complete: { color: Theme.blueColor, fontSize: 17 },
  body: { flex: 1, backgroundColor: '#fff' },
  content: { paddingHorizontal: 16, paddingBottom: 16 },
  heading: Theme.textMediumStyle({ fontSize: 15, marginTop: 16, marginBottom: 8 }),
  pair: { flexDirection: 'row', alignItems: 'center', marginTop: 4 },
  field: {
    flex: 1,
    height: 40,
    borderWidth: 1,
    borderColor: '#bbbfc3',
    borderRadius: 8,
    paddingHorizontal: 12,
    justifyContent: 'center',
    fontSize: 15,
    color: Theme.textColor,
  },
  // A text input may not shrink below its own default width (about twenty characters on
  // the web): without this the pair runs past the right edge.
  priceField: { minWidth: 0 },
  fieldFocused: { borderColor: Theme.blueColor },
  fieldText: Theme.textRegularStyle({ fontSize: 15 }),
  placeholder: { color: Theme.hintColor },
  dash: Theme.textRegularStyle({ marginHorizontal: 8, color: Theme.textGrayColor }),
});

export default OrderFilterView;
