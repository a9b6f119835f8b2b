/*
 * Shows the items just granted as a row or scrolling grid of cells, plays a celebration and hides
 * itself when a countdown ends. `init` looks up the child nodes and then hands over to `review`,
 * which relies on them and can be called again for each new list. Every entry passes through
 * `readEntry`, is matched to a config row and is drawn in a cell taken from the spare ones or
 * cloned from the template. A tap and the countdown both end in `closeLayer`, which emits the
 * close event.
 */
import { Component, instantiate, Label, log, Skeleton, tween, Tween, type Node } from '../../../../engine';
import { EventConst } from '../../../common/EventConst';
import { GameEvent } from '../../../common/GameEvent';
import { ParticleResPath } from '../../../common/PublicEnum';
import { ConfigData } from '../../../gameData/config/ConfigData';
import { AssetUtils } from '../../../utils/AssetUtils';
import { GameUtils } from '../../../utils/GameUtils';
import { StringUtils } from '../../../utils/StringUtils';
import { EquipmentDataLogic } from '../../logic/EquipmentDataLogic';
import type { BagCellRecord } from '../item/box/BagImageSprite';
import { CELL_ITEM_ID, wholeId } from '../item/box/EquipmentCommonSprite';
import { readNumber } from '../../../utils/Read';

const TAG = 'GetAwardLayer';
/** Skeleton folder of the celebration played on every open. */
export const CELEBRATION_SPINE = 'UiSpine/jiesuan';
const CELEBRATION = 'jiesuan';
/** From this many entries the list goes into the scrolling holder. */
const SCROLL_FROM = 5;
/** Seconds shown when the popup opens; it closes when the count runs out. */
const COUNTDOWN = 3;
/** Item ids above this are fragments. */
const LAST_WHOLE_ITEM = 200201;
/**
 * Applies to mount pictures only; other kinds are set back to scale 1, because a reused cell may
 * have shown a mount before.
 */
const MOUNT_ICON_SCALE = 0.55;

/** One granted item as the popup reads it. */
export interface RewardEntry {
  /**
   * 2 and 7 are looked up in the item table, 6 in the mount table; an entry of another type gets
   * no cell.
   */
  type: number;
  itemId: number;
  number: number;
  level: number;
}

/** A cell component that draws a record (the bag cell). */
interface RecordCell {
  init(record: BagCellRecord): void;
}

const num = (v: unknown): number => readNumber(v);

function setText(node: Node | null | undefined, text: string): void {
  const label = node?.getComponent(Label);
  if (label) label.string = text;
}

/** The reward popup: the items just granted, a celebration and sparkles; it closes itself after 3 s. */
export class GetAwardLayer extends Component {
  private resNode: Node | null = null;
  private scrollView: Node | null = null;
  private scrollContent: Node | null = null;
  private rowContent: Node | null = null;
  private aniSkeleton: Skeleton | null = null;
  private timeLabel: Node | null = null;
  private template: Node | null = null;
  /**
   * Set when the celebration is asked for before its skeleton data has loaded; the load callback
   * in `init` then plays it.
   */
  private celebrationDue = false;
  /** Cells of earlier rewards, kept for the next ones: the popup shows on every box opened. */
  private spareCells: Node[] = [];
  private secondsLeft = COUNTDOWN;

  /** Reads one reward entry in any of its forms; null when it names nothing to show. */
  static readEntry(entry: unknown): RewardEntry | null {
    let type: unknown;
    let itemId: unknown;
    let number: unknown;
    let level: unknown = 0;
    let list: readonly unknown[] | undefined;
    if (typeof entry === 'string') list = StringUtils.config_stringToIntList(entry, '_');
    else if (Array.isArray(entry)) list = entry;
    if (list) {
      [type, itemId, number] = list;
      // Level counts only in a list of exactly four: "2_1001_5" gives type 2, id 1001, number 5,
      // level 0, and "2_1001_5_3" gives level 3.
      if (list.length === 4) level = list[3];
    } else if (typeof entry === 'object' && entry !== null) {
      const rec = entry as Record<string, unknown>;
      ({ type, item_id: itemId, number } = rec);
      level = rec.level ?? 0;
    } else {
      return null;
    }
    const id = wholeId(itemId);
    const count = num(number);
    if (!id || !count) return null;
    return { type: num(type), itemId: id, number: count, level: num(level) };
  }

  init(list: unknown): void {
    this.resNode = this.node.getChildByName('resNode');
    this.scrollView = this.node.getChildByPath('resNode/ScrollView');
    this.scrollContent = this.node.getChildByPath('resNode/ScrollView/view/content');
    this.rowContent = this.node.getChildByPath('resNode/content');
    this.timeLabel = this.node.getChildByPath('resNode/timeLabel');
    this.template = this.node.getChildByPath('insNode/item');
    this.aniSkeleton = this.node.getChildByPath('resNode/aniNode')?.getComponent(Skeleton) ?? null;
    const skeleton = this.aniSkeleton;
    if (skeleton) {
      // If the data arrives after `review` has run, this callback plays the animation; if it is
      // there already, `review` plays it and nothing is due here.
      AssetUtils.loadSpine(skeleton, CELEBRATION_SPINE, 'default', () => {
        if (this.celebrationDue) this.playCelebration();
      });
    }
    this.review(list);
    for (const area of this.node.getChildByName('ParticleLayout')?.children ?? []) {
      // Cleared first, so a second `init` does not stack another particle on the same area.
      area.destroyAllChildren();
      GameUtils.addParticle(area, ParticleResPath.Success);
    }
  }

  /**
   * Redraws for a new list and restarts the countdown, but leaves the popup node's own active flag
   * alone. Something that is not a list counts as empty, and the countdown still runs.
   */
  review(list: unknown): void {
    this.playCelebration();
    this.openEffect();
    const entries = Array.isArray(list) ? list : [];
    if (!Array.isArray(list)) log.error(TAG, 'reward list is not a list; nothing shown');
    // Both holders are emptied, since the previous list may have been long enough to use the other
    // one.
    this.spareCellsOf(this.scrollContent);
    this.spareCellsOf(this.rowContent);
    // Counts the raw entries, before unreadable ones are dropped: four go into the plain row, five
    // into the scrolling holder even if some of them draw no cell.
    const scrolls = entries.length >= SCROLL_FROM;
    const holder = scrolls ? this.scrollContent : this.rowContent;
    if (this.scrollView) this.scrollView.active = scrolls;
    if (this.rowContent) this.rowContent.active = !scrolls;
    if (holder) for (const entry of entries) this.addCell(holder, entry);
    this.startCountdown();
  }

  onClickEvent(_event: unknown, code: unknown): void {
    if (Number(code) === 0) this.closeLayer();
  }

  /** Hides the popup and tells the screens waiting on it; a hidden popup closes no second time. */
  closeLayer(): void {
    // Stopped before the active check, so no tick is left running on a popup that is already
    // hidden.
    this.unschedule(this.tick);
    if (!this.node.active) return;
    this.node.active = false;
    GameEvent.getInstance().emit(EventConst.EVENT_CLOSE_GET_REWARDLAYER);
  }

  /**
   * An arrow field keeps `this` and gives `schedule` and `unschedule` the same function to match.
   * From 3 the ticks show 2, then 1, and the third closes the popup.
   */
  private readonly tick = (): void => {
    this.secondsLeft--;
    if (this.secondsLeft > 0) {
      setText(this.timeLabel, String(this.secondsLeft));
      return;
    }
    this.unschedule(this.tick);
    if (!this.node.active) return;
    if (this.timeLabel) this.timeLabel.active = false;
    this.closeLayer();
  };

  private startCountdown(): void {
    // A `review` during a running count must drop the old tick first, so that the new list gets
    // its full time.
    this.unschedule(this.tick);
    this.secondsLeft = COUNTDOWN;
    if (this.timeLabel) this.timeLabel.active = true;
    setText(this.timeLabel, String(COUNTDOWN));
    // The last argument counts repeats after the first run, so 2 gives the three ticks needed.
    this.schedule(this.tick, 1, COUNTDOWN - 1);
  }

  private playCelebration(): void {
    const skeleton = this.aniSkeleton;
    if (!skeleton?.isValid) return;
    this.celebrationDue = !skeleton.skeletonData;
    if (!this.celebrationDue) skeleton.setAnimation(0, CELEBRATION, false);
  }

  private openEffect(): void {
    const panel = this.resNode;
    if (!panel) return;
    // A `review` within 0.3 s of the last would otherwise leave two tweens working on the same
    // `scaleY`.
    Tween.stopAllByTarget(panel);
    panel.scaleY = 0.6;
    tween(panel).to(0.3, { scaleY: 1 }, { easing: 'elasticOut' }).start();
  }

  private addCell(holder: Node, raw: unknown): void {
    const entry = GetAwardLayer.readEntry(raw);
    if (!entry || !this.template) return;
    const config = ConfigData.Instance;
    const row: BagCellRecord | undefined =
      entry.type === 2 || entry.type === 7
        ? (config.itemMap.get(entry.itemId) as BagCellRecord | undefined)
        : entry.type === 6
          ? (config.mountInfoMap.get(entry.itemId) as BagCellRecord | undefined)
          : undefined;
    if (!row) return;
    // The cell draws from the row itself, as every reward cell does.
    Object.assign(row, { num: entry.number, lev: entry.level, rewardType: entry.type });
    // A spare cell still carries its last reward's look, so the drawing below has to set each part
    // both ways, shown and hidden.
    const cell = this.spareCells.pop() ?? instantiate(this.template);
    cell.active = true;
    // A reward cell that draws itself offers `init`; a plain template is drawn here.
    const drawer = cell.components.find((c) => typeof (c as Partial<RecordCell>).init === 'function') as
      (Component & RecordCell) | undefined;
    // Drawn straight after the values are written: a second entry with the same id overwrites
    // `num` and `lev` on this same row.
    if (drawer) drawer.init(row);
    else GetAwardLayer.drawCell(cell, row);
    cell.data[CELL_ITEM_ID] = row.id;
    const badge = cell.getChildByName('suiPian');
    // Id 200201 itself gets no badge, 200202 does. Cells of the small popup have no such node.
    if (badge) badge.active = row.id > LAST_WHOLE_ITEM;
    holder.addChild(cell);
  }

  private spareCellsOf(holder: Node | null): void {
    if (!holder) return;
    // Copied because `removeFromParent` changes the list of children during the loop.
    const cells = holder.children.slice();
    for (const cell of cells) {
      cell.removeFromParent();
      if (cell.isValid) this.spareCells.push(cell);
    }
  }

  override onDestroy(): void {
    // Spare cells have no parent, so destroying the popup's tree does not reach them.
    for (const cell of this.spareCells) cell.destroy();
    this.spareCells = [];
  }

  /** Frame, icon and count, or the level where the cell has a level label. */
  private static drawCell(cell: Node, record: BagCellRecord): void {
    const kind = num(record.rewardType) || 2;
    const img = cell.getChildByName('Img');
    const numNode = cell.getChildByName('Num');
    const levNode = cell.getChildByName('Lev');
    // Mounts name their picture in `res_icon`, items in `icon`; for another kind it stays
    // undefined and no missing picture is logged.
    const resourceId = kind === 6 ? record.res_icon : kind === 2 || kind === 7 ? record.icon : undefined;
    const way =
      resourceId === undefined ? undefined : ConfigData.Instance.resourceMap.get(num(resourceId))?.resource_way;
    if (img && way !== undefined && way !== '') {
      img.scale = kind === 6 ? MOUNT_ICON_SCALE : 1;
      AssetUtils.loadSpriteFrame(img, String(way));
    } else if (resourceId !== undefined) {
      log.error(TAG, `reward ${record.id}: no icon picture for resource ${String(resourceId)}`);
    }
    setText(numNode, `x${String(record.num)}`);
    if (numNode) numNode.active = true;
    // Back to count shown and level hidden before the level is looked at. With level 5 and a `Lev`
    // node, "lv.5" then replaces the count; without that node the count stays.
    if (levNode) levNode.active = false;
    const lev = num(record.lev);
    if (lev !== 0 && levNode) {
      if (numNode) numNode.active = false;
      levNode.active = true;
      setText(levNode, `lv.${lev}`);
    }
    const bg = cell.getChildByName('Bg');
    if (record.quality === undefined) log.error(TAG, `reward ${record.id}: row has no quality; frame left as it was`);
    else if (bg) AssetUtils.loadSpriteFrame(bg, EquipmentDataLogic.qualityFrame(record.quality));
  }
}
