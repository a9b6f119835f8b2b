/*
 * Shows the stored collectibles on their shelves and lets the player store the item in hand or
 * sell a stored one. A review clears the shelves, notes the item in hand and schedules a fetch;
 * the fetch reads the contents, makes sure the treasure level has been asked for and then draws.
 * Replies that belong to an earlier review are dropped by number. Storing and selling share one
 * request guard and refuse to start while it is busy. After either succeeds the screen reviews
 * itself, so the new shelves come from the server and not from local edits.
 */
import { Component, instantiate, log, type Node } from '../../../../engine';
import { watchLoss } from '../../../common/api/settle';
import { OrvexServer } from '../../../common/OrvexServer';
import { ConfigData } from '../../../gameData/config/ConfigData';
import type { CollectionProp } from '../../../gameData/config/CollectionProp';
import { GameData } from '../../../gameData/GameData';
import { StringUtils } from '../../../utils/StringUtils';
import {
  isRecord,
  readList,
  readNumber,
  readText,
  readWhole,
  replySucceeded,
  type PlainRecord,
} from '../../../utils/Read';
import { MainLogic } from '../../logic/MainLogic';
import { loadPicture } from '../pet/PetLayerPortrait';
import { setText, show, showMsg } from '../screenParts';
import { attributeName, displayValue, tapTo, text } from './PavilionBookParts';
import { qualityColor, qualityFrame } from './PavilionParts';
import { SHELVES, treasureLevel } from './YWGBBXLayer';
import { RequestGuard } from '../../../common/api/RequestGuard';

const TAG = 'YWGShouCangLayer';
/** The shelves' names on this screen, in shelf order. */
export const SHELF_NAMES = ['药草', '器具', '臻奇', '外功'] as const;
export const EMPTY_TEXT = '空位置';
/** Attribute lines a stored collectible's cell has. */
export const ATTRIBUTE_LINES = 2;
const FETCH_DELAY_S = 0.01;

/** The stored collectibles' screen: the four shelves with their free slots; it stores the item in hand and sells. */
export class YWGShouCangLayer extends Component {
  /** One node per shelf in shelf order, each holding its "title" and its "cells". */
  shelves: Node[] = [];
  cellTemplate: Node | null = null;
  sellPart: Node | null = null;

  /** The visit result to store, or null. */
  propNetInfo: PlainRecord | null = null;
  /** The stored contents by kind, as last fetched. */
  contents: PlainRecord | null = null;
  /**
   * The entry the open confirmation is about: set by openSell, cleared by closeSellLayer, and read
   * by clickSell, whose button brings no id.
   */
  wantSellInfo: PlainRecord | null = null;
  private readonly guard = new RequestGuard();
  /**
   * Number of the latest review. A fetch carries the number it was started with, and its reply
   * counts only while the two are equal.
   */
  private asked = 0;

  init(item?: unknown): void {
    this.review(item);
  }

  /**
   * Anything that is not a record, such as the null passed after a store, means nothing is in
   * hand; the shelves then offer sales and no store button.
   */
  review(item?: unknown): void {
    this.guard.reset();
    this.propNetInfo = isRecord(item) ? item : null;
    // Cleared at once, so old slots cannot be tapped while the new contents are on their way.
    for (const shelf of this.shelves) shelf.getChildByName('cells')?.destroyAllChildren();
    // Two reviews in a row make this 1 and then 2; the reply to fetch 1 no longer matches and is
    // dropped, whichever reply arrives first.
    const ask = ++this.asked;
    this.scheduleOnce(() => this.fetch(ask), FETCH_DELAY_S);
  }

  private fetch(ask: number): void {
    OrvexServer.Instance.ywgBBXInfo().then(
      (reply) => {
        // The reply can arrive after the screen was destroyed or reviewed again, so both are
        // checked before any state is touched.
        if (!this.isValid || ask !== this.asked || !replySucceeded(reply)) return;
        const data = isRecord(reply) ? reply.data : undefined;
        // A pavilion with nothing stored may come as an empty list.
        if (!isRecord(data) && !(Array.isArray(data) && data.length === 0)) {
          log.error(TAG, 'the stored collectibles are not a record; the shelves are left empty');
          return;
        }
        this.contents = isRecord(data) ? data : {};
        if (treasureLevel() > 0) {
          this.draw();
          return;
        }
        // The slot counts follow the treasure pavilion's level; its record is read first when not held yet.
        OrvexServer.Instance.ywgBBXAttrDetail().then(
          () => this.isValid && ask === this.asked && this.draw(),
          (e: unknown) => log.warn(TAG, 'treasure pavilion record not read', e),
        );
      },
      (e: unknown) => log.warn(TAG, 'stored collectibles not read', e),
    );
  }

  /**
   * Rebuilds the shelves from the fetched contents and the box row of the current level. Without
   * that row a shelf gets 0 slots: its title still counts the stored entries, as in 3/0, but no
   * cell is made.
   */
  private draw(): void {
    const level = treasureLevel();
    const box = ConfigData.Instance.collectBoxMap.get(level);
    if (!box) log.error(TAG, `no collection_box row for level ${level}; the shelves show no slot`);
    // With nothing in hand the kind falls back to 0, which is why ownShelf below also tests for
    // null and does not rely on the number alone.
    const holding = readWhole(this.propNetInfo?.type, 0);
    SHELVES.forEach((shelf, k) => {
      const node = this.shelves[k];
      const cells = node?.getChildByName('cells');
      if (!node || !cells || !this.cellTemplate) return;
      cells.destroyAllChildren();
      const stored = readList(this.contents?.[String(shelf.type)]);
      // The shelf definition names the column of the box row that holds its own slot count.
      const slots = box ? box[shelf.slots] : 0;
      setText(node.getChildByName('title'), `${SHELF_NAMES[k]}:${stored.length}/${slots}`);
      const ownShelf = this.propNetInfo !== null && holding === shelf.type;
      // Cells are made per slot, not per entry: with 3 stored and 5 slots, slot0 to slot2 show
      // collectibles and slot3 and slot4 are free. Entries beyond the slot count get no cell,
      // though the title counts them.
      for (let i = 0; i < slots; i++) {
        const cell = instantiate(this.cellTemplate);
        cell.name = `slot${i}`;
        cell.active = true;
        const entry = stored[i];
        // With an item in hand, sell and store buttons appear only on the shelf of its kind, where
        // a sale can make room for it.
        if (isRecord(entry)) this.drawStored(cell, entry, this.propNetInfo === null || ownShelf);
        else this.drawEmpty(cell, ownShelf);
        cells.addChild(cell);
      }
    });
  }

  private drawStored(cell: Node, entry: PlainRecord, sellable: boolean): void {
    const prop = ConfigData.Instance.collectPropMap.get(readWhole(entry.prop_id, -1));
    if (!prop) log.error(TAG, 'no collection_prop row for a stored collectible');
    show(cell.getChildByName('item'), true);
    show(cell.getChildByName('empty'), false);
    show(cell.getChildByName('btnStore'), false);
    const item = cell.getChildByName('item')!;
    // A missing config row counts as quality 1, so the cell still gets a frame.
    loadPicture(item.getChildByName('frame'), qualityFrame(prop?.quality ?? 1), true);
    loadPicture(item.getChildByPath('frame/icon'), `YiWenGe/prop/${readText(prop?.name)}`, true);
    const name = item.getChildByName('name');
    setText(name, text(prop?.name));
    if (name) name.color = qualityColor(prop?.quality);
    const level = readWhole(entry.level, 0);
    setText(item.getChildByName('level'), `${StringUtils.replaceTxtByLanguage(readText(prop?.Level_displa), level)}%`);
    // The pairs keep the record's key order and fill the lines from the top. With one attribute
    // attr0 is filled and attr1 hidden; pairs beyond the line count are not shown.
    const extend = Object.entries(isRecord(entry.extend) ? entry.extend : {});
    for (let k = 0; k < ATTRIBUTE_LINES; k++) {
      const line = item.getChildByName(`attr${k}`);
      const e = extend[k];
      show(line, !!e);
      if (e) setText(line, `${attributeName(e[0])}:${displayValue(e[0], readNumber(e[1]))}   `);
    }
    const sell = cell.getChildByName('btnSell');
    show(sell, sellable);
    // The id travels as text in the tap data, and openSell turns it back into a number.
    tapTo(sell, this, 'openSell', readText(entry.id));
  }

  /**
   * Exactly one of the store button and the free label stays visible on an empty slot.
   */
  private drawEmpty(cell: Node, storable: boolean): void {
    show(cell.getChildByName('item'), false);
    show(cell.getChildByName('btnSell'), false);
    show(cell.getChildByName('btnStore'), storable);
    show(cell.getChildByName('empty'), !storable);
  }

  /**
   * Goes through the lists of the different kinds, because a tap brings the id without its kind.
   * The result is null when no fetched list holds the id, and openSell then opens nothing.
   */
  private storedEntry(id: number): { entry: PlainRecord; prop: CollectionProp | undefined } | null {
    for (const list of Object.values(this.contents ?? {})) {
      for (const entry of readList(list)) {
        if (isRecord(entry) && readWhole(entry.id, -1) === id) {
          return { entry, prop: ConfigData.Instance.collectPropMap.get(readWhole(entry.prop_id, -1)) };
        }
      }
    }
    return null;
  }

  /** A sell button opens the confirmation for its collectible. */
  openSell(_event: unknown, id: unknown): void {
    const found = this.storedEntry(readWhole(id, -1));
    const part = this.sellPart;
    if (!found || !part) return;
    this.wantSellInfo = found.entry;
    const name = part.getChildByName('name');
    setText(name, text(found.prop?.name));
    if (name) name.color = qualityColor(found.prop?.quality);
    setText(part.getChildByName('price'), `x${found.prop?.price ?? 0}`);
    show(part, true);
  }

  /**
   * The request names no item; the one in hand only decides whether the tap does anything.
   */
  clickStore(): void {
    if (this.guard.busy || !this.propNetInfo) return;
    this.guard
      .run(() => OrvexServer.Instance.collectToBBX())
      ?.then(
        (reply) => {
          if (!this.isValid || !replySucceeded(reply)) return;
          showMsg('收藏成功');
          // Reviewing with null ends the storing mode, so the redrawn shelves offer sales and not
          // a second store.
          this.review(null);
          MainLogic.Instance.homeLayer?.getPower();
          this.scheduleOnce(() => {
            const registry = MainLogic.Instance;
            registry.ywbBBXLayer?.propChange();
            registry.ywgRewardLayer?.closeLayer();
            registry.ywgMainLayer?.hideFangDaJing();
          }, 0);
        },
        (e: unknown) => log.warn(TAG, 'store not answered', e),
      );
  }

  clickSell(): void {
    const entry = this.wantSellInfo;
    if (this.guard.busy || !entry) return;
    const request = this.guard.run(() => OrvexServer.Instance.sellQingBao(readWhole(entry.id, 0)));
    if (!request) return;
    const loss = watchLoss(request);
    request.then(
      (reply) => {
        if (!this.isValid || !replySucceeded(reply)) return;
        MainLogic.Instance.homeLayer?.getPower();
        GameData.Instance.serverObject.setReward(readList(isRecord(reply) ? reply.data : undefined));
        // Called straight after the reward is booked; a refused reply, or one that comes after the
        // screen is gone, returns before this point.
        loss.credited();
        this.scheduleOnce(() => {
          MainLogic.Instance.ywgMainLayer?.updateMoney();
          MainLogic.Instance.ywbBBXLayer?.propChange();
        }, 0);
        // The item in hand is passed on, so a slot freed on its shelf comes back with a store
        // button.
        this.review(this.propNetInfo);
        this.closeSellLayer();
      },
      (e: unknown) => log.warn(TAG, 'sale not answered', e),
    );
  }

  /**
   * Forgets the entry as well as hiding the part, so a later clickSell has nothing to sell.
   */
  closeSellLayer(): void {
    this.wantSellInfo = null;
    show(this.sellPart, false);
  }

  onClickEvent(_event: unknown, code: unknown): void {
    if (readWhole(code, -1) === 0) show(this.node, false);
    else log.warn(TAG, `unknown control code "${String(code)}"`);
  }
}
