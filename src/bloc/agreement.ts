import { DictMap } from '../configs/dict_map';
import { Equatable } from '../lib/equality';
import { Utils } from '../utils';
import { session } from './authentication/session';
import { HttpManager } from '../https';
import { CommonRepository, type AgreementMap } from './common/common_repository';

export type { AgreementMap } from './common/common_repository';

/** The role id that stands for every role. */
export const ALL_ROLES_ID = '8888888888888888888';

/** Groups of `Agreement.data` by the action that asks for them. */
export type AgreementGroup = 'grab' | 'load' | 'unload' | 'scan' | 'labor' | 'task' | 'auth' | 'ai' | 'protocol' | 'wallet';

const idText = (value: unknown): string => (value === undefined || value === null ? '' : String(value));

/** A selection of agreements to show and sign; empty `ids` means nothing needs signing. */
export class ProtocolData extends Equatable {
  static readonly empty = new ProtocolData([], [], [], false);

  constructor(
    readonly ids: readonly string[],
    /** Shown with their text in a tab of the signing dialog (`showType` 2). */
    readonly tabList: readonly AgreementMap[],
    /** Listed as links (`showType` 1). */
    readonly linkList: readonly AgreementMap[],
    /** Some agreement needs an electronic signature (`signStatus` 2). */
    readonly forceRead: boolean,
  ) {
    super();
    Object.freeze(this);
  }

  /** In selection order; an agreement of another `showType` counts in `ids` only. */
  static of(selected: readonly AgreementMap[]): ProtocolData {
    if (selected.length === 0) return ProtocolData.empty;
    return new ProtocolData(
      selected.map((item) => idText(item['id'])),
      selected.filter((item) => item['showType'] === 2),
      selected.filter((item) => item['showType'] === 1),
      selected.some((item) => item['signStatus'] === 2),
    );
  }

  override get props(): readonly unknown[] {
    return [this.ids, this.tabList, this.linkList, this.forceRead];
  }
}

/** The role ids an agreement applies to; null when `scorpIds` is empty or holds no JSON list. */
function scopeOf(item: AgreementMap): readonly unknown[] | null {
  const scope = item['scorpIds'];
  if (Utils.isEmpty(scope)) return null;
  if (Array.isArray(scope)) return scope;
  if (typeof scope !== 'string') return null;
  try {
    const parsed: unknown = JSON.parse(scope);
    return Array.isArray(parsed) ? parsed : null;
  } catch {
    return null;
  }
}

function appliesTo(item: AgreementMap, roleId: string): boolean {
  const scope = scopeOf(item);
  return scope !== null && scope.some((id) => id === roleId || id === ALL_ROLES_ID);
}

/**
 * The agreement lists of the platform, cached for the life of the app, and the picks of them for an action.
 * Only static members; a refresh replaces a cache wholesale. A failed read of the page list keeps the one before.
 * Nobody reads them at app start: a user load does (the page list beside the groups), and the page list is
 * otherwise read when a form first needs it.
 */
export class Agreement {
  /** Group name → agreements of that group. */
  static data: Record<string, AgreementMap[]> = {};
  /** The agreements of the app's pages. */
  static others: AgreementMap[] = [];

  /** The reads of each cache, counted: a reply is kept only when no read of that cache started after it. */
  static #groupsReads = 0;
  static #othersReads = 0;

  /**
   * Both caches, read side by side; each is replaced when its own reply arrives. Ends when both have. They are
   * read anew, never joined: a refresh follows a login or a signing, which a read already out may predate.
   */
  static async freshData(): Promise<void> {
    const others = Agreement.#readOthers(true);
    const read = ++Agreement.#groupsReads;
    const reply = CommonRepository.getAgreementData({ fresh: true });
    Agreement.#latestGroups = { session: HttpManager.instance.session, reply };
    const groups = reply.then((data) => {
      if (read === Agreement.#groupsReads) Agreement.data = data;
    });
    const failed = (await Promise.allSettled([groups, others])).find((outcome) => outcome.status === 'rejected');
    if (failed) throw failed.reason;
  }

  /** The groups read by the latest refresh, with its session. */
  static #latestGroups: { session: number; reply: Promise<Record<string, AgreementMap[]>> } | null = null;

  /**
   * The agreements by group as this session's latest refresh read them (on its way or done), which a login, a
   * user load and a signing each make; a read of its own where this session has made none, or where that read
   * failed or brought no group (a refused reply reads as none), so that one failure does not last the session.
   */
  static async groupsOfSession(): Promise<Record<string, AgreementMap[]>> {
    const latest = Agreement.#latestGroups;
    const read = latest?.session === HttpManager.instance.session ? await latest.reply.catch(() => null) : null;
    const groups = read && Object.keys(read).length > 0 ? read : await CommonRepository.getAgreementData();
    return structuredClone(groups);
  }

  /** The page list; while a read of it is on its way, that read's. */
  static freshOther(): Promise<AgreementMap[]> {
    return Agreement.#readOthers(false);
  }

  static async #readOthers(fresh: boolean): Promise<AgreementMap[]> {
    const read = ++Agreement.#othersReads;
    const list = await CommonRepository.getAgreementOthersData({ fresh });
    if (read === Agreement.#othersReads) Agreement.others = list;
    return list;
  }

  private static group(group: string): AgreementMap[] | null {
    return Object.prototype.hasOwnProperty.call(Agreement.data, group) ? (Agreement.data[group] ?? null) : null;
  }

  /** The agreements of the group that apply to the current role (or to every role). */
  static getData(group: AgreementGroup | string): ProtocolData {
    const list = Agreement.group(group);
    if (!list) return ProtocolData.empty;
    const roleId = DictMap.roleId[session.userType] ?? ALL_ROLES_ID;
    return ProtocolData.of(list.filter((item) => appliesTo(item, roleId)));
  }

  /** The company's own agreements of the group first, then the general ones; other companies' are left out. */
  static getDataByCompany(group: AgreementGroup | string, companyId: string): ProtocolData {
    const list = Agreement.group(group);
    if (!list) return ProtocolData.empty;
    const own = list.filter((item) => item['ownerStatus'] === 2 && idText(item['ownerId']) === companyId && companyId !== '');
    const general = list.filter((item) => item['ownerStatus'] !== 2);
    return ProtocolData.of([...own, ...general]);
  }

  /** The agreement of the group "load" with that id. */
  static getDataById(id: string): ProtocolData {
    const list = Agreement.group('load');
    if (!list) return ProtocolData.empty;
    return ProtocolData.of(list.filter((item) => idText(item['id']) === id));
  }

  /** The agreements meant for the payee pages. */
  static getOther(): ProtocolData {
    return ProtocolData.of(
      Agreement.others.filter((item) => {
        const menu = item['menuAppUrl'];
        if (typeof menu === 'string') return menu.includes('payee');
        return Array.isArray(menu) && menu.some((key) => typeof key === 'string' && key.includes('payee'));
      }),
    );
  }
}
