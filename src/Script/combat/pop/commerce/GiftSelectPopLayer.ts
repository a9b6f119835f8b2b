/*
 * Lets the player fill one or two slots of a pack and sends the choice to the server. init copies
 * the pack's earlier selection into a working list, and taps change only that copy until confirm
 * turns it into text. The current slot decides which candidates are listed, which one is marked
 * and whose name and description appear; review redraws all of this from the slot and the working
 * list. With two slots, a pick moves on to the other slot.
 */
import { Button, Component, instantiate, log, type Node, type Prefab } from '../../../../engine';
import { LanguageConstantLogic } from '../../../common/LanguageConstantLogic';
import { OrvexServer } from '../../../common/OrvexServer';
import { ConfigData } from '../../../gameData/config/ConfigData';
import { readWhole } from '../../../utils/Read';
import { EquipmentCommonSprite } from '../item/box/EquipmentCommonSprite';
import { setText, show } from '../screenParts';
import type { SelfSelectPack } from './GiftFreeSelectLayer';

const TAG = 'GiftSelectPopLayer';
export const PICK_HINT = '请从下列道具中选择礼包内容';
export const GIFT_SELECT_CODE = { Close: 0, Confirm: 1 } as const;
const ITEM_TYPE = 2;

/** The chosen entries as the server reads them: "type_id_count" by slot, joined by ","; an empty slot is "". */
export function choiceText(chosen: ReadonlyArray<readonly number[] | undefined>): string {
  // An entry [2, 101, 5] with an empty second slot gives "2_101_5,". The comma stays, so the place
  // in the text still tells the slot; an entry that is not exactly three long counts as empty.
  return chosen.map((e) => (e && e.length === 3 ? e.join('_') : '')).join(',');
}

/** The picker of a self-select pack's contents, one slot per choice. */
export class GiftSelectPopLayer extends Component {
  itemPrefab: Prefab | null = null;

  private pack: SelfSelectPack | null = null;
  private slot = 0;
  private chosen: Array<number[] | undefined> = [];

  private reopen: () => void = () => undefined;

  init(pack: SelfSelectPack, position: unknown, reopen: () => void): void {
    this.pack = pack;
    this.reopen = reopen;
    // The position counts from 1 and is clamped to the two slots: 2 gives slot 1, 0 gives slot 0
    // and 9 gives slot 1. Unreadable input falls back to 1, which is slot 0.
    this.slot = Math.max(0, Math.min(1, readWhole(position, 1) - 1));
    this.chosen = [0, 1].map((i) => {
      const e = pack.selectAwardArr[i];
      return e && e.length === 3 ? [...e] : undefined;
    });
    this.review();
  }

  private candidates(): number[][] {
    const pack = this.pack;
    if (!pack) return [];
    // Each slot has its own list, so a candidate index has meaning only for the slot that is
    // current.
    return this.slot === 0 ? pack.optional_reward1Arr : pack.optional_reward2Arr;
  }

  review(): void {
    const pack = this.pack;
    if (!pack) return;
    const list = this.node.getChildByName('candidates');
    list?.destroyAllChildren();
    const choice = this.chosen[this.slot];
    this.candidates().forEach((entry, i) => {
      const cell = this.makeCell(entry);
      if (!cell || !list) return;
      // The same index goes into the node name and the event data: onCandidate finds the entry by
      // the data and marks the cell by the name.
      cell.name = `cand${i}`;
      const button = cell.getComponent(Button) ?? cell.addComponent(Button);
      button?.clickEvents.push({ target: this, handler: 'onCandidate', customEventData: String(i) });
      list.addChild(cell);
      // Compared by item id alone, so a saved choice is marked even if its count differs from the
      // candidate's.
      this.mark(cell, choice !== undefined && choice[1] === entry[1]);
    });
    for (const i of [0, 1]) {
      const slot = this.node.getChildByName(`slot${i}`);
      show(slot, i === 0 || pack.optional_num === 2);
      show(slot?.getChildByName('selected'), i === this.slot);
      const holder = slot?.getChildByName('item');
      // The old cell goes first, so a slot whose choice is empty ends up bare.
      holder?.destroyAllChildren();
      const entry = this.chosen[i];
      const cell = entry ? this.makeCell(entry) : null;
      if (cell && holder) holder.addChild(cell);
    }
    this.drawTexts();
  }

  /** An item cell at scale 1 without its own tap: the picker handles taps itself. */
  private makeCell(entry: readonly number[]): Node | null {
    if (!this.itemPrefab) {
      log.error(TAG, 'no item cell prefab bound; the picker shows no items');
      return null;
    }
    const cell = instantiate(this.itemPrefab);
    cell.getComponent(EquipmentCommonSprite)?.init(entry[1] ?? 0, entry[2], 1, true);
    return cell;
  }

  private mark(cell: Node, on: boolean): void {
    const status = cell.getChildByName('status');
    show(status, on);
    for (const c of status?.children ?? []) c.active = c.name === '1';
  }

  private drawTexts(): void {
    const pack = this.pack;
    const choice = this.chosen[this.slot];
    const row = choice ? ConfigData.Instance.itemMap.get(choice[1]!) : undefined;
    const lang = LanguageConstantLogic.Instance;
    setText(this.node.getChildByName('nameTxt'), row ? lang.getLanguage(String(row.name)) : '');
    setText(this.node.getChildByName('descTxt'), row ? lang.getLanguage(String(row.desc)) : PICK_HINT);
    const count = this.chosen.filter((e) => e !== undefined).length;
    // Gray until the current slot is filled and the number of filled slots equals optional_num;
    // one pick out of two leaves it gray.
    show(this.node.getChildByPath('btnConfirm/gray'), !choice || count !== pack?.optional_num);
  }

  onCandidate(_event: unknown, data: unknown): void {
    const pack = this.pack;
    const entry = this.candidates()[readWhole(data, -1)];
    if (!pack || !entry || entry[1] === undefined) return;
    const list = this.node.getChildByName('candidates');
    for (const cell of list?.children ?? []) this.mark(cell, cell.name === `cand${readWhole(data, -1)}`);
    // Stored with type 2 in front whatever the candidate carried, and with 1 for a missing count,
    // so the entry has the three parts choiceText asks for.
    this.chosen[this.slot] = [ITEM_TYPE, entry[1], entry[2] ?? 1];
    if (pack.optional_num === 2) {
      // Flips between 0 and 1. A full review follows because the other slot has its own candidates
      // and its own choice to mark.
      this.slot = 1 - this.slot;
      this.review();
      return;
    }
    this.drawTexts();
  }

  onSlot(_event: unknown, data: unknown): void {
    const slot = readWhole(data, -1);
    // A tap on the current slot changes nothing and so skips the rebuild; a number other than 0 or
    // 1 is ignored.
    if (slot === this.slot || (slot !== 0 && slot !== 1)) return;
    this.slot = slot;
    this.review();
  }

  onClickEvent(_event: unknown, data: unknown): void {
    const code = readWhole(data, NaN);
    if (code === GIFT_SELECT_CODE.Confirm) {
      const pack = this.pack;
      if (!pack) return;
      // Slots the pack does not offer are cut off, so a pack with one choice sends "2_101_5"
      // without a trailing comma. At least one slot is kept even if optional_num is 0.
      const text = choiceText(this.chosen.slice(0, Math.max(1, pack.optional_num)));
      void OrvexServer.Instance.giftFreeSelect(pack.id, text).then(() => {
        // Hiding needs a live node, but the caller's reopen runs once the request resolves even if
        // the picker is gone by then.
        if (this.isValid) this.node.active = false;
        this.reopen();
      });
      return;
    }
    // Any other code closes without sending; the picks are dropped, since the next init starts
    // again from the pack.
    this.node.active = false;
  }
}
