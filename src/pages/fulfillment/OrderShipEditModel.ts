import { apiPath } from '../../core/apiPath';
import { defaultResObj, errorText, HttpClient, type ResObj } from '../../core/HttpClient';
import FormatPatterns from '../../components/FormatPatterns';
import type { TextKey } from '../../i18n';
import { answeredWithBody, type AddressRecord } from './shipRecords';

/** The address form: the address fields with the order they belong to. */
export interface ShipEditForm extends AddressRecord {
  orderId?: string | number;
  currency_code?: string;
}

const empty = (value: unknown) => value === undefined || value === null || value === '';

/**
 * The key of the first check the form fails, in the order the merchant is told of
 * them, or none. Only emptiness is tested, so blanks count as text.
 */
export function firstFormError(form: ShipEditForm): TextKey | undefined {
  if (empty(form.last_name)) {
    return 'order.input_name';
  }
  if (empty(form.email) || !FormatPatterns.emailExp.test(String(form.email))) {
    return 'order.input_email';
  }
  if ([form.country, form.city, form.address, form.zip].some(empty)) {
    return 'order.input_zip';
  }
  return undefined;
}

/** Saves an order's shipping address. */
export class OrderShipEditModel {
  /** Sends the whole form; `data` is the saved address as the server returns it. */
  async saveAddress(form: ShipEditForm): Promise<ResObj<AddressRecord>> {
    const result = defaultResObj<AddressRecord>();
    try {
      // The owner's callback is not part of the address.
      const body: Record<string, unknown> = { ...form };
      delete body.callback;
      const res = await HttpClient.patchStore(
        apiPath`admin/api/admin/orders_v1/${form.orderId}/shipping_address`,
        body,
      );
      // An object without a field ({}) names no address: handing it back would show the
      // order with an empty one.
      const blank =
        typeof res.data === 'object' && res.data !== null && Object.keys(res.data).length === 0;
      if (answeredWithBody(res) && !blank) {
        result.success = true;
        result.data = res.data;
      }
    } catch (e) {
      result.messgae = errorText(e);
    }
    return result;
  }
}

export default OrderShipEditModel;
