import {
  defaultResObj,
  errorText,
  HttpClient,
  objectBody,
  staleResObj,
  type ResObj,
} from '../../core/HttpClient';
import { answeredWithBody, isRecord, type CarrierRecord } from './shipRecords';

/** The carriers the store detects for a waybill number. */
export class CarrierModel {
  carrierList: CarrierRecord[] = [];
  private latest = 0;

  /**
   * Asks for the carriers of `trackingNumber`. Only the latest query fills
   * `carrierList`: an answer to an earlier one leaves it alone and comes back as the
   * stale result (`staleResObj()`).
   */
  async requestCarries(trackingNumber: string): Promise<ResObj> {
    const ticket = ++this.latest;
    this.carrierList = [];
    const result = defaultResObj();
    try {
      const res = await HttpClient.getStore('admin/api/admin/tracking/v2/detect-carrier', {
        tracking_number: trackingNumber ?? '',
      });
      if (ticket !== this.latest) {
        return staleResObj();
      }
      if (answeredWithBody(res)) {
        const list = objectBody(res.data)?.data;
        this.carrierList = Array.isArray(list)
          ? list.filter(isRecord).map(c => ({ ...c } as CarrierRecord))
          : [];
        result.success = true;
      }
    } catch (e) {
      if (ticket !== this.latest) {
        return staleResObj();
      }
      result.messgae = errorText(e);
    }
    return result;
  }
}

export default CarrierModel;
