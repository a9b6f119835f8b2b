/*
 * Shows one bag item, draws the options it can be turned into, takes a quantity, and sends the use
 * to the server. The first number of the item's first `use_obtainArr` entry picks a row of the
 * kind table, which decides how options look, which request goes out and how a success is
 * announced. `init` binds the nodes and must come first; `review` then redraws everything from the
 * config row and the bag list. A successful reply lowers the held count in both of those places
 * and calls `review` again, so the pop-up, the config row and the server mirror share one count.
 */
import { Component, instantiate, Label, log, type Node } from '../../../../engine';
import type { ServerReply } from '../../../common/HttpServer';
import { LanguageConstantLogic } from '../../../common/LanguageConstantLogic';
import { OrvexServer } from '../../../common/OrvexServer';
import { ConfigData } from '../../../gameData/config/ConfigData';
import type { ItemInfo } from '../../../gameData/config/ItemInfo';
import { GameData } from '../../../gameData/GameData';
import { AssetUtils } from '../../../utils/AssetUtils';
import { isRecord, readNumber, readText, replyCode } from '../../../utils/Read';
import { EquipmentDataLogic } from '../../logic/EquipmentDataLogic';
import { MainLogic } from '../../logic/MainLogic';
import { BagImageSprite } from '../item/box/BagImageSprite';
import { itemIconPath, setLabel, wholeId } from '../item/box/EquipmentCommonSprite';
import { quantityRow } from '../quantityRow';
import { showMsg } from '../screenParts';

const TAG = 'BagItemUseLayer';

export const USE_CODE = { Close: 0, Minus: 1, Plus: 2, Max: 3, Slide: 4, Use: 5 } as const;
/** `use_type` 1: the player picks the option; 2: the server draws one. */
export const CHOOSE = 1;
export const RANDOM = 2;
/** The inner art left out of the list while the player has not got it. */
export const HIDDEN_PET = 60004;
/** Kind 6 ignores a second use within this many seconds. */
export const USE_GUARD_SECONDS = 0.5;
/**
 * Only kind 6 shrinks its picture by this; the other kinds draw at scale 1.
 */
const MOUNT_HEAD_SCALE = 0.55;
/** Used items of this range also say so after a kind 1 or 2 use. */
const SAYS_DONE_FROM = 1136;
const SAYS_DONE_TO = 1143;

export const NO_QUANTITY = '请选择兑换数量';
export const EXCHANGED = '兑换成功';
/** Node data field of an option cell holding its target id. */
export const OPTION_TARGET = 'target_id';

/** How an option cell draws its target. */
interface OptionLook {
  frame: string | null;
  icon: string | null;
  iconScale: number;
  name: unknown;
  fragment: boolean;
}

/** What one option kind draws, says when nothing is chosen, and sends. */
interface OptionKind {
  noChoice: string;
  look(target: number): OptionLook | null;
  send(itemId: number, target: number, count: number): Promise<ServerReply>;
  /** Applies the reply's reward list (with the reward pop-up). */
  rewards: boolean;
}

// Inner-art and treasure rows read here carry these columns where the table has them.
type PetLook = { name?: unknown; quality_icon?: unknown; pet_icon?: unknown };
type NamedRow = { name?: unknown };

/**
 * Looks the id up among the items. Kind 2 takes its art from another table but its fragment badge
 * from the item row with the same id; with no such row the answer is false.
 */
const isFragment = (id: number): boolean => ConfigData.Instance.itemMap.get(id)?.icon_debris === 2;
/**
 * Turns empty text into null, which makes `optionCell` skip the load and leave the template's own
 * picture.
 */
const textOrNull = (v: unknown): string | null => (readText(v) === '' ? null : readText(v));
const server = () => OrvexServer.Instance;

/**
 * Keyed by the first number of a `use_obtainArr` entry. A kind without a key here draws no
 * options, and its use button does nothing. Kinds 1 and 2 share one request and hand over a reward
 * list; 6 and 7 each have their own request and only show a message.
 */
export const OPTION_KINDS: Readonly<Record<number, OptionKind>> = {
  1: {
    noChoice: '请选择你要兑换的碎片',
    look: (id) => {
      const row = ConfigData.Instance.itemMap.get(id);
      if (!row) return null;
      const frame = EquipmentDataLogic.qualityFrame(row.quality);
      return { frame, icon: itemIconPath(row), iconScale: 1, name: row.name, fragment: row.icon_debris === 2 };
    },
    send: (itemId, target, count) => server().normalItemChange(itemId, target, count),
    rewards: true,
  },
  2: {
    noChoice: '请选择你要兑换的碎片',
    look: (id) => {
      const row = ConfigData.Instance.petInfoMap.get(id) as PetLook | undefined;
      if (!row) return null;
      const frame = textOrNull(row.quality_icon);
      return { frame, icon: textOrNull(row.pet_icon), iconScale: 1, name: row.name, fragment: isFragment(id) };
    },
    send: (itemId, target, count) => server().normalItemChange(itemId, target, count),
    rewards: true,
  },
  6: {
    noChoice: '请选择你要兑换的心法',
    look: (id) => {
      const row = ConfigData.Instance.mountInfoMap.get(id);
      if (!row) return null;
      const icon = `Equipment/${row.mount_head}`;
      const frame = EquipmentDataLogic.qualityFrame(row.quality);
      return { frame, icon, iconScale: MOUNT_HEAD_SCALE, name: row.name, fragment: false };
    },
    send: (itemId, target, count) => server().itemExChangeBag(itemId, target, count),
    rewards: false,
  },
  7: {
    noChoice: '请选择你要兑换的秘宝碎片',
    look: (id) => {
      const row = ConfigData.Instance.shenQiMap.get(id);
      if (!row) return null;
      // Treasure frames run one quality above the item frames.
      const frame = EquipmentDataLogic.qualityFrame(row.quality + 1);
      const name = (row as NamedRow).name;
      // An empty path becomes null, so no load is started for it.
      return { frame, icon: AssetUtils.resourcePath(row.icon) || null, iconScale: 1, name, fragment: false };
    },
    send: (itemId, target, count) => server().MBDuiHuan(itemId, target, count),
    rewards: false,
  },
};

/** The item's options as shown: without the hidden inner art while the player has not got it. */
export function shownOptions(row: ItemInfo | null | undefined): number[][] {
  const list = row?.use_obtainArr ?? [];
  const kind = list[0]?.[0];
  // Only the first entry's kind is tested, as one item holds options of one kind. Without the
  // filter the item's own array is returned, not a copy, so callers must not change it.
  if (kind === 2 && GameData.Instance.serverObject.havePander === 0) return list.filter((e) => e[1] !== HIDDEN_PET);
  return list;
}

/** The bag entry of the item, or undefined. */
function bagEntryOf(itemId: number): { item_id?: unknown; number?: unknown } | undefined {
  const list = GameData.Instance.serverObject.bagItems;
  // Returns the entry itself rather than a copy: `afterUse` writes the lowered number through it.
  return Array.isArray(list) ? list.find((e) => wholeId(e?.item_id) === itemId) : undefined;
}

const language = (key: unknown): string => LanguageConstantLogic.Instance.getLanguage(readText(key));

/** The item-use pop-up: the item, what it turns into, how many, and the use. */
export class BagItemUseLayer extends Component {
  /** Bound in the prefab. */
  title: Label | null = null;
  curItemGroup: Node | null = null;

  itemId = 0;
  itemInfo: ItemInfo | null = null;
  /**
   * Target id of the tapped option, whatever its kind; 0 means nothing is chosen. Each redraw of
   * the options sets it back to 0.
   */
  mount_id = 0;
  /**
   * True while a kind 6 use is held back; the other kinds neither set nor read it.
   */
  isClick = false;

  private optionContent: Node | null = null;
  private itemTemplate: Node | null = null;
  private optionTemplate: Node | null = null;
  private detail1: Node | null = null;
  private detail2: Node | null = null;
  /**
   * The limit is passed as a function because `review` replaces `itemInfo` and its count; a fixed
   * number would go stale after the first use.
   */
  private readonly quantity = quantityRow(USE_CODE, { most: () => this.count() });

  get useNumber(): number {
    return this.quantity.value;
  }

  /**
   * Finds the nodes once, then draws. `review` relies on these lookups, so it can be repeated for
   * another item or count but not called ahead of this.
   */
  init(itemId: unknown): void {
    this.optionContent = this.node.getChildByPath('bg/ScrollView/view/content');
    this.itemTemplate = this.node.getChildByPath('resNode/item');
    this.optionTemplate = this.node.getChildByPath('resNode/itemRight');
    this.detail1 = this.node.getChildByPath('bg/detail1');
    this.detail2 = this.node.getChildByPath('bg/detail2');
    this.quantity.bind(this.node);
    this.review(itemId);
  }

  /**
   * Redraws for an item id. An id that is not whole becomes 0, and an id without a row leaves the
   * title, item cell and options empty after an error in the log.
   */
  review(itemId: unknown): void {
    const id = wholeId(itemId) ?? 0;
    this.itemId = id;
    const row = ConfigData.Instance.itemMap.get(id) ?? null;
    this.itemInfo = row;
    if (!row) log.error(TAG, `no item_info row for ${String(itemId)}; nothing to use`);
    if (this.title) this.title.string = row ? language(row.name) : '';
    const useType = readNumber(row?.use_type);
    if (this.detail1) this.detail1.active = useType === CHOOSE;
    if (this.detail2) this.detail2.active = useType === RANDOM;
    // The held count is stored on the config row itself, so this has to come before `drawCurrent`
    // passes the row on and before the quantity is reset, since the quantity limit is read from
    // `num`.
    if (row) row.num = readNumber(bagEntryOf(id)?.number);
    this.drawCurrent(row);
    this.drawOptions(row);
    this.quantity.reset();
  }

  onClickEvent(_event: unknown, code: unknown): void {
    const control = Number(code);
    // The quantity row sees each code first and reports whether it took it; only what it leaves
    // reaches the switch.
    if (this.quantity.handle(control)) return;
    switch (control) {
      case USE_CODE.Close:
        MainLogic.Instance.popLayer?.releaseCurLayer();
        return;
      case USE_CODE.Use:
        this.use();
        return;
      default:
        log.error(TAG, `unknown control ${String(code)}`);
        return;
    }
  }

  /** Records the option's target; only a chosen-option item moves the mark. */
  onTapOption(cell: Node): void {
    // For an item that is not of the chosen type the tap is still recorded, but no mark moves and
    // `use` sends target 0.
    this.mount_id = wholeId(cell.data[OPTION_TARGET]) ?? 0;
    if (readNumber(this.itemInfo?.use_type) !== CHOOSE) return;
    for (const other of this.optionContent?.children ?? []) {
      const mark = other.getChildByName('selected');
      if (mark) mark.active = other === cell;
    }
  }

  // Hidden or destroyed: the bag shows the lowered counts. A teardown of the whole hub refreshes nothing.
  override onDisable(): void {
    // An inactive parent means the surrounding hub is going away too, so there is no bag to
    // redraw.
    if (this.node.parent?.activeInHierarchy) MainLogic.Instance.popLayer?.reviewBagLayer();
  }

  private count(): number {
    return readNumber(this.itemInfo?.num);
  }

  private drawCurrent(row: ItemInfo | null): void {
    const group = this.curItemGroup;
    if (!group) return;
    group.destroyAllChildren();
    if (!row || !this.itemTemplate) return;
    const cell = instantiate(this.itemTemplate);
    row.lev = 0;
    cell.getComponent(BagImageSprite)?.init(row);
    cell.active = true;
    group.addChild(cell);
  }

  private drawOptions(row: ItemInfo | null): void {
    // Cleared before the early returns, so a target of the previous item or the previous use can
    // never be sent by mistake; the player has to pick again.
    this.mount_id = 0;
    const content = this.optionContent;
    if (!content) return;
    content.destroyAllChildren();
    const entries = shownOptions(row);
    // The first entry's kind serves the whole list. Entries [1, 2001, 5] and [1, 2002, 5] would
    // give two cells of kind 1, for targets 2001 and 2002, each labelled x5.
    const kind = OPTION_KINDS[entries[0]?.[0] ?? 0];
    if (!kind || !this.optionTemplate) return;
    for (const [, target = 0, shown = 0] of entries) {
      const look = kind.look(target);
      if (!look) {
        log.error(TAG, `item ${this.itemId}: option target ${target} has no row; left out`);
        continue;
      }
      const cell = this.optionCell(this.optionTemplate, target, shown, look);
      // Counted before the cell is added, so an option that was left out takes up no number.
      cell.name = String(content.children.length);
      content.addChild(cell);
    }
  }

  private optionCell(template: Node, target: number, shown: number, look: OptionLook): Node {
    const cell = instantiate(template);
    cell.active = true;
    // The tap handler reads the target back from the cell, so it must be stored on every clone.
    cell.data[OPTION_TARGET] = target;
    const mark = cell.getChildByName('selected');
    if (mark) mark.active = false;
    const bg = cell.getChildByName('Bg');
    if (bg && look.frame) AssetUtils.loadSpriteFrame(bg, look.frame);
    const img = cell.getChildByName('Img');
    if (img && look.icon) {
      img.scale = look.iconScale;
      AssetUtils.loadSpriteFrame(img, look.icon);
    }
    setLabel(cell.getChildByName('name'), language(look.name));
    setLabel(cell.getChildByName('Num'), `x${shown}`);
    const badge = cell.getChildByName('suiPian');
    if (badge) badge.active = look.fragment;
    cell.on('click', () => this.onTapOption(cell), this);
    return cell;
  }

  private use(): void {
    const row = this.itemInfo;
    // Read from the full list, not from the shown one. An item without options gives kind 0, which
    // has no table row, so the method returns without a message.
    const kindId = row?.use_obtainArr?.[0]?.[0] ?? 0;
    const kind = OPTION_KINDS[kindId];
    if (!row || !kind) return;
    let target = 0;
    if (readNumber(row.use_type) === CHOOSE) {
      if (this.mount_id === 0) {
        showMsg(kind.noChoice);
        return;
      }
      // Stays 0 for an item whose option the server draws.
      target = this.mount_id;
    }
    if (this.useNumber === 0) {
      showMsg(NO_QUANTITY);
      return;
    }
    if (kindId === 6) {
      // Tested after the choice and quantity checks, so a press that was refused with a message
      // does not start the waiting time.
      if (this.isClick) return;
      this.guard();
    }
    // Id and count are fixed now: the player may change the quantity, or the pop-up may be
    // redrawn, before the reply arrives.
    const itemId = this.itemId;
    const count = this.useNumber;
    // A request that fails is only logged; counts, options and quantity stay as they were, and the
    // player can press again.
    kind.send(itemId, target, count).then(
      (reply) => this.afterUse(kindId, kind, itemId, count, reply),
      (e: unknown) => log.warn(TAG, `the use of item ${itemId} got no answer`, e),
    );
  }

  /** Blocks kind-6 uses for a moment; each call clears it on its own. */
  private guard(): void {
    this.isClick = true;
    this.scheduleOnce(() => (this.isClick = false), USE_GUARD_SECONDS);
  }

  private afterUse(kindId: number, kind: OptionKind, itemId: number, count: number, reply: ServerReply): void {
    // A missing code counts as 0, and only a code above 0 is a success. Anything else changes no
    // count and shows nothing from here.
    if ((replyCode(reply) ?? 0) <= 0) return;
    if (!kind.rewards) showMsg(EXCHANGED);
    const row = ConfigData.Instance.itemMap.get(itemId);
    // Holding 10 and using 3 leaves 7, written to the config row and to the bag entry. The entry
    // must be lowered before `review` below, which reads its number back from there.
    const left = readNumber(row?.num) - count;
    if (row) row.num = left;
    const entry = bagEntryOf(itemId);
    if (entry) entry.number = Math.max(0, left);
    const data = isRecord(reply.data) ? reply.data : {};
    const mirror = GameData.Instance.serverObject;
    if (Array.isArray(data.cost)) mirror.consumeProp(data.cost);
    else if (data.cost !== undefined) log.error(TAG, 'the use cost is not a list; wallet kept');
    // A pop-up closed while the request was out only missed the redraw.
    if (this.isValid) {
      if (kindId === 6) this.scheduleOnce(() => (this.isClick = false), USE_GUARD_SECONDS);
      this.review(itemId);
      // Nothing left to use, so the pop-up closes. This comes before `setReward` brings up its
      // pop-up, because `releaseCurLayer` is not told which layer to close.
      if (left <= 0) MainLogic.Instance.popLayer?.releaseCurLayer();
    }
    if (!kind.rewards) return;
    mirror.setReward(Array.isArray(data.reward) ? data.reward : [], true);
    // Kind 1 alone asks for the whole bag again; if that fails, the counts lowered above stay in
    // place.
    if (kindId === 1)
      server()
        .bagDetail()
        .catch((e: unknown) => log.warn(TAG, 'the bag was not read again', e));
    if (itemId >= SAYS_DONE_FROM && itemId <= SAYS_DONE_TO) showMsg(EXCHANGED);
  }
}
