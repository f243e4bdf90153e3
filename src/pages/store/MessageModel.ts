import { apiPath } from '../../core/apiPath';
import { errorText, HttpClient, staleResObj, type ResObj } from '../../core/HttpClient';
import { UserInstance } from '../../core/session';
import { useUnreadStore } from '../../core/unread';

/** One content record of a message; only the first of a message is shown. */
export interface NotificationContent {
  title?: string;
  /** HTML text. */
  content?: string;
  created_at?: string;
  button_title?: string;
  button_link?: string;
  [field: string]: unknown;
}

/** One message of the message centre as the store's admin interface sends it. */
export interface NotificationRecord {
  id?: number | string | null;
  /** 0 unread, 1 read. */
  state?: number;
  contents?: NotificationContent[];
  [field: string]: unknown;
}

/** Category codes of the two lists. */
export const MESSAGE_CATEGORY = { announcement: 4, notify: 1 } as const;

const isRecord = (value: unknown): value is Record<string, any> =>
  !!value && typeof value === 'object' && !Array.isArray(value);

/** Only messages with a first content record are kept: every kept message can be drawn. */
const hasContents = (entry: unknown): entry is NotificationRecord =>
  isRecord(entry) && Array.isArray(entry.contents) && entry.contents.length > 0;

const hasId = (id: NotificationRecord['id']): id is number | string =>
  id !== undefined && id !== null && id !== '';

function cursorOf(value: unknown): string | undefined {
  if (typeof value === 'number' && Number.isFinite(value)) {
    return String(value);
  }
  return typeof value === 'string' ? value : undefined;
}

/**
 * The messages of one category, loaded by cursor pages, and their read marks.
 *
 * Answers that arrive after a newer reload started, or after the current store (or the
 * sign-in) changed, are dropped: they would put rows twice into the list or another store's marks into
 * this store's counters. A failed reload keeps the messages held, so nothing the
 * merchant saw disappears until a load succeeds.
 */
export class MessageModel {
  readonly type: number;
  only_unread = false;
  messageList: NotificationRecord[] = [];
  per_page = 15;
  /** The cursor of the next page; absent or empty when there is none. */
  prev_cursor: string | undefined;

  private generation = 0;
  private pageInFlight = false;
  private readonly reading = new Set<string>();
  private markingAll = false;

  constructor(type: number) {
    this.type = type;
  }

  /** A next page exists. */
  hasMore(): boolean {
    return typeof this.prev_cursor === 'string' && this.prev_cursor !== '';
  }

  /**
   * Loads the first page again; on success its messages replace the ones held. A stale
   * result when a newer reload or another store overtook it.
   */
  reload(): Promise<ResObj> {
    this.generation += 1;
    this.prev_cursor = undefined;
    this.pageInFlight = false;
    return this.fetchPage(true);
  }

  /**
   * Loads the page of the held cursor (the first page when none is held) and appends its
   * messages. Nothing is sent while a page of this list is on its way (a stale result
   * then, as for a page that a reload or another store overtook).
   */
  requestList(): Promise<ResObj> {
    if (this.pageInFlight) {
      return Promise.resolve(staleResObj());
    }
    return this.fetchPage(false);
  }

  private async fetchPage(fresh: boolean): Promise<ResObj> {
    const generation = this.generation;
    const mark = UserInstance.sessionMark();
    this.pageInFlight = true;
    const only = this.only_unread ? 'true' : 'false';
    const cursor = this.prev_cursor ?? '';
    try {
      const res = await HttpClient.getStore(
        apiPath`admin/api/user/stores/notifications?per_page=${this.per_page}&category=${this.type}&only_unread=${only}&prev_cursor=${cursor}`,
      );
      if (generation !== this.generation || !UserInstance.isCurrent(mark)) {
        return staleResObj();
      }
      if (res.status === 200 && isRecord(res.data)) {
        this.prev_cursor = cursorOf(res.data.next_cursor);
        const entries = Array.isArray(res.data.data) ? res.data.data.filter(hasContents) : [];
        this.messageList = fresh ? entries : [...this.messageList, ...entries];
      } else {
        this.prev_cursor = '';
        if (fresh) {
          this.messageList = [];
        }
      }
      return { success: true, messgae: '', data: this.messageList };
    } catch (e) {
      if (generation !== this.generation || !UserInstance.isCurrent(mark)) {
        return staleResObj();
      }
      return { success: false, messgae: errorText(e), data: '' };
    } finally {
      if (generation === this.generation) {
        this.pageInFlight = false;
      }
    }
  }

  /** Marks one message read (with `id`) or every message (without); true on a 2xx answer. */
  async markToRead(id?: number | string): Promise<boolean> {
    try {
      const path =
        id === undefined
          ? 'admin/api/user/stores/notifications/all/read'
          : apiPath`admin/api/user/stores/notifications/${id}/read`;
      const res = await HttpClient.putStore(path);
      return res.status >= 200 && res.status < 300;
    } catch {
      return false;
    }
  }

  /**
   * Marks an opened message read. A message without an id is never marked: that request
   * would mark every message. True when it was unread and the counter went down by one.
   */
  async readMessage(message: NotificationRecord): Promise<boolean> {
    const id = message?.id;
    if (!hasId(id)) {
      return false;
    }
    const key = String(id);
    if (this.reading.has(key)) {
      return false;
    }
    this.reading.add(key);
    const mark = UserInstance.sessionMark();
    try {
      const marked = await this.markToRead(id);
      if (!marked || !UserInstance.isCurrent(mark)) {
        return false;
      }
      const held = this.messageList.find(m => String(m.id) === key) ?? message;
      if (held.state !== 0) {
        return false;
      }
      this.messageList = this.messageList.map(m => (String(m.id) === key ? { ...m, state: 1 } : m));
      this.countDown(-1);
      return true;
    } finally {
      this.reading.delete(key);
    }
  }

  /** Marks every message of the store read; true when the server took it. */
  async markAllRead(): Promise<boolean> {
    if (this.markingAll) {
      return false;
    }
    this.markingAll = true;
    const mark = UserInstance.sessionMark();
    try {
      const marked = await this.markToRead();
      if (!marked || !UserInstance.isCurrent(mark)) {
        return false;
      }
      this.countDown(0);
      this.messageList = this.messageList.map(m => (m.state === 1 ? m : { ...m, state: 1 }));
      return true;
    } finally {
      this.markingAll = false;
    }
  }

  /** -1 lowers this list's counter by one (never below 0), 0 clears it. */
  private countDown(n: number): void {
    const counters = useUnreadStore.getState();
    if (this.type === MESSAGE_CATEGORY.notify) {
      counters.notify(n);
    } else {
      counters.announcement(n);
    }
  }
}

export default MessageModel;
