/*
 * Shows an order's shipping address as a form and saves it. The form state starts from the route
 * parameters, and once the countries have loaded, the matching country and province are laid over
 * it. Typing and the two pickers then change that state, while the chosen country record supplies
 * the list of provinces. Confirming runs the form checks first, sends the whole form through the
 * save model, and only after a successful save passes the returned address to the opener's
 * callback and leaves the screen.
 */
import React, { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import FormatPatterns from '../../components/FormatPatterns';
import { QvTextButton } from '../../components/QvButton';
import { QvHeader } from '../../components/QvHeader';
import { QvInput } from '../../components/QvInput';
import { QvRefreshControl } from '../../components/QvRefreshControl';
import { useDetailLoad } from '../../components/screen/useDetailLoad';
import { Theme } from '../../components/Theme';
import { ToastUtil } from '../../components/ToastUtil';
import { useServerAction } from '../../components/screen/useServerAction';
import { CountryModel, type CountryRecord, type ProvinceRecord } from './CountryModel';
import { firstFormError, OrderShipEditModel, type ShipEditForm } from './OrderShipEditModel';
import QvOrderCitySelectView from './QvOrderCitySelectView';
import type { StackScreenProps } from '@react-navigation/stack';
import type { OrderShipEditViewParams, RootStackParamList } from '../../core/navigation';
import type { AddressRecord } from '../order/orderRecords';

type Props = StackScreenProps<RootStackParamList, 'OrderShipEditView'>;

/**
 * One shared array for the case without provinces, so the pickers get the same reference at each
 * redraw instead of a new empty list.
 */
const NO_PROVINCES: ProvinceRecord[] = [];
const isEmail = (text: string) => FormatPatterns.emailExp.test(text);

/** Lays the country, and the province of `provinceCode` when it has one, over the form. */
function withCountry(form: ShipEditForm, country: CountryRecord, provinceCode?: string) {
  // Works on a copy, because the form is React state. Country name and code are always replaced
  // together, so the text shown and the code sent cannot disagree.
  const next: ShipEditForm = { ...form, country: country.name, country_code: country.iso_code_2 };
  // The last province of that code decides, as the list gives them.
  const province = (country.provinces ?? []).filter(p => p.code === provinceCode).pop();
  // Without a match the province fields stay as they were, so a province text that came with the
  // order survives a code the list doesn't know.
  if (province) {
    next.province = province.name;
    next.province_code = province.code;
  }
  return next;
}

/** Edits an order's shipping address and hands the saved one back through `callback`. */
export default function OrderShipEditView({ navigation, route }: Props) {
  const { t } = useTranslation();
  const insets = useSafeAreaInsets();
  // Taken once: later changes of the parameters are not followed.
  const [params] = useState<Partial<OrderShipEditViewParams>>(() => route.params ?? {});
  // The callback is removed from a copy: `params` must keep it, since a successful save still
  // calls it from there.
  const [form, setForm] = useState<ShipEditForm>(() => {
    const fields: Partial<OrderShipEditViewParams> = { ...params };
    delete fields.callback;
    return fields;
  });
  // Created once through the initializer, so the instance that loads the countries is the same one
  // whose `countryList` is read afterwards.
  const [model] = useState(() => new CountryModel());
  const [countryList, setCountryList] = useState<CountryRecord[]>([]);
  // The full record of the selected country. The form holds just its name and code, which is not
  // enough to offer its provinces.
  const [chosen, setChosen] = useState<CountryRecord>();
  const [countryShown, setCountryShown] = useState(false);
  const [provinceShown, setProvinceShown] = useState(false);
  const run = useServerAction();

  // The countries, until they have loaded once: a failure is told, and a pull on the form
  // tries again (the form itself is the order's address and stays as it came). Once:
  // the parameters are taken when the screen is created.
  const { refreshing, load, loaded } = useDetailLoad(
    () => model.requestCountrys(),
    () => {
      const list = model.countryList;
      setCountryList(list);
      // With a code, the country is looked up in the list. If it isn't found, nothing is chosen:
      // the address keeps its text and the province field stays disabled.
      const code = params.country_code;
      if (typeof code === 'string' && code !== '') {
        const country = list.find(c => c.iso_code_2 === code);
        if (country) {
          setChosen(country);
          // The updater form matters here: the user may have typed while the countries were
          // loading, and building on the form of an earlier render would lose that text.
          setForm(f => withCountry(f, country, params.province_code));
        }
      } else if (list.length > 0) {
        // An address without a country code gets the first country of the list preselected. Its
        // province fields are not touched, unlike after a pick by hand.
        setChosen(list[0]);
        setForm(f => ({ ...f, country: list[0].name, country_code: list[0].iso_code_2 }));
      }
    },
    { startUp: true, loadingToast: true },
  );

  // Returns a change handler for one field. It overwrites that field alone, on top of the latest
  // form state.
  const edit = (field: keyof ShipEditForm) => (text: string) =>
    setForm(f => ({ ...f, [field]: text }));

  const pickCountry = (country: CountryRecord) => {
    setCountryShown(false);
    setChosen(country);
    // A new country makes the old province invalid, so the province is reset with it: to the
    // country's first one, or, when it has none, to an empty name with the code 'all'. City,
    // street and zip code are kept.
    const first = country.provinces?.[0];
    setForm(f => ({
      ...f,
      country: country.name,
      country_code: country.iso_code_2,
      province: first ? first.name : '',
      province_code: first ? first.code : 'all',
    }));
  };

  const pickProvince = (province: ProvinceRecord) => {
    setProvinceShown(false);
    setForm(f => ({ ...f, province: province.name, province_code: province.code }));
  };

  // Checks, saves, then hands over. A form that fails a check is not sent; the toast names the
  // first failed check, so several mistakes show up one at a time.
  const submint = async () => {
    const error = firstFormError(form);
    if (error) {
      ToastUtil.error(t(error));
      return;
    }
    // Declared outside the action because the success handler below is a separate function and
    // needs the address that the save returned.
    let saved: AddressRecord | undefined;
    // a save answered without an address is told by an error toast without words
    await run(
      async () => {
        const result = await new OrderShipEditModel().saveAddress(form);
        saved = result.data;
        // `undefined` stands for success here, so the model's result is turned into either nothing
        // or its error text.
        return result.success ? undefined : result.messgae;
      },
      t('order.edit.success'),
      () => {
        // The callback runs before the screen closes, so the opener has the saved address by the
        // time it is visible again.
        if (saved) {
          params.callback?.(saved);
        }
        navigation.goBack();
      },
      'as-sent',
    );
  };

  // Covers three cases with one fallback: no country chosen yet, a country without a province
  // list, and an empty list. In each of them the length test is falsy and the province field is
  // disabled.
  const provinces = chosen?.provinces?.length ? chosen.provinces : NO_PROVINCES;

  return (
    <View style={[styles.page, { paddingBottom: insets.bottom }]}>
      <QvHeader
        title={t('order.shipping_address')}
        backAction={() => navigation.goBack()}
        rightComponent={
          <QvTextButton
            title={t('confirm')}
            titleStyle={styles.confirm}
            style={styles.confirmButton}
            onPress={submint}
          />
        }
      />
      <ScrollView
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={styles.body}
        refreshControl={
          loaded ? undefined : <QvRefreshControl refreshing={refreshing} onRefresh={load} />
        }
      >
        <QvInput
          placeholder={t('order.first_name')}
          value={form.first_name}
          onChangeText={edit('first_name')}
        />
        <QvInput
          placeholder={t('order.last_name')}
          value={form.last_name}
          onChangeText={edit('last_name')}
          required
          errorMessage={t('order.input_null')}
        />
        <QvInput placeholder={t('order.phone')} value={form.phone} onChangeText={edit('phone')} />
        <QvInput
          placeholder={t('order.email')}
          value={form.email}
          onChangeText={edit('email')}
          required
          onValidation={isEmail}
          errorMessage={t('order.input_email')}
          keyboardType="email-address"
        />
        <QvInput
          placeholder={t('order.country_region')}
          value={form.country}
          inputType="select"
          onPress={() => {
            // Until the countries have loaded, a press does nothing, since the picker would open
            // with an empty list.
            if (countryList.length > 0) {
              setCountryShown(true);
            }
          }}
        />
        <QvInput
          placeholder={t('order.province')}
          value={form.province}
          inputType="select"
          disabled={provinces.length === 0}
          onPress={() => setProvinceShown(true)}
        />
        <QvInput
          placeholder={t('order.city')}
          value={form.city}
          onChangeText={edit('city')}
          required
        />
        <QvInput
          placeholder={t('order.street')}
          value={form.address}
          onChangeText={edit('address')}
          required
        />
        <QvInput
          placeholder={t('order.address1')}
          value={form.address1}
          onChangeText={edit('address1')}
        />
        <QvInput
          placeholder={t('order.company')}
          value={form.company}
          onChangeText={edit('company')}
        />
        <QvInput
          placeholder={t('order.zip_code')}
          value={form.zip}
          onChangeText={edit('zip')}
          required
          errorMessage={t('order.input_null')}
        />
      </ScrollView>
      <QvOrderCitySelectView
        isVisible={countryShown}
        type="country"
        countryList={countryList}
        cityList={NO_PROVINCES}
        selCode={form.country_code}
        backAction={() => setCountryShown(false)}
        confirmAction={entry => pickCountry(entry as CountryRecord)}
      />
      <QvOrderCitySelectView
        isVisible={provinceShown}
        type="city"
        cityList={provinces}
        selCode={form.province_code}
        backAction={() => setProvinceShown(false)}
        confirmAction={entry => pickProvince(entry as ProvinceRecord)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Theme.bgColor },
  body: { paddingVertical: 10 },
  confirm: Theme.textRegularStyle({ fontSize: 17 }),
  // The header's right slot is as high as the back button: fill it and centre the caption.
  confirmButton: { flex: 1, justifyContent: 'center' },
});
