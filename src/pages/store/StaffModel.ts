import { apiPath } from '../../core/apiPath';
import { errorText, HttpClient, objectBody } from '../../core/HttpClient';
import type { RouteId } from '../../core/navigation';
import { countOf } from '../../core/serverValues';
import i18n from '../../i18n';

/** One staff member as the store's admin interface lists it. */
export interface StaffRecord {
  id: RouteId;
  name?: string;
  /** The e-mail address or phone number the invitation went to. */
  account?: string;
  email?: string;
  /** 1 accepted, 2 invitation failed, anything else not accepted yet. */
  status?: number;
  contact?: string;
  /** Further fields go to the editor unchanged. */
  [field: string]: unknown;
}

/** The staff list's data: the quota and the rows of the last good list answer. */
export class StaffModel {
  /** How many staff the store may have. */
  total = 0;
  /** How many are invited already. */
  used = 0;
  /** Both counts have been read from a quota answer; until then they are no quota at all. */
  counted = false;
  staffList?: StaffRecord[];

  /**
   * Reads the quota: nothing when answered, the error text when the request failed. A
   * quota without both counts readable keeps the one read before.
   */
  async requestCount(): Promise<string | undefined> {
    try {
      const res = await HttpClient.getStore('admin/api/staffs/quota');
      const body = objectBody(res.data);
      const total = countOf(body?.total);
      const used = countOf(body?.used);
      if (res.status === 200 && total !== undefined && used !== undefined) {
        this.total = total;
        this.used = used;
        this.counted = true;
      }
      return undefined;
    } catch (e) {
      return errorText(e);
    }
  }

  /**
   * Reads the staff. A 200 without a `staffs` list is a failure: the rows shown stay.
   */
  async requestList(): Promise<string | undefined> {
    try {
      const res = await HttpClient.getStore('admin/api/staffs');
      const body = objectBody(res.data);
      if (res.status === 200 && body) {
        if (!Array.isArray(body.staffs)) {
          return i18n.t('request.failed');
        }
        this.staffList = [...body.staffs];
      }
      return undefined;
    } catch (e) {
      return errorText(e);
    }
  }

  /** Deletes a staff member: nothing on any success answer, else the error text. */
  async deleteStaff(staff: StaffRecord): Promise<string | undefined> {
    try {
      await HttpClient.deleteStore(apiPath`admin/api/staffs/${staff.id}`, {
        id: staff.id,
        name: staff.name,
        email: staff.email,
      });
      return undefined;
    } catch (e) {
      return errorText(e);
    }
  }

  /** Sends the invitation again: nothing on any success answer, else the error text. */
  static async resendInvitation(staff: StaffRecord): Promise<string | undefined> {
    try {
      await HttpClient.postStore(apiPath`admin/api/staffs/${staff.id}/invitation`);
      return undefined;
    } catch (e) {
      return errorText(e);
    }
  }
}

export default StaffModel;
