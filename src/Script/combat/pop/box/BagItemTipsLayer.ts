/*
 * Shows an item's name and description, or a notice that it is lacking, above buttons that lead to
 * places where it can be had. The item row's source text is parsed into jump kinds, and each kind
 * is stored on its slot node, where a tap picks it up again. A jump first hides the tips and, for
 * all kinds but one, the other pop-ups, and then asks the popup hub for the target screen. Many
 * targets are guarded by an unlock rule that explains a refusal to the player itself.
 */
import { Component, Label, log, Node } from '../../../../engine';
import { KMRequestUtils } from '../../../ad/KMRequestUtils';
import { LanguageConstantLogic } from '../../../common/LanguageConstantLogic';
import { ConfigData } from '../../../gameData/config/ConfigData';
import { AssetUtils } from '../../../utils/AssetUtils';
import { GameUtils } from '../../../utils/GameUtils';
import { readText, readWhole } from '../../../utils/Read';
import { StringUtils } from '../../../utils/StringUtils';
import { paidEntryHiding } from '../../home/HomeLayer';
import { BoxLoop } from '../../logic/BoxLoop';
import { MainLogic } from '../../logic/MainLogic';
import type { PopLayer } from '../PopLayer';

const TAG = 'BagItemTipsLayer';

export const TIPS_TITLE = '提示';
export const LACKING_TEXT = '不足,是否前往获取？';
export const ICON_FOLDER = 'common/unlock/';
export const SLOT_NAME = 'item';
export const DAY_LOCK_TEXT = 'journey_unlock4';
/**
 * Item ids that choose the shopping tab when the player jumps to the market.
 */
const COINS = 1001;
const GEMS = 1002;
/**
 * Used both as the function id for the unlock rule and as the key that finds the journey row with
 * the opening day.
 */
const HUNTING_FUNCTION = 16;
/** The pack jump that opens over the pop-ups the player came from. */
const KEEPS_POPUPS = 13;

/** Button labels of the jump kinds 1 to 20. */
export const JUMP_LABELS: readonly string[] = [
  '战斗',
  '集市',
  '擂台',
  '侠客行',
  '府邸',
  '游历',
  '剿匪',
  '禁地',
  '参悟',
  '秘宝',
  '礼包',
  '府邸礼包',
  '异闻阁礼包',
  '异闻阁',
  '门派',
  '追猎',
  '灵宠',
  '侠义江湖',
  '巅峰论剑',
  '塞外远征',
];

/** One entry of a source text: where to go, and the icon of its button. */
export interface ItemSource {
  kind: number;
  icon: string;
}

/** The sect entry, offered beside `GameUtils` once the sect arrives. */
type WithSect = typeof GameUtils & { checkSect?(page?: number): void };

/** "[kind|icon,kind|icon]" (brackets optional) as its entries; kinds outside 1 to 20 are dropped. */
export function parseSources(text: unknown): ItemSource[] {
  // Brackets are removed wherever they stand. For example "[2|a,25|b,6|c]" gives kinds 2 and 6
  // with icons "a" and "c"; 25 is logged and dropped.
  const raw = readText(text).replace(/[[\]]/g, '');
  const out: ItemSource[] = [];
  for (const entry of raw.split(',')) {
    if (entry.trim() === '') continue;
    const [kindText, icon] = entry.split('|');
    const kind = readWhole(kindText?.trim(), NaN);
    // Written as a negated range so that NaN, the fallback for an unreadable kind, is rejected
    // too. The upper bound follows JUMP_LABELS, which keeps the later label lookup inside the
    // array.
    if (!(kind >= 1 && kind <= JUMP_LABELS.length)) {
      log.error(TAG, `source entry "${entry}" has no jump kind 1 to ${JUMP_LABELS.length}; not shown`);
      continue;
    }
    // A missing icon becomes empty text and the entry is kept.
    out.push({ kind, icon: (icon ?? '').trim() });
  }
  return out;
}

function text(key: unknown): string {
  return LanguageConstantLogic.Instance.getLanguage(readText(key));
}

function setLabel(label: Label | null, value: string): void {
  if (label) label.string = value;
}

/** The unlock rule, which shows the lock text itself. */
function unlocked(functionId: number): boolean {
  const rules = MainLogic.Instance.mainTaskLogic;
  if (!rules) {
    log.error(TAG, 'no unlock rule registered; the jump stays shut');
    return false;
  }
  return rules.funIsUnLock(functionId, true) === true;
}

/** Before the hunting's server day: the player reads the level and the day it waits for. */
function huntingDayLocked(): boolean {
  // The first row for the hunting function decides. An unreadable function value becomes NaN,
  // which equals nothing, so such rows are skipped.
  const row = [...ConfigData.Instance.journeyMap.values()].find((r) => readWhole(r.function, NaN) === HUNTING_FUNCTION);
  // The two missing cases differ: without a row there is no day condition and the jump may go on,
  // but without the day service the hunting stays shut.
  if (!row) {
    log.error(TAG, `no journey row gates function ${HUNTING_FUNCTION}; no day condition`);
    return false;
  }
  const days = MainLogic.Instance.openServiceLogic;
  if (!days) {
    log.warn(TAG, 'the server-open days are not available; the hunting stays shut');
    return true;
  }
  // The check receives one less than the row's day, so a row with 8 passes 7, while the message
  // below shows the player 8.
  if (!days.dealOpenServerLock(row.opening_time - 1)) return false;
  MainLogic.Instance.combatScene?.showMsg(
    StringUtils.replaceTxtByLanguage(DAY_LOCK_TEXT, row.type_value, row.opening_time),
  );
  return true;
}

/** The item tips: name and description, or the lacking notice, over the item's where-to-get jumps. */
export class BagItemTipsLayer extends Component {
  /** Prefab bindings. */
  title: Label | null = null;
  describe: Label | null = null;
  resourseNode: Node | null = null;
  itemGroup: Node | null = null;

  /** The item shown. */
  itemId = 0;

  init(itemId?: unknown, mode: unknown = 1): void {
    this.review(itemId, mode);
  }

  review(itemId?: unknown, mode: unknown = 1): void {
    this.itemId = readWhole(itemId, 0);
    const row = ConfigData.Instance.itemMap.get(this.itemId);
    if (!row) log.error(TAG, `no item row for ${String(itemId)}; the tips show no text`);
    const name = row ? text(row.name) : '';
    // A missing or null mode counts as 1 and shows name and description; other values show the
    // lacking notice, which puts the name in front of the fixed text.
    if (Number(mode ?? 1) === 1) {
      setLabel(this.title, name);
      setLabel(this.describe, row ? text(row.desc) : '');
    } else {
      setLabel(this.title, TIPS_TITLE);
      setLabel(this.describe, name + LACKING_TEXT);
    }
    const slots = this.slots();
    // The layer is reused between items, so slots and section are cleared first; otherwise the
    // previous item's jumps would stay visible.
    for (const slot of slots) slot.active = false;
    if (this.resourseNode) this.resourseNode.active = false;
    // WeChat, Android and iOS under review list the sources of `source_picture1`.
    const sources = row ? readText(paidEntryHiding() ? row.source_picture1 : row.source_picture) : '';
    if (sources === '') return;
    if (this.resourseNode) this.resourseNode.active = true;
    parseSources(sources).forEach((source, i) => {
      const slot = slots[i];
      // Sources past the last slot are left out. The index counts parsed entries, so a dropped
      // entry leaves no empty slot in the row.
      if (!slot) return;
      slot.active = true;
      // Read back by onJumpClick, so the tap needs no second parse of the source text.
      slot.data.jumpType = source.kind;
      setLabel(slot.getChildByName('title')?.getComponent(Label) ?? null, JUMP_LABELS[source.kind - 1]!);
      const icon = slot.getChildByName('icon');
      if (icon) AssetUtils.loadSpriteFrame(icon, ICON_FOLDER + source.icon);
    });
  }

  onClickEvent(_event: unknown, code: unknown): void {
    if (Number(code) !== 0) return;
    MainLogic.Instance.popLayer?.releaseCurLayer();
  }

  /** A slot's tap; its custom data is the slot's place among the slots. */
  onJumpClick(_event: unknown, index: unknown): void {
    // An unreadable index becomes -1, which finds no slot, and the tap is ignored.
    const slot = this.slots()[readWhole(index, -1)];
    if (!slot?.active) return;
    this.jump(readWhole(slot.data.jumpType, 0));
  }

  /** Leaves the tips for the place of a jump kind. */
  jump(kind: number): void {
    // The tips close for every kind, including the one that keeps the other pop-ups, and even when
    // no hub is found.
    this.node.active = false;
    const hub = MainLogic.Instance.popLayer;
    const compare = hub?.equpmentSelectLayer;
    if (MainLogic.Instance.homeStage && BoxLoop.Instance.isAutoFight && compare) compare.onClickEvent(null, 0);
    // Must run before open: a layer the hub shows among its children would otherwise be hidden
    // again at once.
    if (kind !== KEEPS_POPUPS && hub?.node) for (const child of hub.node.children) child.active = false;
    if (!hub) {
      log.error(TAG, 'no popup hub; the jump opens nothing');
      return;
    }
    this.open(hub, kind);
  }

  private open(hub: PopLayer, kind: number): void {
    switch (kind) {
      // These two kinds open no layer; the jump ends with the pop-ups hidden.
      case 1:
      case 17:
        break;
      case 2: {
        // Coins (1001) lead to tab 2, gems (1002) to tab 3, and other items to tab 0. The same tab
        // goes into the analytics event.
        const tab = this.itemId === COINS ? 2 : this.itemId === GEMS ? 3 : 0;
        hub.reviewShoppingLayer(tab);
        KMRequestUtils.sendPoint('marketplace_opened', { displayed_page: String(tab), jump_source: '背包' });
        break;
      }
      case 3:
        // The argument is a function id, which is numbered apart from the jump kinds: kind 3
        // checks function 1, and kind 10 checks function 11.
        if (unlocked(1)) hub.reviewArenaLayer();
        break;
      case 4:
        if (unlocked(6)) hub.reviewChapterLayer();
        break;
      case 5:
        if (unlocked(8)) hub.reviewManorMainLayer();
        break;
      case 6:
        if (unlocked(12)) hub.reviewTravelMainLayer();
        break;
      case 7:
        if (unlocked(3)) hub.reviewFieldBossLayer();
        break;
      case 8:
        if (unlocked(4)) hub.reviewTrialTimerLayer();
        break;
      case 9:
        if (unlocked(5)) hub.reviewHorseMainLayer(true);
        break;
      case 10:
        if (unlocked(11)) hub.reviewShenQiMainLayer();
        break;
      case 11:
        hub.reviewGiftBagLayer(1);
        KMRequestUtils.sendPoint('gift_package');
        break;
      case 12:
        hub.reviewWelfareGiftLayer('1-1');
        break;
      case 13:
        hub.reviewGiftBagLayer(2);
        break;
      case 14:
        // The hub is looked up again inside the callback, so the layer opens on whichever hub is
        // registered when the callback runs.
        if (unlocked(14)) GameUtils.loadingUI(() => MainLogic.Instance.popLayer?.reviewYiWenGeLayer());
        break;
      case 15: {
        if (!unlocked(15)) break;
        const sect = (GameUtils as WithSect).checkSect;
        // Called with GameUtils as the receiver, because taking the method into a variable loses
        // its this.
        if (typeof sect === 'function') sect.call(GameUtils);
        else log.warn(TAG, 'the sect entry is not in this build; nothing opened');
        break;
      }
      case 16:
        // The day check comes first and shows its own message; when it refuses, the unlock rule is
        // not asked, so the player does not get two notices.
        if (!huntingDayLocked() && unlocked(HUNTING_FUNCTION)) hub.reviewHuntingLayer();
        break;
      case 18:
        if (unlocked(18)) hub.reviewXiaYiLayer();
        break;
      case 19:
        if (unlocked(19)) hub.openNamedScreen('DianfengLayer');
        break;
      case 20:
        // The expedition is gated by function 21.
        if (unlocked(21)) hub.openNamedScreen('ShaiWaiLayer');
        break;
      default:
        log.error(TAG, `jump kind ${kind} unknown; nothing opened`);
    }
  }

  private slots(): Node[] {
    // Filtering by name keeps child order, which is what ties the index in a tap to the right
    // slot.
    return this.itemGroup?.children.filter((c) => c.name === SLOT_NAME) ?? [];
  }
}
