import { apiPath } from '../../core/apiPath';
import {
  defaultResObj,
  errorText,
  HttpClient,
  objectBody,
  type ResObj,
} from '../../core/HttpClient';
import { UserInstance } from '../../core/session';
import type { StillCurrent } from '../../core/sessionTypes';
import { answeredWithBody, isRecord, type LocationRecord, type ShipLineEntry } from './shipRecords';

function listField(data: unknown, field: string): Record<string, any>[] {
  const list = objectBody(data)?.[field];
  return Array.isArray(list) ? list.filter(isRecord) : [];
}

/** The store's stock locations, each marked with whether it can supply a shipment. */
export class OrderLocationModel {
  locationList: LocationRecord[] = [];
  private latest = 0;

  /** One page of up to 1000 locations. */
  async requestLocation(): Promise<ResObj<LocationRecord[]>> {
    const result = defaultResObj<LocationRecord[]>();
    try {
      const res = await HttpClient.getStore('admin/api/admin/locations', {
        perpage: 1000,
        page: 1,
      });
      if (answeredWithBody(res)) {
        result.success = true;
        result.data = listField(res.data, 'location');
      }
    } catch (e) {
      result.messgae = errorText(e);
    }
    return result;
  }

  /** The locations that can supply `lineItems` of the order. */
  async requestAvailable(
    orderId: string | number | undefined,
    lineItems: readonly ShipLineEntry[],
  ): Promise<ResObj<LocationRecord[]>> {
    const result = defaultResObj<LocationRecord[]>();
    try {
      const res = await HttpClient.postStore(
        apiPath`admin/api/admin/v2/orders/${orderId}/available_stock_locations`,
        {
          order_id: orderId,
          line_items: lineItems.map(entry => ({
            line_item_id: entry.id,
            quantity: entry.ship_quantity,
          })),
        },
      );
      if (answeredWithBody(res)) {
        result.success = true;
        result.data = listField(res.data, 'locations');
      }
    } catch (e) {
      result.messgae = errorText(e);
    }
    return result;
  }

  /**
   * Loads the locations, then their availability for `line_items`, and on two
   * successes replaces `locationList`. Gives whether this load was the latest one: an
   * earlier load that ends after a newer one began changes nothing, and so does one that
   * `still` ends (the screen closed, the store or the sign-in changed), which asks no
   * availability of another store.
   */
  async requestData(
    order_id: string | number | undefined,
    line_items: readonly ShipLineEntry[],
    still: StillCurrent = UserInstance.stillCurrent(),
  ): Promise<boolean> {
    const ticket = ++this.latest;
    const locations = await this.requestLocation();
    if (!still()) {
      return false;
    }
    const available = await this.requestAvailable(order_id, line_items);
    if (ticket !== this.latest || !still()) {
      return false;
    }
    if (locations.success && available.success) {
      const supplying = new Set(available.data.map(l => String(l.location_id)));
      this.locationList = locations.data.map(location => ({
        ...location,
        available: supplying.has(String(location.location_id)),
      }));
    }
    return true;
  }
}

export default OrderLocationModel;
