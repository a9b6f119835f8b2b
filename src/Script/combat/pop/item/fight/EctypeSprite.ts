import { Component, hasPrefab, Label, log, type Node } from '../../../../../engine';
import { OrvexServer } from '../../../../common/OrvexServer';
import { FunId } from '../../../../common/PublicEnum';
import type { BountyOrder } from '../../../../gameData/config/BountyOrder';
import { ConfigData } from '../../../../gameData/config/ConfigData';
import { GameData } from '../../../../gameData/GameData';
import type { RedPointEntry } from '../../../../gameData/serverData/MirrorRecords';
import { AssetUtils } from '../../../../utils/AssetUtils';
import { GameUtils } from '../../../../utils/GameUtils';
import { readWhole, replySucceeded } from '../../../../utils/Read';
import { StringUtils } from '../../../../utils/StringUtils';
import { MainLogic } from '../../../logic/MainLogic';
import { NAMED_POPUP_FOLDER } from '../../PopLayer';

const TAG = 'EctypeSprite';

export const ICON_FOLDER = 'common/unlock/';
/** The hall's group in the red point tree. */
export const HALL_RED_ID = '06';

/** The entries whose taps and red points have rules of their own, by `id`. */
export const ENTRY = {
  Arena: 1,
  FieldBoss: 2,
  Trial: 3,
  Sect: 4,
  Manor: 5,
  Travel: 6,
  Bag: 7,
  Hunting: 8,
  Duel: 9,
  Expedition: 10,
  Pavilion: 11,
} as const;

/** Function ids the entries ask by number. */
export const ENTRY_FUNCTION = {
  Sect: 15,
  Manor: FunId.FuDi,
  Hunting: 16,
  Duel: 19,
  Expedition: 21,
  Refine: 28,
} as const;

/** A level lock of these functions also waits for the entry's server day. */
const SERVER_DAY_FUNCTIONS: ReadonlySet<number> = new Set([
  ENTRY_FUNCTION.Hunting,
  ENTRY_FUNCTION.Duel,
  ENTRY_FUNCTION.Expedition,
]);
/** Entries whose red point is the tree's flag of their `red_id`. */
const FLAG_RED_ENTRIES: ReadonlySet<number> = new Set([4, 5, 6, 11, 12]);
/** The home screen's peak-duel and expedition red entries. */
const DUEL_RED_ID = '20';
const EXPEDITION_RED_ID = '21';
/** The text of an entry tapped before its server day. */
export const SERVER_DAY_LOCK_TEXT = 'journey_unlock4';

/** `unlock_type` of the entry rows. */
export const UNLOCK_TYPE = { Level: 1, MainTask: 2, ServerDay: 3 } as const;

const setText = (node: Node | null, text: string): void => {
  const label = node?.getComponent(Label);
  if (label) label.string = text;
};

const shown = (node: Node | null, active: boolean): void => {
  if (node) node.active = active;
};

/**
 * One entry of the challenge hall: the icon and name of a `bounty_order` row, the attempts left, a grey cover
 * while locked and a red point. A tap opens the entry's feature; a grey entry still answers, and the unlock rule
 * tells the player what is missing.
 */
export class EctypeSprite extends Component {
  /** The row on show. */
  bountyOrder: BountyOrder | null = null;

  private icon: Node | null = null;
  private info: Node | null = null;
  private leftNum: Node | null = null;
  private grayNode: Node | null = null;
  private red: Node | null = null;

  init(row: BountyOrder): void {
    this.findNodes();
    this.bountyOrder = row;
    if (this.icon && row.icon !== '') AssetUtils.loadSpriteFrame(this.icon, ICON_FOLDER + row.icon);
    setText(this.info, row.name);
    this.fresh(row);
  }

  fresh(row: BountyOrder): void {
    this.findNodes();
    this.bountyOrder = row;
    setText(this.leftNum, StringUtils.replaceTxtByLanguage(row.desc, row.leftNum ?? ''));
    if (row.icon !== '') this.node.name = row.icon;
    row.flag = this.treeFlag(row);
    const open = this.isOpen(row);
    shown(this.grayNode, !open);
    shown(this.leftNum, open);
    if (open) this.showRed(row);
  }

  onClickEvent(): void {
    const row = this.bountyOrder;
    if (!row) return;
    switch (row.id) {
      case 0:
        break;
      case ENTRY.Arena:
        if (this.ask(row.function)) this.openBy('reviewArenaLayer');
        break;
      case ENTRY.FieldBoss:
        if (this.ask(row.function)) this.openBy('reviewFieldBossLayer');
        break;
      case ENTRY.Trial:
        if (this.ask(row.function)) this.openBy('reviewTrialTimerLayer');
        break;
      case ENTRY.Sect:
        if (!this.ask(ENTRY_FUNCTION.Sect)) break;
        this.hideHall();
        GameUtils.checkSect2();
        break;
      case ENTRY.Manor:
        if (this.ask(ENTRY_FUNCTION.Manor)) this.openBy('reviewManorMainLayer');
        break;
      case ENTRY.Travel:
        if (this.ask(row.function)) this.openBy('reviewTravelMainLayer');
        break;
      case ENTRY.Bag:
        this.openBag();
        break;
      case ENTRY.Hunting:
        if (this.serverDayOpen(row) && this.ask(ENTRY_FUNCTION.Hunting)) this.openBy('reviewHuntingLayer');
        break;
      case ENTRY.Duel:
        if (this.serverDayOpen(row) && this.ask(ENTRY_FUNCTION.Duel)) this.openNamed('DianfengLayer', true);
        break;
      case ENTRY.Expedition:
        if (this.serverDayOpen(row) && this.ask(ENTRY_FUNCTION.Expedition)) this.openNamed('ShaiWaiLayer', true);
        break;
      case ENTRY.Pavilion:
        if (this.ask(row.function)) this.openNamed('HuanjinggeLayer', false);
        break;
      default:
        if (this.ask(ENTRY_FUNCTION.Refine)) this.openNamed('JingLianLayer', false);
        break;
    }
  }

  // ---- drawing ----

  /** The flag of the row's child under "06" in the red point tree; 0 when there is none. */
  private treeFlag(row: BountyOrder): number {
    const tree = GameData.Instance.serverObject.gameRedArr;
    const group = Array.isArray(tree) ? tree.find((e) => String(e?.id) === HALL_RED_ID) : undefined;
    const children = Array.isArray(group?.children) ? group.children : [];
    const child = children.find((c) => String(c?.id) === row.red_id);
    return readWhole(child?.flag, 0);
  }

  private isOpen(row: BountyOrder): boolean {
    switch (row.unlock_type) {
      case UNLOCK_TYPE.Level: {
        if (this.level() < readWhole(row.type_value, 0)) return false;
        return !SERVER_DAY_FUNCTIONS.has(row.function) || this.dayBegun(row.opening_time);
      }
      case UNLOCK_TYPE.MainTask: {
        const task = GameData.Instance.serverObject.mainTaskData;
        if (!task) return false;
        const current = readWhole(task.id, 0);
        if (current <= 0) return true;
        const named = this.taskRowId(String(row.type_value));
        return named !== null && current > named;
      }
      case UNLOCK_TYPE.ServerDay:
        return this.dayBegun(readWhole(row.type_value, 0));
      default:
        return true;
    }
  }

  /** The red point of an open entry; entries without a rule of their own keep it as it is. */
  private showRed(row: BountyOrder): void {
    const home = MainLogic.Instance.homeLayer;
    switch (row.id) {
      case ENTRY.Arena:
        shown(this.red, readWhole(GameData.Instance.serverObject.itemsObj.challengeCard, 0) > 0);
        home?.initFightRed?.();
        return;
      case ENTRY.FieldBoss: {
        const sweeps = GameData.Instance.serverObject.userObject?.wildRecode?.moppingCount;
        shown(this.red, readWhole(sweeps, 0) === 0);
        home?.initFightRed?.();
        return;
      }
      case ENTRY.Hunting: {
        const left = readWhole(GameData.Instance.serverObject.huntObject?.leftCount, 0);
        shown(this.red, this.dayBegun(row.opening_time) && this.funOpen(ENTRY_FUNCTION.Hunting) && left > 0);
        return;
      }
      case ENTRY.Duel:
        shown(this.red, this.duelRed(row, ENTRY_FUNCTION.Duel, DUEL_RED_ID));
        return;
      case ENTRY.Expedition:
        shown(this.red, this.duelRed(row, ENTRY_FUNCTION.Expedition, EXPEDITION_RED_ID));
        return;
      default:
        if (FLAG_RED_ENTRIES.has(row.id)) shown(this.red, row.flag !== 0);
        return;
    }
  }

  private duelRed(row: BountyOrder, functionId: number, redId: string): boolean {
    if (!this.dayBegun(row.opening_time) || !this.funOpen(functionId)) return false;
    const held: readonly RedPointEntry[] = MainLogic.Instance.homeLayer?.DianfengShaiwaiRedData ?? [];
    const entry = Array.isArray(held) ? held.find((e) => String(e?.id) === redId) : undefined;
    return readWhole(entry?.flag, 0) >= 1;
  }

  // ---- taps ----

  /** The unlock rule, which tells the player itself when the function is closed. */
  private ask(functionId: number): boolean {
    const rules = MainLogic.Instance.mainTaskLogic;
    if (!rules) {
      log.error(TAG, 'no unlock rule registered; the entry stays shut');
      return false;
    }
    return rules.funIsUnLock(functionId, true) === true;
  }

  /** Before the entry's server day the player reads the level and the day it waits for. */
  private serverDayOpen(row: BountyOrder): boolean {
    if (this.dayBegun(row.opening_time)) return true;
    const text = StringUtils.replaceTxtByLanguage(SERVER_DAY_LOCK_TEXT, row.type_value, row.opening_time);
    MainLogic.Instance.combatScene?.showMsg(text);
    return false;
  }

  private openBy(
    opener:
      | 'reviewArenaLayer'
      | 'reviewFieldBossLayer'
      | 'reviewTrialTimerLayer'
      | 'reviewManorMainLayer'
      | 'reviewTravelMainLayer'
      | 'reviewHuntingLayer',
  ): void {
    this.hideHall();
    MainLogic.Instance.popLayer?.[opener]?.();
  }

  /** The hall goes first; the bag opens on the server's fresh list. */
  private openBag(): void {
    this.hideHall();
    OrvexServer.Instance.bagDetail().then(
      (reply) => {
        if (replySucceeded(reply)) MainLogic.Instance.popLayer?.reviewBagLayer();
      },
      (e: unknown) => log.warn(TAG, 'the bag was not read; it stays shut', e),
    );
  }

  /** A popup opened by name: `review` when the hub held it already (with `again`), else `init`. */
  private openNamed(name: string, again: boolean): void {
    const hub = MainLogic.Instance.popLayer;
    if (!hub) return;
    if (!hasPrefab(NAMED_POPUP_FOLDER + name)) {
      log.warn(TAG, `${name} is not built yet; nothing opens`);
      return;
    }
    this.hideHall();
    hub.openNamedScreen(name, again);
  }

  private hideHall(): void {
    const hall = MainLogic.Instance.popLayer?.ectypeLayer;
    if (hall?.isValid) hall.node.active = false;
  }

  // ---- rules read ----

  private level(): number {
    return readWhole(GameData.Instance.serverObject.userObject?.level, 0);
  }

  private funOpen(functionId: number): boolean {
    return MainLogic.Instance.mainTaskLogic?.funIsUnLockRed(functionId) === true;
  }

  /** Server day `day` has begun: the open-server rule no longer locks `day` − 1 days after the opening. */
  private dayBegun(day: number): boolean {
    const days = MainLogic.Instance.openServiceLogic;
    if (!days) {
      log.warn(TAG, 'the server-open days are not available; a day condition counts as not begun');
      return false;
    }
    return !days.dealOpenServerLock(day - 1);
  }

  /** The id of the first main task row with that `task_id`; null without one. */
  private taskRowId(taskId: string): number | null {
    if (taskId === '') return null;
    for (const row of ConfigData.Instance.mainTaskMap.values()) if (row.task_id === taskId) return row.id;
    return null;
  }

  private findNodes(): void {
    if (this.grayNode?.isValid) return;
    const at = (path: string): Node | null => this.node.getChildByPath(path);
    this.icon = at('mask/icon');
    this.info = at('info');
    this.leftNum = at('leftNum');
    this.grayNode = at('grayNode');
    this.red = at('red');
    if (!this.icon || !this.info || !this.leftNum || !this.grayNode || !this.red) {
      log.error(TAG, 'the entry lacks its icon, title, attempts line, grey cover or red point');
    }
  }
}
