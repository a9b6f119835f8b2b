/*
 * Shows the bonds between rangers and lets the player activate or raise them. Each review asks the
 * server for the list, turns the raw records into typed bonds and rebuilds every row from
 * templates in the node tree. A row's button carries its index into the stored bonds, so the
 * stored list and the drawn rows have to change together. A successful activation or level-up asks
 * for the list again instead of changing the bond locally.
 */
import { Button, Component, instantiate, log, type Node } from '../../../../engine';
import { EventConst } from '../../../common/EventConst';
import { GameEvent } from '../../../common/GameEvent';
import { OrvexServer } from '../../../common/OrvexServer';
import { SoundEffectType } from '../../../common/SoundEffectLogic';
import { GameUtils } from '../../../utils/GameUtils';
import { isRecord, readList, replySucceeded, type PlainRecord } from '../../../utils/Read';
import { StringParse } from '../../../utils/StringParse';
import { StringUtils } from '../../../utils/StringUtils';
import { RangerItem } from '../item/growth/RangerItem';
import { ACTIVATED_TEXT, RAISED_TEXT } from '../pet/PetJiBanLayer';
import { setText, show, showMsg } from '../screenParts';
import { percentText, rangerInfoOf, text, whole } from './RangerRecords';

const TAG = 'FenYunLuLayer';

export const FenYunLuCode = { Close: 0 } as const;

/** One bond of the server's list. */
export interface RangerBond {
  id: number;
  partner_name: string;
  members: number[];
  simultaneous_combat: number;
  upgrade_star_step: number;
  simultaneous_combat_desc: string;
  attributes: string[];
  values: number[];
  steps: number[];
  star: number;
  rangers: unknown[];
  can_upgrade: number;
}

/**
 * Lets only strings and numbers through, so an object or null in a text field falls back to the
 * default instead of being printed.
 */
const cell = (v: unknown): string | number | undefined =>
  typeof v === 'string' || typeof v === 'number' ? v : undefined;

/**
 * Turns one server record into a bond whose lists are always arrays. The attributes, values and
 * steps are parallel: index i in each describes the same bonus line. Members come from the field
 * ranger_id, while rangers keeps its raw records for the cards to read.
 */
export function readRangerBond(raw: PlainRecord): RangerBond {
  return {
    id: whole(raw.id),
    partner_name: String(cell(raw.partner_name) ?? ''),
    members: StringParse.config_stringToIntList(cell(raw.ranger_id)) ?? [],
    simultaneous_combat: whole(raw.simultaneous_combat),
    upgrade_star_step: whole(raw.upgrade_star_step),
    simultaneous_combat_desc: String(cell(raw.simultaneous_combat_desc) ?? ''),
    attributes: StringParse.config_stringTostringList(cell(raw.partner_attribute)) ?? [],
    values: StringParse.config_stringToIntList(cell(raw.partner_value)) ?? [],
    steps: StringParse.config_stringToIntList(cell(raw.partner_step)) ?? [],
    star: whole(raw.star),
    rangers: readList(raw.rangers),
    can_upgrade: whole(raw.can_upgrade),
  };
}

/** A bond not yet activated shows the bonuses of level 1. */
export const levelTerm = (star: number): number => (star <= 0 ? 0 : star - 1);

/** The bonds between rangers, each with its member cards, activate and level-up. */
export class FenYunLuLayer extends Component {
  bonds: RangerBond[] = [];
  /**
   * Number of the latest request; a reply that carries an older number is dropped.
   */
  private asked = 0;

  private at(path: string): Node | null {
    return this.node.getChildByPath(path);
  }

  init(): void {
    this.review();
  }

  /**
   * Safe to call repeatedly, since only the reply to the last call is drawn. An unsuccessful reply
   * leaves the present rows in place, while a successful one without a list empties them.
   */
  review(): void {
    const ask = ++this.asked;
    void OrvexServer.Instance.xiaYiJiBanList().then((reply) => {
      if (!this.isValid || ask !== this.asked || !replySucceeded(reply)) return;
      const data = isRecord(reply) ? reply.data : undefined;
      if (!Array.isArray(data)) log.error(TAG, 'bond list reply without a list; shown empty');
      this.bonds = readList(data).filter(isRecord).map(readRangerBond);
      this.draw();
    });
  }

  onClickEvent(_event: unknown, data: unknown): void {
    if (whole(data, -1) !== FenYunLuCode.Close) return;
    // Emitted on every close, whether or not a bond was changed.
    GameEvent.getInstance().emit(EventConst.EVENT_UPDATE_PET);
    this.node.active = false;
  }

  onActivate(_event: unknown, data: unknown): void {
    // The index comes from the button's customEventData; one that matches no bond ends the call
    // before the server is asked.
    const bond = this.bonds[whole(data, -1)];
    if (!bond) return;
    void OrvexServer.Instance.xiaYiActiveJiBan(bond.id).then((reply) => {
      if (!replySucceeded(reply)) return;
      // Only the redraw needs a living layer. The power update and the message still follow if the
      // layer was destroyed while the request ran.
      if (this.isValid) this.review();
      GameUtils.updatePlayerPower();
      showMsg(ACTIVATED_TEXT);
    });
  }

  onLevelUp(_event: unknown, data: unknown): void {
    const bond = this.bonds[whole(data, -1)];
    if (!bond) return;
    // Sends the star as last read from the server along with the id. The new star is not computed
    // here but arrives with the next review.
    void OrvexServer.Instance.xiaYiUpgradeJiBan(bond.id, bond.star).then((reply) => {
      if (!replySucceeded(reply)) return;
      GameUtils.playSound(SoundEffectType.PetJiHuo);
      if (this.isValid) this.review();
      GameUtils.updatePlayerPower();
      showMsg(RAISED_TEXT);
    });
  }

  /**
   * Rebuilds all rows from the stored bonds, which also gives each button an index that fits the
   * current list.
   */
  private draw(): void {
    const content = this.at('bg/jiBanScrollView/view/content');
    const template = this.at('resNode/jiBanItem');
    if (!content || !template) return;
    content.destroyAllChildren();
    this.bonds.forEach((bond, index) => {
      const item = instantiate(template);
      // The template's own active flag is switched on in the clone, because a hidden clone would
      // stay hidden in the list.
      item.active = true;
      this.drawBond(item, bond, index);
      content.addChild(item);
    });
  }

  private drawBond(item: Node, bond: RangerBond, index: number): void {
    setText(item.getChildByName('jiBanLevel'), `（Lv.${bond.star}）`);
    setText(item.getChildByName('jiBanName'), text(bond.partner_name));
    // An id without ranger info yields an empty name but keeps its place, so the second name
    // cannot slip into the first slot.
    const names = bond.members.map((id) => {
      const row = rangerInfoOf(id);
      return row ? text(row.name) : '';
    });
    const n = levelTerm(bond.star);
    // With a base of 10, a step of 2 and star 3, the term is 2 and the total 10 + 2 * 2 = 14;
    // stars 0 and 1 both give 10.
    const joint = percentText(bond.simultaneous_combat + n * bond.upgrade_star_step);
    setText(
      item.getChildByPath('labelBg/str3'),
      StringUtils.replaceTxtByLanguage(bond.simultaneous_combat_desc, names[0] ?? '', names[1] ?? '', joint),
    );
    ['str1', 'str2'].forEach((name, i) => {
      const key = bond.attributes[i];
      const line = item.getChildByPath(`labelBg/${name}`);
      show(line, key !== undefined);
      if (key === undefined) return;
      // Same growth as the joint bonus, per line; a missing value or step counts as 0.
      const value = (bond.values[i] ?? 0) + n * (bond.steps[i] ?? 0);
      setText(line, `${text(key)}+${percentText(value)}`);
    });
    show(item.getChildByPath('labelBg/weiJiHuo'), bond.star === 0);

    const cards = item.getChildByName('Layout');
    const cardTemplate = this.at('resNode/rangerItem');
    // Clears any cards that came along with the cloned row before the bond's own are added.
    cards?.destroyAllChildren();
    for (const record of bond.rangers) {
      if (!cards || !cardTemplate) break;
      const card = instantiate(cardTemplate);
      card.active = true;
      // The card joins the row before init runs on it.
      cards.addChild(card);
      card.getComponent(RangerItem)?.init(record, true);
    }

    const starting = bond.star <= 0;
    // A star of 0 or less offers activation, anything above offers the level-up; the other button
    // is hidden.
    show(item.getChildByName(starting ? 'btnLevelUp' : 'btnJiHuo'), false);
    const node = item.getChildByName(starting ? 'btnJiHuo' : 'btnLevelUp');
    if (!node) return;
    node.active = true;
    const ready = bond.can_upgrade === 1;
    show(node.getChildByName('redPoint'), ready);
    show(node.getChildByName('Gray'), !ready);
    show(node.getChildByName('btnLabel'), ready);
    const button = node.getComponent(Button);
    if (!button) return;
    button.interactable = ready;
    // Emptied first so that a ready button ends up with exactly one handler and an unready one
    // with none.
    button.clickEvents.length = 0;
    const handler = starting ? 'onActivate' : 'onLevelUp';
    if (ready) button.clickEvents.push({ target: this, handler, customEventData: String(index) });
  }
}
