/*
 * Shows the list of bonds and sends the request that starts or raises one. review asks the server
 * for the list, readBond turns each entry into a Bond, and draw rebuilds all rows from the bonds
 * array. A row's button carries its index in that array, which onBondTap uses to find the bond
 * again. After a successful tap nothing is changed locally; the list is requested anew. Closing
 * emits EVENT_UPDATE_PET and hides the node.
 */
import { Button, Component, instantiate, log, type Node } from '../../../../engine';
import { EventConst } from '../../../common/EventConst';
import { GameEvent } from '../../../common/GameEvent';
import { OrvexServer } from '../../../common/OrvexServer';
import { SoundEffectType } from '../../../common/SoundEffectLogic';
import { ConfigData } from '../../../gameData/config/ConfigData';
import { GameUtils } from '../../../utils/GameUtils';
import { isRecord, readInteger, readList, readText, readWhole, replySucceeded } from '../../../utils/Read';
import { StringParse } from '../../../utils/StringParse';

import { bondValue, text } from './PetDetailValues';
import { drawPortrait } from './PetLayerPortrait';

import { setText, show, showMsg } from '../screenParts';

const TAG = 'PetJiBanLayer';

export const PetJiBanCode = { Close: 0 } as const;
export const ACTIVATED_TEXT = '激活成功';
export const RAISED_TEXT = '升级成功';

/** A member of a bond that the player owns. */
export interface BondPet {
  pet_id: number;
  level: number;
}

/** One bond of the server's list. */
export interface Bond {
  id: number;
  /** The members' `s_pet_info` ids, in the list's order. */
  members: number[];
  connect_name: string;
  connect_attribute: string;
  connect_value: number;
  connect_step: number;
  /**
   * 0 means the bond has not been started.
   */
  level: number;
  /**
   * Exactly 1 enables the bond's button; any other value greys it.
   */
  can_upgrade: number;
  pets: BondPet[];
}

/** A bond entry; null (logged) when it is not a record. */
export function readBond(raw: unknown): Bond | null {
  if (!isRecord(raw)) {
    log.error(TAG, `bond ${JSON.stringify(raw)} is not a record; left out`);
    return null;
  }
  const pets: BondPet[] = [];
  for (const p of readList(raw.pets)) {
    const id = isRecord(p) ? readInteger(p.pet_id) : null;
    // A member without a usable id is dropped alone, and the rest of the bond stays.
    if (isRecord(p) && id !== null) pets.push({ pet_id: id, level: readWhole(p.level) });
    else log.error(TAG, `bond ${String(raw.id)}: member ${JSON.stringify(p)} has no pet_id; left out`);
  }
  // The cell holds the member ids as a list in text form, or as a bare number. Anything else
  // becomes undefined, and a null parse result ends as an empty member list.
  const cell = typeof raw.pet_id === 'number' || typeof raw.pet_id === 'string' ? raw.pet_id : undefined;
  return {
    id: readWhole(raw.id),
    members: StringParse.config_stringToIntList(cell) ?? [],
    connect_name: readText(raw.connect_name),
    connect_attribute: readText(raw.connect_attribute),
    connect_value: readWhole(raw.connect_value),
    connect_step: readWhole(raw.connect_step),
    level: readWhole(raw.level),
    can_upgrade: readWhole(raw.can_upgrade),
    pets,
  };
}

/** The bonds: each with its members, its value at its level and the button that starts or raises it. */
export class PetJiBanLayer extends Component {
  /** The bonds of the last list reply, in the server's order. */
  bonds: Bond[] = [];
  /**
   * Number of the latest list request; a reply carrying an older number is ignored.
   */
  private asked = 0;

  init(): void {
    this.review();
  }

  review(): void {
    const ask = ++this.asked;
    void OrvexServer.Instance.JiBanList().then((reply) => {
      // With two requests under way, say 1 and 2, asked is 2 and the reply to 1 is dropped even if
      // it comes last. A failed reply leaves the rows as they are.
      if (!this.isValid || ask !== this.asked || !replySucceeded(reply)) return;
      const data = isRecord(reply) ? reply.data : undefined;
      if (!Array.isArray(data)) log.error(TAG, 'bond list reply without a list; shown empty');
      this.bonds = readList(data)
        .map(readBond)
        .filter((b): b is Bond => b !== null);
      // Follows the assignment at once, so the indexes bound to the buttons match the bonds array.
      this.draw();
    });
  }

  onClickEvent(_event: unknown, data: unknown): void {
    if (readWhole(data, NaN) !== PetJiBanCode.Close) return;
    // Sent on every close, whether or not a bond was changed.
    GameEvent.getInstance().emit(EventConst.EVENT_UPDATE_PET);
    this.node.active = false;
  }

  /** Bound on a bond whose button can be used: starts the bond at level 0, raises it from level 1. */
  onBondTap(_event: unknown, data: unknown): void {
    // Data that gives no number falls back to -1, which finds no bond, so the tap is ignored.
    const bond = this.bonds[readWhole(data, -1)];
    if (!bond) return;
    const starting = bond.level <= 0;
    const server = OrvexServer.Instance;
    const ask = starting ? server.JiBanJiHuo(bond.id) : server.JiBanLevelUp(bond.id, bond.level);
    void ask.then((reply) => {
      if (!replySucceeded(reply) || !this.isValid) return;
      GameUtils.playSound(SoundEffectType.PetJiHuo);
      // The request itself refreshes the power label.
      this.review();
      showMsg(starting ? ACTIVATED_TEXT : RAISED_TEXT);
    });
  }

  private draw(): void {
    const content = this.node.getChildByPath('partScrollView/view/content');
    const template = this.node.getChildByPath('resNode/partItem');
    if (!content || !template) {
      log.error(TAG, 'the bonds list lacks its content or the bond template');
      return;
    }
    // Rows are rebuilt from scratch, since the loop below only adds.
    content.destroyAllChildren();
    this.bonds.forEach((bond, index) => {
      const item = instantiate(template);
      item.active = true;
      this.drawBond(item, bond, index);
      content.addChild(item);
    });
  }

  private drawBond(item: Node, bond: Bond, index: number): void {
    const common = item.getChildByName('common');
    if (!common) return;
    setText(common.getChildByPath('taskTop/jiBanName'), text(bond.connect_name));
    setText(common.getChildByPath('taskTop/jiBanLevel'), `（Lv.${bond.level}）`);
    // For a value of 500 and a step of 100, level 3 gives 500 + 2 * 100 = 700, shown as 7%. A bond
    // at level 0 gives 400, shown as 4%.
    const value = bondValue(bond.connect_value, bond.connect_step, bond.level);
    setText(common.getChildByPath('taskTop/jiBanValue'), `${text(bond.connect_attribute)}+${value}`);
    const starting = bond.level <= 0;
    const ready = bond.can_upgrade === 1;
    // Hides the button that does not apply; the other one is then set up below.
    show(common.getChildByName(starting ? 'btnLevelUp' : 'btnJiHuo'), false);
    const button = common.getChildByName(starting ? 'btnJiHuo' : 'btnLevelUp');
    if (button) {
      button.active = true;
      show(button.getChildByName('redPoint'), ready);
      show(button.getChildByName('btnLabel'), ready);
      show(button.getChildByName('Gray'), !ready);
      const click = button.getComponent(Button);
      if (click) {
        click.interactable = ready;
        // Any handler that came with the copied template is removed first, so one tap sends one
        // request. A bond that is not ready gets no handler at all.
        click.clickEvents.length = 0;
        if (ready) click.clickEvents.push({ target: this, handler: 'onBondTap', customEventData: String(index) });
      }
    }
    this.drawMembers(common.getChildByName('propLayout'), bond);
  }

  private drawMembers(layout: Node | null, bond: Bond): void {
    const template = this.node.getChildByPath('resNode/petItem');
    if (!layout || !template) return;
    layout.destroyAllChildren();
    for (const id of bond.members) {
      const cell = instantiate(template);
      cell.active = true;
      const row = ConfigData.Instance.petInfoMap.get(id);
      if (!row) log.error(TAG, `bond ${bond.id}: no s_pet_info row ${id}`);
      // If the server lists a member twice, the last entry decides its level. A member the player
      // does not own has no entry, and drawPortrait receives null as the level.
      const owned = bond.pets.filter((p) => p.pet_id === id).at(-1);
      drawPortrait(cell, row, owned?.level ?? null);
      setText(cell.getChildByName('petNameLabel'), row ? text(row.name) : '');
      layout.addChild(cell);
    }
  }
}
