/*
 * Runs the devour screen: the player picks candidates, sees the expected gain and confirms, and
 * the server carries it out. The selection lives in eatList as record ids, while allCanEatPet
 * holds the records those ids are looked up in, so both are replaced or emptied together. Button
 * codes arrive in onClickEvent, which switches between the parts; toggles and the choose-all
 * buttons change eatList, and updateMainPart redraws from it. Closing only hides the node, so
 * closeLayer has to undo whatever the next opening must not show.
 */
import { Component, Label, log, Toggle, type Node } from '../../../../engine';
import { EventConst } from '../../../common/EventConst';
import { GameEvent } from '../../../common/GameEvent';
import { OrvexServer } from '../../../common/OrvexServer';
import { GameData } from '../../../gameData/GameData';
import { GameUtils } from '../../../utils/GameUtils';
import { isRecord, readInteger, readList, replyCode } from '../../../utils/Read';
import { devourPreview } from '../../logic/SpiritPetFormulas';

import { drawBigPet, drawChosenCell } from '../item/pet/NewPetTunShiCard';
import { buildBigPetCard, buildChosenCell, buildGainLine } from '../item/pet/NewPetTunShiCard.prefab';
import { readSpiritPet, readSpiritPetList, type SpiritPetRecord } from './NewPetScreen';
import { showMsg } from '../screenParts';

const TAG = 'NewPetTunShiLayer';

/**
 * The prefab writes these numbers into its buttons as text, and onClickEvent reads them back as
 * integers.
 */
export const TunShiCode = {
  Close: 0,
  Eat: 1,
  Add: 2,
  Back: 3,
  All: 4,
  Sure: 5,
  CancelAll: 6,
} as const;

export const NOTHING_CHOSEN = '未选择被吞噬灵宠';
export const EAT_DONE = '吞噬成功';

/** The confirmation of a devour that takes the pet to `stars` stars. */
export const eatQuestion = (stars: number): string => `当前选择的灵宠吞噬后可提升至${stars}星，是否继续`;

const MAIN = 'mainPart';
const CHOOSE = 'choosePart';
const NO_PET = 'noPet';
const CARD_HOLDER = `${MAIN}/petCard`;
const CHOSEN = `${MAIN}/chosen/view/content`;
const GAIN = `${MAIN}/gain`;
const GAIN_LINES = `${GAIN}/attrs`;
/**
 * Shown exactly when the gain is not, as both fill the same space.
 */
const HINTS = [`${MAIN}/tip1`, `${MAIN}/tip2`];
const CANDIDATES = `${CHOOSE}/ScrollView/view/content`;
const ALL_BUTTON = `${CHOOSE}/btnAll`;
const CANCEL_ALL_BUTTON = `${CHOOSE}/btnCancelAll`;

/** The devour screen: same-name pets chosen from the server's candidates are fed to one pet. */
export class NewPetTunShiLayer extends Component {
  /** The pet being fed, as the spirit pet screen held it. */
  petNetInfo: SpiritPetRecord | null = null;
  /** The candidates of the last `newPetEatList` reply. */
  allCanEatPet: SpiritPetRecord[] = [];
  /** The chosen candidate ids, in the order chosen. */
  eatList: number[] = [];

  init(record?: unknown): void {
    this.review(record);
  }

  /**
   * Serves the first opening and later ones alike. It does not touch the selection, which
   * closeLayer empties, and it activates the node last, once the main part has been drawn.
   */
  review(record?: unknown): void {
    const pet = readSpiritPet(record);
    if (pet) this.petNetInfo = pet;
    else log.error(TAG, 'opened without a spirit pet record; the last one is kept');
    this.show(MAIN, true);
    this.show(CHOOSE, false);
    this.show(NO_PET, false);
    this.updateMainPart();
    this.node.active = true;
  }

  override onDisable(): void {
    GameEvent.getInstance().emit(EventConst.EVENT_HIDE_NEW_EQUIP_TIP);
  }

  onClickEvent(_event: unknown, data: unknown): void {
    switch (readInteger(data)) {
      case TunShiCode.Close:
        this.closeLayer();
        return;
      case TunShiCode.Eat:
        this.eat();
        return;
      case TunShiCode.Add:
        this.openCandidates();
        return;
      case TunShiCode.Back:
        this.show(MAIN, true);
        this.show(NO_PET, false);
        this.show(CHOOSE, false);
        return;
      case TunShiCode.All:
        this.chooseAll(true);
        return;
      // The toggles have already changed eatList by now, so confirming only has to redraw the main
      // part from it.
      case TunShiCode.Sure:
        this.show(CHOOSE, false);
        this.show(MAIN, true);
        this.updateMainPart();
        return;
      case TunShiCode.CancelAll:
        this.chooseAll(false);
        return;
      default:
        log.error(TAG, `unknown control code "${String(data)}"`);
    }
  }

  /** A candidate's toggle changed: its id joins the selection or leaves it. */
  toggleClick(toggle: unknown, data: unknown): void {
    // The id travels as the text that createBigPet put into the event. If it cannot be read back,
    // the selection stays as it was.
    const id = readInteger(data);
    if (id === null || !(toggle instanceof Toggle)) {
      log.error(TAG, `a candidate toggle without a record id ("${String(data)}")`);
      return;
    }
    // Looking the id up first keeps eatList free of duplicates: a repeated check adds nothing and
    // a repeated uncheck removes nothing.
    const at = this.eatList.indexOf(id);
    if (toggle.isChecked) {
      if (at < 0) this.eatList.push(id);
    } else if (at >= 0) {
      this.eatList.splice(at, 1);
    }
  }

  /** One pet card under `parent`; a candidate card shows its toggle, which carries the record id. */
  createBigPet(record: SpiritPetRecord, parent: Node, withToggle: boolean): Node {
    const card = buildBigPetCard(`pet${record.id}`);
    drawBigPet(card, record);
    const toggleNode = card.getChildByName('toggle');
    const toggle = toggleNode?.getComponent(Toggle);
    if (toggleNode && toggle) {
      toggleNode.active = withToggle;
      // Restores the tick of a pet chosen earlier when the candidate cards are built anew.
      toggle.isChecked = withToggle && this.eatList.includes(record.id);
      if (withToggle) {
        // Attached after the initial tick is set, so that drawing the card cannot run toggleClick
        // and alter the selection.
        toggle.checkEvents.push({ target: this, handler: 'toggleClick', customEventData: String(record.id) });
      }
    }
    parent.addChild(card);
    return card;
  }

  /** The main part: the fed pet's card, the hints or the gain, and the chosen strip. */
  updateMainPart(): void {
    const holder = this.node.getChildByPath(CARD_HOLDER);
    // Cards and cells are rebuilt from nothing on each redraw; without the clearing they would
    // pile up.
    holder?.destroyAllChildren();
    const pet = this.petNetInfo;
    if (holder && pet) this.createBigPet(pet, holder, false);
    const chosen = this.eatList.length > 0;
    for (const hint of HINTS) this.show(hint, !chosen);
    this.show(GAIN, chosen);

    const strip = this.node.getChildByPath(CHOSEN);
    strip?.destroyAllChildren();
    for (const id of this.eatList) {
      const record = this.allCanEatPet.find((r) => r.id === id);
      // An id with no record among the candidates gets no cell, though it still counts towards the
      // preview.
      if (!strip || !record) continue;
      const cell = buildChosenCell(`eat${id}`);
      drawChosenCell(cell, record);
      strip.addChild(cell);
    }

    const lines = this.node.getChildByPath(GAIN_LINES);
    lines?.destroyAllChildren();
    if (!lines || !pet || !chosen) return;
    // The preview depends on the fed pet's table_id and on how many pets are chosen, not on which
    // ones. Each text it returns becomes one line.
    devourPreview(pet.table_id, this.eatList.length).forEach((text, i) => {
      const line = buildGainLine(`attr${i}`);
      line.getComponent(Label)!.string = text;
      lines.addChild(line);
    });
  }

  /** Empties the selection and the candidates, puts the parts back as first drawn and hides the screen. */
  closeLayer(): void {
    // petNetInfo is left in place, which is the record that review falls back on when it is opened
    // without one.
    this.eatList = [];
    this.allCanEatPet = [];
    this.show(CHOOSE, false);
    this.show(NO_PET, false);
    for (const hint of HINTS) this.show(hint, true);
    this.show(GAIN, false);
    this.node.getChildByPath(CHOSEN)?.destroyAllChildren();
    // The next opening starts with nothing chosen, so "btnAll" has to be the visible one of the
    // pair again.
    this.show(ALL_BUTTON, true);
    this.show(CANCEL_ALL_BUTTON, false);
    this.node.active = false;
    GameUtils.updatePlayerAttr();
  }

  // ---- internals ----

  private show(path: string, on: boolean): void {
    const node = this.node.getChildByPath(path);
    if (node) node.active = on;
    else log.error(TAG, `the screen has no "${path}"`);
  }

  private openCandidates(): void {
    const pet = this.petNetInfo;
    this.show(MAIN, false);
    if (!pet) return;
    void OrvexServer.Instance.newPetEatList(pet.id).then(
      (reply) => {
        // The reply may come after the node is destroyed, hence the validity check. A missing code
        // counts as 0, and only a positive one goes further.
        if (!this.isValid || (replyCode(reply) ?? 0) <= 0) return;
        const list = readSpiritPetList(isRecord(reply) ? reply.data : undefined);
        this.allCanEatPet = list;
        // A chosen pet the server no longer offers cannot be fed.
        this.eatList = this.eatList.filter((id) => list.some((r) => r.id === id));
        // An empty list leads to the no-pet hint, any other to the choice, so never both.
        this.show(NO_PET, list.length === 0);
        this.show(CHOOSE, list.length > 0);
        const content = this.node.getChildByPath(CANDIDATES);
        content?.destroyAllChildren();
        // Built after eatList is filtered, because createBigPet reads it to decide which toggles
        // start ticked.
        if (content) for (const record of list) this.createBigPet(record, content, true);
      },
      (e: unknown) => log.warn(TAG, 'the candidates were not read', e),
    );
  }

  private chooseAll(on: boolean): void {
    this.show(ALL_BUTTON, !on);
    this.show(CANCEL_ALL_BUTTON, on);
    for (const card of this.node.getChildByPath(CANDIDATES)?.children ?? []) {
      const toggle = card.getChildByName('toggle')?.getComponent(Toggle);
      if (toggle) toggle.isChecked = on;
    }
    // Assigned after the loop, so the result is the same whether or not setting isChecked runs
    // toggleClick. Choosing all takes the server's order.
    this.eatList = on ? this.allCanEatPet.map((r) => r.id) : [];
  }

  private eat(): void {
    const pet = this.petNetInfo;
    if (!pet) return;
    if (this.eatList.length === 0) {
      showMsg(NOTHING_CHOSEN);
      return;
    }
    // Joined before the question is asked, so the request carries the selection the player was
    // asked about: ids 12 and 15 become "12,15".
    const ids = this.eatList.join(',');
    // Each chosen pet counts as one star: a pet of 3 stars with two chosen is announced as
    // reaching 5.
    GameUtils.commonTip(eatQuestion(pet.star + this.eatList.length), () => {
      void OrvexServer.Instance.newPetEat(pet.id, ids).then(
        (reply) => {
          if (!this.isValid || (replyCode(reply) ?? 0) <= 0) return;
          const data = isRecord(reply) ? reply.data : undefined;
          GameData.Instance.serverObject.setReward(readList(isRecord(data) ? data.reward : undefined));
          GameEvent.getInstance().emit(EventConst.EVENT_UPDATE_SPIRIT_PET);
          showMsg(EAT_DONE);
          // Only an accepted devour closes the screen; on a refusal or a failed request the
          // selection stays as it was.
          this.closeLayer();
        },
        (e: unknown) => log.warn(TAG, 'the devour was not answered', e),
      );
    });
  }
}
