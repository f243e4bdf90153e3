import { apiPath } from '../../core/apiPath';
import { EnvConfig } from '../../core/EnvConfig';
import {
  errorText,
  HttpClient,
  objectBody,
  staleResObj,
  type StaleResObj,
} from '../../core/HttpClient';
import { UserInstance, type PermissionMap } from '../../core/session';
import type { StillCurrent } from '../../core/sessionTypes';
import i18n from '../../i18n';
import { permissionName, StaffMenuList, type StaffMenuTable } from './StaffMenuList';
import {
  COMMISSIONS_ENTRY,
  defaultPermissionMap,
  menuGroupLists,
  parentPermissionOf,
  type AppRights,
  type MenuEntry,
  type PermissionNode,
  type StaffAppItem,
} from './staffPermissionTables';

export type { AppRights, PermissionNode, StaffAppItem } from './staffPermissionTables';

const APP_PAGE_SIZE = 10;

/** The signed-in user's standing in the store: `user_store` of the rights answer. */
export interface UserStoreRights {
  /** 1 is the owner, who holds every right and every app. */
  role: number;
  Permissions?: PermissionMap;
  resources?: { apps?: { all?: boolean; ids?: unknown[] } };
}

/** App rights as the server sent them; none when the value is no such record. */
function appRightsOf(value: unknown): AppRights | undefined {
  const apps = objectBody(value);
  if (!apps) {
    return undefined;
  }
  return { all: apps.all === true, ids: Array.isArray(apps.ids) ? [...apps.ids] : [] };
}

/** The host of the icon setting, without scheme or trailing slash. */
function iconHost(): string {
  return String(EnvConfig.APP_ICON_DOMAIN ?? '')
    .replace(/^[a-z][a-z0-9+.-]*:\/\//i, '')
    .replace(/\/+$/, '');
}

/** Completes an app icon path to an address; an empty path stays empty. */
export function addDomainForImag(path: unknown): string {
  if (typeof path !== 'string' || path === '') {
    return '';
  }
  if (path.startsWith('//')) {
    return `https:${path}`;
  }
  if (/^https?:\/\//i.test(path)) {
    return path;
  }
  return `https://${iconHost()}${path.startsWith('/') ? '' : '/'}${path}`;
}

/** A store with commissions shows the receipts under billing. */
function storeHasCommissions(): boolean {
  const store = UserInstance.getUser().currentStore;
  return !!store && store.status !== 2 && store.not_trial === true;
}

/**
 * The staff editor's data: the signed-in user's rights (which bound what may be
 * granted), the edited staff member, the apps page by page, and the five permission
 * trees built from them. The trees, the edited map and the app rights exist only
 * once `requestAll` has loaded the rights and the staff member; until then every
 * check does nothing and nothing can be saved.
 */
export class StaffEditModel {
  /** Chosen once: a language switch while the editor is open keeps the names it has. */
  readonly menuNameList: StaffMenuTable = StaffMenuList(i18n.t('code'));
  role = 0;
  permissions?: PermissionMap;
  ownerApp?: AppRights;
  /** None while a staff member is added. */
  staffId?: string;
  staffName?: string;
  staffAccount?: string;
  staffConact?: string;
  /** Loaded and sent back; nothing edits it. */
  staffNote?: string;
  staffPermisson?: PermissionMap;
  staffAppList?: AppRights;
  authList?: PermissionNode;
  storeList?: PermissionNode;
  constList?: PermissionNode;
  thirdList?: PermissionNode;
  analysisList?: PermissionNode;
  appList: StaffAppItem[] = [];
  page_token = '';
  hasMore = false;
  private pageRequest?: Promise<string | undefined>;

  /** Whether the trees are built, so rights can be changed and saved. */
  get ready(): boolean {
    return !!this.authList && !!this.staffPermisson && !!this.staffAppList && !!this.permissions;
  }

  /** The five roots in the order they are shown. */
  roots(): PermissionNode[] {
    return [
      this.authList,
      this.storeList,
      this.constList,
      this.thirdList,
      this.analysisList,
    ].filter((root): root is PermissionNode => !!root);
  }

  /** The roots in the order checks and look-ups walk them. */
  private walkOrder(): PermissionNode[] {
    return [
      this.authList,
      this.storeList,
      this.constList,
      this.analysisList,
      this.thirdList,
    ].filter((root): root is PermissionNode => !!root);
  }

  /**
   * Loads rights, staff member and the first app page, then builds the trees. Once
   * `still` is false (the screen closed, the store or the sign-in changed) it ends with
   * the stale result (`staleResObj()`) and asks nothing more: no staff member or app page
   * of this store is asked of the next one. Its caller's work has ended too and shows
   * nothing.
   */
  async requestAll(
    still: StillCurrent = UserInstance.stillCurrent(),
  ): Promise<string | undefined | StaleResObj> {
    this.page_token = '';
    const rights = await this.requestPermission();
    if (!still()) {
      return staleResObj();
    }
    if (rights) {
      return rights;
    }
    this.configStaffPermisson();
    const staff = await this.requestStaffInfo();
    if (!still()) {
      return staleResObj();
    }
    if (staff) {
      return staff;
    }
    const firstPage = await this.requestAppResource();
    if (!still()) {
      return staleResObj();
    }
    this.configVmModel();
    // a failed first page still leaves the trees built
    return firstPage;
  }

  /**
   * The signed-in user's role and rights. An answer other than a 200 with the rights
   * (for a user who is not the owner: the map and the app rights) is a failed load.
   */
  async requestPermission(): Promise<string | undefined> {
    try {
      const res = await HttpClient.getStore('admin/api/user/permission');
      const rights = objectBody(objectBody(res.data)?.user_store) as UserStoreRights | undefined;
      if (res.status !== 200 || !rights) {
        return i18n.t('request.failed');
      }
      if (rights.role === 1) {
        this.role = 1;
        this.permissions = Object.fromEntries(
          Object.keys(defaultPermissionMap).map(k => [k, true]),
        );
        this.ownerApp = { all: true, ids: [] };
        return undefined;
      }
      const map = objectBody(rights.Permissions);
      const apps = appRightsOf(objectBody(rights.resources)?.apps);
      if (!map || !apps) {
        return i18n.t('request.failed');
      }
      this.role = rights.role;
      this.permissions = { ...map };
      this.ownerApp = apps;
      return undefined;
    } catch (e) {
      return errorText(e);
    }
  }

  /** A new staff member starts with the defaults the signed-in user holds, and the user's apps. */
  configStaffPermisson(): void {
    if (this.staffId || !this.permissions || !this.ownerApp) {
      return;
    }
    const held = this.permissions;
    this.staffPermisson = Object.fromEntries(
      Object.entries(defaultPermissionMap).map(([key, value]) => [
        key,
        held[key] === true && value,
      ]),
    );
    this.staffAppList = { all: this.ownerApp.all, ids: [...this.ownerApp.ids] };
  }

  /** The edited staff member; its values replace the route's. Anything but a 200 with `staff` fails. */
  async requestStaffInfo(): Promise<string | undefined> {
    if (!this.staffId) {
      return undefined;
    }
    try {
      const res = await HttpClient.getStore(apiPath`admin/api/staffs/${this.staffId}`);
      const staff = objectBody(objectBody(res.data)?.staff);
      if (res.status !== 200 || !staff) {
        return i18n.t('request.failed');
      }
      this.staffName = staff.name;
      this.staffAccount = staff.account;
      this.staffConact = staff.contact;
      this.staffNote = staff.note;
      this.staffPermisson = { ...(objectBody(staff.permissions) ?? {}) } as PermissionMap;
      this.staffAppList = appRightsOf(objectBody(staff.resources)?.apps) ?? { all: false, ids: [] };
      return undefined;
    } catch (e) {
      return errorText(e);
    }
  }

  /**
   * The next app page. One page is asked at a time: a call while one is on its way
   * waits for that one, so no page is appended twice.
   */
  requestAppResource(): Promise<string | undefined> {
    if (!this.pageRequest) {
      this.pageRequest = this.loadAppPage().finally(() => {
        this.pageRequest = undefined;
      });
    }
    return this.pageRequest;
  }

  private async loadAppPage(): Promise<string | undefined> {
    try {
      // The token is the service's own text and goes back exactly as it came, not
      // encoded; it stands after the "?", so the host and path stay the literal ones.
      const res = await HttpClient.getStore(
        `admin/api/staffs/permission_resources/apps/list?page_token=${this.page_token}&page_size=${APP_PAGE_SIZE}`,
      );
      const body = objectBody(res.data);
      if (res.status !== 200 || !body) {
        return undefined;
      }
      if (!Array.isArray(body.data)) {
        return i18n.t('request.failed');
      }
      const token = typeof body.page_token === 'string' ? body.page_token : '';
      for (const record of body.data) {
        const app = objectBody(record);
        if (app) {
          this.appList.push(this.appItem(app));
        }
      }
      this.page_token = token;
      this.hasMore = token !== '';
      return undefined;
    } catch (e) {
      return errorText(e);
    }
  }

  private appDisabled(id: unknown): boolean {
    const staff = this.staffAppList;
    const owner = this.ownerApp;
    return staff?.all === true || (owner?.all !== true && !(owner?.ids ?? []).includes(id));
  }

  private appItem(record: Record<string, any>): StaffAppItem {
    const staff = this.staffAppList;
    return {
      ...record,
      icon: addDomainForImag(record.icon),
      select: staff?.all === true || (staff?.ids ?? []).includes(record.id),
      disable: this.appDisabled(record.id),
    };
  }

  /** Builds the five trees; billing has the receipts entry only in a store with commissions. */
  configVmModel(): void {
    if (!this.staffPermisson || !this.permissions) {
      return;
    }
    const withCommissions = storeHasCommissions();
    const [auth, store, cost, third, analysis] = menuGroupLists.map(group =>
      this.traversalMenuList(
        i18n.t(group.title),
        group.key,
        group.key === 'constList' && withCommissions
          ? [...group.entries, COMMISSIONS_ENTRY]
          : group.entries,
      ),
    );
    this.authList = auth;
    this.storeList = store;
    this.constList = cost;
    this.thirdList = third;
    this.analysisList = analysis;
  }

  traversalMenuList(
    title: string,
    groupKey: string,
    entries: readonly MenuEntry[],
  ): PermissionNode {
    const node = (key: string, level: number): PermissionNode => ({
      name: permissionName(this.menuNameList, key),
      keys: key,
      level,
      expand: true,
      select: this.hasChecked(key),
      disable: this.isDisable(key),
    });
    return {
      name: title,
      keys: groupKey,
      level: 0,
      expand: true,
      select: true,
      disable: false,
      child: entries.map(entry => {
        const parent = node(entry.key, 1);
        if (entry.children) {
          parent.child = entry.children.map(key => node(key, 2));
        }
        return parent;
      }),
    };
  }

  hasChecked(key: string): boolean {
    return this.staffPermisson?.[key] === true;
  }

  /** A right the signed-in user lacks, or a child whose parent is not granted, cannot be changed. */
  isDisable(key: string): boolean {
    if (this.permissions?.[key] !== true) {
      return true;
    }
    const parent = parentPermissionOf[key];
    return parent !== undefined && !this.hasChecked(parent);
  }

  /** Checks or un-checks a permission key or a whole group. */
  checkMenu(key: string, value: boolean): void {
    if (!this.ready) {
      return;
    }
    this.staffPermisson![key] = value;
    for (const root of this.walkOrder()) {
      this.traversalCheck(key, value, root);
    }
  }

  traversalCheck(key: string, value: boolean, root: PermissionNode): void {
    if (root.keys === key) {
      root.select = value;
      root.disable = false;
      this.traversalCheckAll(value, root);
      return;
    }
    for (const entry of root.child ?? []) {
      if (entry.keys === key) {
        if (!entry.disable) {
          entry.select = value;
          this.traversalCheckAll(value, entry);
        }
        return;
      }
      const sub = entry.child?.find(n => n.keys === key);
      if (sub) {
        if (!sub.disable) {
          sub.select = value;
          this.traversalCheckAll(value, sub);
        }
        return;
      }
    }
  }

  /**
   * Carries a check down a node. A child's map entry takes the value even where the
   * user lacks its right and its box stays as it was; the save corrects such entries.
   */
  traversalCheckAll(value: boolean, node: PermissionNode): void {
    this.staffPermisson![node.keys] = value;
    for (const child of node.child ?? []) {
      child.disable = this.isDisable(child.keys);
      if (this.permissions?.[child.keys] === true) {
        child.select = value;
      }
      this.traversalCheckAll(value, child);
    }
  }

  /** A group shows checked while none of its entries is unchecked. */
  traversalCheckStatus(root?: PermissionNode): boolean {
    return !(root?.child ?? []).some(node => !node.select);
  }

  /** Grants or withdraws all apps; every loaded item follows. */
  checkAllApp(all: boolean): void {
    if (!this.ready) {
      return;
    }
    this.staffAppList!.all = all;
    for (const item of this.appList) {
      item.select = all;
      item.disable = this.appDisabled(item.id);
    }
  }

  /** Sets the right of every loaded item with `id` (an id may be listed more than once). */
  selectApp(id: unknown, select: boolean): void {
    for (const item of this.appList) {
      if (item.id === id) {
        item.select = select;
      }
    }
  }

  /** The `select` of the node that bears `key`, or none. */
  findMenuStatus(key: string): boolean | undefined {
    for (const root of this.walkOrder()) {
      const found = this.findMenuStatusList(key, root);
      if (found !== undefined) {
        return found;
      }
    }
    return undefined;
  }

  findMenuStatusList(key: string, node: PermissionNode): boolean | undefined {
    for (const child of node.child ?? []) {
      if (child.keys === key) {
        return child.select;
      }
      const below = this.findMenuStatusList(key, child);
      if (below !== undefined) {
        return below;
      }
    }
    return undefined;
  }

  /** The map as it will be sent: every key a row bears takes that row's state. */
  private permissionsToSend(): PermissionMap {
    const sent: PermissionMap = { ...this.staffPermisson };
    for (const key of Object.keys(sent)) {
      const shown = this.findMenuStatus(key);
      if (shown !== undefined) {
        sent[key] = shown;
      }
    }
    return sent;
  }

  /** The app ids to send: the checked loaded items, then granted ids of pages never loaded. */
  private appIdsToSend(): unknown[] {
    const ids: unknown[] = [];
    for (const item of this.appList) {
      if (item.select && !ids.includes(item.id)) {
        ids.push(item.id);
      }
    }
    const loaded = new Set(this.appList.map(item => item.id));
    for (const id of this.staffAppList?.ids ?? []) {
      if (!loaded.has(id) && !ids.includes(id)) {
        ids.push(id);
      }
    }
    return ids;
  }

  /**
   * Whether the save would grant anything: a right of the five groups as it will be
   * sent (the rows' states, not map entries a row did not take), all apps, or an app.
   */
  checkAllstaffPermisson(): boolean {
    if (!this.ready) {
      return false;
    }
    const sent = this.permissionsToSend();
    const shownKeys = this.roots().flatMap(root =>
      (root.child ?? []).flatMap(entry => [entry.keys, ...(entry.child ?? []).map(n => n.keys)]),
    );
    if (shownKeys.some(key => sent[key] === true)) {
      return true;
    }
    return this.staffAppList!.all === true || this.appIdsToSend().length > 0;
  }

  /** Saves: a new staff member by POST, an existing one by PATCH to its own path. */
  async editStaff(): Promise<string | undefined> {
    if (!this.ready) {
      return i18n.t('request.failed');
    }
    this.staffPermisson = this.permissionsToSend();
    const all = this.staffAppList!.all;
    const body = {
      name: this.staffName,
      account: this.staffAccount,
      contact: this.staffConact ?? '',
      note: this.staffNote ?? '',
      app_all: all,
      permissions: this.staffPermisson,
      resource_permissions: { apps: { all, ids: all ? null : this.appIdsToSend() } },
    };
    try {
      if (this.staffId) {
        await HttpClient.patchStore(apiPath`admin/api/staffs/${this.staffId}`, body);
      } else {
        await HttpClient.postStore('admin/api/staffs', body);
      }
      return undefined;
    } catch (e) {
      return errorText(e);
    }
  }
}

export default StaffEditModel;
