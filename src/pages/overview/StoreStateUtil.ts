import i18n, { type TextKey } from '../../i18n';
import type { StoreRecord } from '../../core/session';
import { textOf } from '../../core/serverValues';

interface StateLook {
  textKey: TextKey;
  color: string;
  bgColor: string;
}

const ACTIVE: Omit<StateLook, 'textKey'> = { color: '#008060', bgColor: '#D3F5DE' };
const EXPIRING: Omit<StateLook, 'textKey'> = { color: '#9D5C0F', bgColor: '#FFE9CF' };
const ENDED: Omit<StateLook, 'textKey'> = { color: '#616161', bgColor: '#EAEBEC' };

/** The standing keys of the account service and how each is shown. */
const STATES: Record<string, StateLook> = {
  available: { textKey: 'available', ...ACTIVE },
  expire_soon: { textKey: 'expire_soon', ...EXPIRING },
  expired: { textKey: 'expired', ...ENDED },
  frozen: { textKey: 'frozen', ...ENDED },
  terminate: { textKey: 'terminate', ...ENDED },
};

/** A key outside the table is shown as such, white on white, never as another state. */
const UNKNOWN_TEXT = 'N/A';
const UNKNOWN_COLOR = '#fff';

type StoreLike = Pick<StoreRecord, 'name' | 'slug' | 'state'> | null | undefined;

function lookOf(store: StoreLike): StateLook | undefined {
  const state = store?.state;
  return typeof state === 'string' && Object.hasOwn(STATES, state) ? STATES[state] : undefined;
}

/** Labels of a store record; pure reads of the record and the language in force. */
export const StoreStateUtil = {
  /** `name`, else `slug`, else the empty text; a number in either reads as its text. */
  storeName(store?: StoreLike): string {
    return textOf(store?.name) || textOf(store?.slug);
  },

  /** The standing in the current language, "N/A" for a missing or unknown key. */
  stateString(store: StoreLike): string {
    const look = lookOf(store);
    return look ? i18n.t(look.textKey) : UNKNOWN_TEXT;
  },

  stateColor(store: StoreLike): string {
    return lookOf(store)?.color ?? UNKNOWN_COLOR;
  },

  stateBgColor(store: StoreLike): string {
    return lookOf(store)?.bgColor ?? UNKNOWN_COLOR;
  },
};

export default StoreStateUtil;
