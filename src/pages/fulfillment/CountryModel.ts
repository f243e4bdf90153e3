import { defaultResObj, errorText, HttpClient, type ResObj } from '../../core/HttpClient';
import { answeredWithBody, isRecord } from './shipRecords';

/** One province of a shipping country. */
export interface ProvinceRecord {
  province_id?: string | number;
  name?: string;
  /** What an address keeps as `province_code`. */
  code?: string;
  [field: string]: unknown;
}

/** One shipping country of the store. */
export interface CountryRecord {
  country_id?: string | number;
  name?: string;
  /** What an address keeps as `country_code`. */
  iso_code_2?: string;
  provinces?: ProvinceRecord[] | null;
  [field: string]: unknown;
}

/** The store's shipping countries with their provinces. */
export class CountryModel {
  countryList: CountryRecord[] = [];

  /**
   * Loads the countries. The answer's body is the list itself; a body of any other
   * shape reads as no countries.
   */
  async requestCountrys(): Promise<ResObj> {
    const result = defaultResObj();
    try {
      const res = await HttpClient.getStore('admin/api/shippings/schemas/country');
      if (answeredWithBody(res)) {
        this.countryList = Array.isArray(res.data) ? res.data.filter(isRecord) : [];
        result.success = true;
      }
    } catch (e) {
      result.messgae = errorText(e);
    }
    return result;
  }
}

export default CountryModel;
