import React, { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SvgXml } from 'react-native-svg';
import type { StackScreenProps } from '@react-navigation/stack';
import { useTranslation } from 'react-i18next';
import { xmlLetter } from '../../components/IconSet';
import { QvButton } from '../../components/QvButton';
import { QvHeader } from '../../components/QvHeader';
import { QvInput } from '../../components/QvInput';
import { QvModal } from '../../components/QvModal';
import { LoadGate } from '../../components/screen/LoadGate';
import { useDetailLoad } from '../../components/screen/useDetailLoad';
import { useServerAction } from '../../components/screen/useServerAction';
import type { PickerItem } from '../../components/StoreBaseSelectView';
import { Theme } from '../../components/Theme';
import { ToastUtil } from '../../components/ToastUtil';
import { errorText, HttpClient, objectBody, staleResObj } from '../../core/HttpClient';
import { openRoute, type RootStackParamList } from '../../core/navigation';
import { useScreenScope } from '../../components/screen/screenScope';
import i18n from '../../i18n';
import { OrderMenuList } from './OrderMenuList';

/** A template group as the store sends it; its templates are kept whole for the send. */
interface TemplateGroup {
  email_type?: string | number;
  title?: string;
  list?: Record<string, any>[];
  [field: string]: unknown;
}

const TEMPLATES = 'admin/api/emailtpl/abandoned_checkout/templates';
const SETTINGS = 'admin/api/notifications/abandoned_checkout/settings';
const DISCOUNTS = 'admin/api/admin/discount-code';
const SEND = 'admin/api/notifytpl/abandoned_checkout';

const nothingChosen = (): PickerItem => ({ code: '', name: '' });

// The named list of an answer's body; a list the body lacks counts as empty.
function listOf(data: unknown, field: string): any[] {
  const list = objectBody(data)?.[field];
  return Array.isArray(list) ? list.filter(entry => objectBody(entry)) : [];
}

function filled(code: unknown): boolean {
  return code !== undefined && code !== null && code !== '';
}

/** The templates of a group; an entry that is no record is none. */
function templatesOf(group: TemplateGroup | undefined): Record<string, any>[] {
  return Array.isArray(group?.list) ? group.list.filter(entry => objectBody(entry)) : [];
}

/** The groups as choices, each holding its templates as second-level choices. */
export function templateTree(groups: TemplateGroup[]): PickerItem[] {
  return groups.map(group => ({
    code: group.email_type as PickerItem['code'],
    name: String(group.title ?? ''),
    children: templatesOf(group).map(template => ({
      code: template.id,
      name: String(template.name ?? ''),
    })),
  }));
}

/** What the template field shows: the group's name, ": ", the template's name. */
export function templateText(chosen: PickerItem): string {
  return `${chosen.name ?? ''}: ${chosen.child?.name ?? ''}`;
}

type Props = StackScreenProps<RootStackParamList, 'OrderSendEmail'>;

/**
 * The recovery e-mail of one abandoned checkout: a template, grouped by e-mail type, and
 * a discount code to offer (or none). After sending, the order detail below is shown
 * again with its parameters kept, which reloads it.
 */
export default function OrderSendEmail({ navigation, route }: Props) {
  const { t } = useTranslation();
  const orderId = route.params?.orderId;
  const [tree, setTree] = useState<PickerItem[]>([]);
  const groups = useRef<TemplateGroup[]>([]);
  const [template, setTemplate] = useState<PickerItem>(nothingChosen);
  const [discounts, setDiscounts] = useState<PickerItem[]>([]);
  const [discount, setDiscount] = useState<PickerItem>(nothingChosen);
  const [discountSheet, setDiscountSheet] = useState(false);
  const [templateSheet, setTemplateSheet] = useState(false);
  const scope = useScreenScope();
  const run = useServerAction();

  // The three loads, one after another, until they have all succeeded once: before that
  // the choices shown would be made up (an empty template, no code), so the body shows
  // the failure and a pull tries again; once loaded, nothing is loaded again. The control
  // runs the first load as it is first drawn with the flag up.
  const choices = useDetailLoad(
    async still => {
      let preset: PickerItem | undefined;
      try {
        const answer = await HttpClient.getStore(TEMPLATES);
        if (!still()) {
          return staleResObj();
        }
        const received = listOf(answer.data, 'data') as TemplateGroup[];
        const built = templateTree(received);
        groups.current = received;
        setTree(built);
        if (built.length > 0) {
          const first = built[0];
          preset = { ...first, child: first.children?.[0] };
          setTemplate(preset);
        }
        const settings = listOf((await HttpClient.getStore(SETTINGS)).data, 'list');
        if (!still()) {
          return staleResObj();
        }
        const codes = listOf(
          (await HttpClient.getStore(DISCOUNTS, { progress: 'ongoing', page: 1, limit: 1000 }))
            .data,
          'data',
        );
        if (!still()) {
          return staleResObj();
        }
        setDiscounts([
          { code: '', name: i18n.t('order.none') },
          ...codes.map(code => ({ code: code.id, name: String(code.title ?? '') })),
        ]);
        // The saved setting of the preset template names the discount offered last time.
        const templateId = preset?.child?.code;
        const saved = filled(templateId)
          ? settings.find(entry => entry.email_type === templateId)
          : undefined;
        const offered = saved ? codes.find(code => code.id === saved.discount_code_id) : undefined;
        setDiscount(
          offered
            ? { code: offered.id, name: String(offered.title ?? '') }
            : { code: '', name: i18n.t('order.none') },
        );
        return { success: true, messgae: '' };
      } catch (e) {
        return { success: false, messgae: errorText(e) };
      }
    },
    () => {},
    { startUp: true, loadingToast: true },
  );
  const { loaded, failure } = choices;

  const send = async () => {
    if (scope.busy()) {
      return;
    }
    if (!loaded) {
      // choices that are not all there (or not shown) are never sent
      ToastUtil.error(failure ?? t('order.emal.template.empty'));
      return;
    }
    if (!filled(template.code) && !filled(template.child?.code)) {
      ToastUtil.error(t('order.emal.template.empty'));
      return;
    }
    const group = groups.current.find(g => g.email_type === template.code);
    const record = templatesOf(group).find(entry => entry.id === template.child?.code);
    if (!record) {
      ToastUtil.error(t('order.emal.template.empty'));
      return;
    }
    await run(
      async () => {
        try {
          await HttpClient.postStore(SEND, {
            config: { ...record, discount_code_id: discount.code },
            order_ids: [orderId],
            send_email: true,
            is_save: true,
            email_type: template.code,
          });
          return undefined;
        } catch (e) {
          return errorText(e);
        }
      },
      t('order.send_success'),
      () => openRoute(navigation, 'OrderDetailView', {}),
    );
  };

  return (
    <View style={styles.page}>
      <QvHeader
        title={t('order.send.email')}
        backAction={() => navigation.goBack()}
        rightComponent={
          <QvButton btnStyle={styles.send} action={send} testID="send-email">
            <SvgXml xml={xmlLetter} width={22} height={22} />
          </QvButton>
        }
      />
      <LoadGate load={choices} style={styles.body}>
        <View style={styles.body}>
          <QvInput
            inputType="select"
            placeholder={t('order.send.discount.code')}
            value={discount.name}
            onPress={() => setDiscountSheet(true)}
          />
          <QvInput
            inputType="select"
            placeholder={t('order.emal.template')}
            value={templateText(template)}
            onPress={() => setTemplateSheet(true)}
          />
        </View>
      </LoadGate>
      <QvModal
        isVisible={discountSheet}
        title={t('order.send.discount.code')}
        backAction={() => setDiscountSheet(false)}
      >
        <OrderMenuList
          data={discounts}
          select={discount}
          level={1}
          onSelect={item => {
            setDiscountSheet(false);
            setDiscount(item);
          }}
        />
      </QvModal>
      <QvModal
        isVisible={templateSheet}
        title={t('order.emal.template')}
        backAction={() => setTemplateSheet(false)}
      >
        <OrderMenuList
          data={tree}
          select={template}
          level={2}
          onSelect={item => {
            setTemplateSheet(false);
            // A new record, as the picker changed the reported one in place.
            setTemplate({ ...item });
          }}
        />
      </QvModal>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Theme.bgColor },
  body: { flex: 1, backgroundColor: Theme.bgColor, paddingTop: 10 },
  send: { padding: 10 },
});

export { OrderSendEmail };
