import { create } from 'zustand';
import type { PermissionMap, StoreRecord } from './sessionTypes';

/** A copy of the current store's fields (`id` 0 and `status` 0 before any store). */
export interface PermissionState {
  id: StoreRecord['id'];
  status?: number;
  role?: number;
  permissions?: PermissionMap | null;
  [field: string]: unknown;
  /** Takes a store's fields whole: what the store lacks is absent, not kept from before. */
  updateStore: (store?: StoreRecord | null) => void;
}

/** The current store's fields as last handed over: screens select `permissions` and `role`. */
export const usePermissiomStore = create<PermissionState>()(set => ({
  id: 0,
  status: 0,
  updateStore: store => {
    if (!store) {
      return;
    }
    const fields: Record<string, unknown> = {};
    for (const [key, value] of Object.entries(store)) {
      if (value !== undefined && key !== 'updateStore') {
        fields[key] = value;
      }
    }
    // Replaced, not merged: one store's rights must never stay on as another's.
    set(state => ({ ...fields, updateStore: state.updateStore } as PermissionState), true);
  },
}));

/**
 * The gate rule: a screen gated by `key` is denied exactly when the rights hold
 * `key` as false and the user is not the owner (role 1).
 */
export function isPermissionDenied(
  permissions: PermissionMap | null | undefined,
  role: unknown,
  key: string,
): boolean {
  return (
    !!permissions && typeof permissions === 'object' && permissions[key] === false && role !== 1
  );
}

/** Whether the current store's rights deny the screen gated by `key`; re-renders on change. */
export function usePermissionDenied(key: string): boolean {
  return usePermissiomStore(state => isPermissionDenied(state.permissions, state.role, key));
}
