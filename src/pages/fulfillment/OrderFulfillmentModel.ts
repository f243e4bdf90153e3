import { apiPath } from '../../core/apiPath';
import { defaultResObj, errorText, HttpClient, type ResObj } from '../../core/HttpClient';
import type { ShipRequest } from './shipRecords';

/**
 * The body of a fulfilment: every field that holds a value, with only the selected
 * items. A field set to none (a carrier without a tracking page) is left out rather
 * than sent as null, which the server would take as a value.
 */
export function fulfillmentBody(request: ShipRequest): Record<string, unknown> {
  const body: Record<string, unknown> = {};
  for (const [field, value] of Object.entries(request)) {
    if (value !== undefined && value !== null) {
      body[field] = value;
    }
  }
  body.line_item_id_map_quantity = (request.line_item_id_map_quantity ?? []).filter(
    entry => entry.select === true,
  );
  return body;
}

/** Sends one shipment of an order; holds nothing between calls. */
export class OrderFulfillmentModel {
  /**
   * Any success status means the shipment was made, with a body or without: reporting
   * it as failed would leave the units selected and invite a second shipment.
   */
  async shipments(request: ShipRequest): Promise<ResObj> {
    const result = defaultResObj();
    try {
      const res = await HttpClient.postStore(
        apiPath`admin/api/admin/v2/orders/${request.id}/fulfillments`,
        fulfillmentBody(request),
      );
      result.success = res.status >= 200 && res.status < 300;
    } catch (e) {
      result.messgae = errorText(e);
    }
    return result;
  }
}

export default OrderFulfillmentModel;
