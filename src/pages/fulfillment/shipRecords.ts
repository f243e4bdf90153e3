import { objectBody } from '../../core/HttpClient';
import type { AddressRecord, LocationRecord as OrderLocation } from '../../core/navigation';

export type { AddressRecord };

/** A stock location; `available` is set by the location picker. */
export interface LocationRecord extends OrderLocation {
  available?: boolean;
}

/** One item of the shipment being edited. */
export interface ShipLineEntry {
  id: string | number;
  /** Whole units to ship. */
  ship_quantity: number;
  select: boolean;
}

/** The fulfilment request being edited; only fields with a value are sent. */
export interface ShipRequest {
  id?: string | number;
  location_id?: string | number;
  line_item_id_map_quantity?: ShipLineEntry[];
  tracking_number?: string;
  tracking_company?: string;
  /** "-1" is the Other carrier. */
  tracking_company_code?: string;
  tracking_company_other?: string;
  tracking_url?: string | null;
}

/** A shallow merge: the update's fields laid over the request. */
export function shipReducer(request: ShipRequest, update: Partial<ShipRequest>): ShipRequest {
  return { ...request, ...update };
}

/** One carrier that the store can name for a waybill number. */
export interface CarrierRecord {
  code: string;
  name: string;
  web_url?: string | null;
}

/** The code of the carrier the merchant names himself. */
export const OTHER_CARRIER_CODE = '-1';

type PlaceParts = Pick<AddressRecord, 'country' | 'province' | 'city' | 'address' | 'zip'>;
type ContactParts = Pick<AddressRecord, 'phone' | 'email'>;

const part = (value: unknown) => (value === undefined || value === null ? '' : String(value));

/** Country, province, city, street and zip joined by single blanks; an absent part leaves its blank. */
export function addressDesc(place: { [K in keyof PlaceParts]?: unknown }): string {
  return [place.country, place.province, place.city, place.address, place.zip].map(part).join(' ');
}

/** The phone when there is one, else the e-mail address, else the empty text. */
export function contactDesc(contact: { [K in keyof ContactParts]?: unknown }): string {
  if (typeof contact.phone === 'string' && contact.phone !== '') {
    return contact.phone;
  }
  return part(contact.email);
}

/** Whether an answer of status 200 carries a body. */
export function answeredWithBody(res: { status: number; data: unknown }): boolean {
  return res.status === 200 && res.data !== undefined && res.data !== null && res.data !== '';
}

/** Whether a list entry is a record, as the rows that show it expect. */
export const isRecord = (value: unknown): value is Record<string, any> =>
  objectBody(value) !== undefined;
