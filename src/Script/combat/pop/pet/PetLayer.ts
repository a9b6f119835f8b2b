/*
 * Shows a lineup's two members and its attribute totals. Given a record, review draws it directly
 * as another player's summary; without one it requests the player's own data and may start a guide
 * step. Both ways go through readSummary and draw, which fills the slots by position and rebuilds
 * the attribute lines.
 */
import { Component, instantiate, log, type Node } from '../../../../engine';
import { OrvexServer } from '../../../common/OrvexServer';
import { ConfigData } from '../../../gameData/config/ConfigData';
import { AssetUtils } from '../../../utils/AssetUtils';
import { GameUtils } from '../../../utils/GameUtils';
import { isRecord, type PlainRecord, readList, replyRecord, replySucceeded } from '../../../utils/Read';
import { MainLogic } from '../../logic/MainLogic';
import { attributeText } from '../fight/ChapterLayer';
import { text } from './PetDetailValues';
import { drawPortrait } from './PetLayerPortrait';
import { readPetRecord, saveGuide, type PetMainRecord } from './PetMainRecords';
import { setText, show } from '../screenParts';

const TAG = 'PetLayer';

export const PetLayerCode = { Close: 0, Enter: 1 } as const;
/** The frame of a slot without a member. */
export const EMPTY_FRAME = 'Equipment/home_zbbg_01';
export const ENTER_BUTTON = 'btnEnterPet';
export const SLOT_PATHS = ['posNodeList/pos0', 'posNodeList/pos1'] as const;
const GUIDE_STEP = 'Pet1';

/** A lineup summary: the members in list order and the attribute totals. */
export interface LineupSummary {
  pets: PetMainRecord[];
  attr: PlainRecord;
}

/**
 * Unreadable members are removed, so later ones move up a slot. A missing attribute map is logged
 * and becomes an empty one, and the members are still drawn.
 */
export function readSummary(data: PlainRecord): LineupSummary {
  const pets = readList(data.pets)
    .map(readPetRecord)
    .filter((p): p is PetMainRecord => p !== null);
  if (!isRecord(data.attr)) log.error(TAG, 'lineup summary without an attribute map; none listed');
  return { pets, attr: isRecord(data.attr) ? data.attr : {} };
}

/** The entries of the attribute map worth a line: numbers above 0, in the map's key order. */
export function listedAttributes(attr: PlainRecord): Array<[string, number]> {
  return Object.entries(attr).filter((e): e is [string, number] => typeof e[1] === 'number' && e[1] > 0);
}

/** The summary of a lineup and its total bonus: the player's own, or another player's from the profile. */
export class PetLayer extends Component {
  summary: LineupSummary | null = null;
  /**
   * Raised by every review, including one for another player, so that a late reply for the own
   * lineup cannot overwrite what is now on show.
   */
  private asked = 0;

  init(other?: unknown): void {
    this.review(other);
  }

  review(other?: unknown): void {
    const ask = ++this.asked;
    // Anything that is not a record, including no argument, means the player's own lineup.
    const own = !isRecord(other);
    show(this.node.getChildByName(ENTER_BUTTON), own);
    if (!own) {
      this.draw(readSummary(other));
      return;
    }
    void OrvexServer.Instance.PetMainData().then((reply) => {
      if (!this.isValid || ask !== this.asked || !replySucceeded(reply)) return;
      this.draw(readSummary(replyRecord(reply) ?? {}));
    });
    // Runs beside the data request and does not wait for it; the enter button it points at is
    // already visible.
    void GameUtils.checkGuideFinish(GUIDE_STEP).then((finished) => {
      if (!finished && this.isValid) GameUtils.NextGuide(ENTER_BUTTON);
    });
  }

  onClickEvent(_event: unknown, data: unknown): void {
    // Every code closes the panel; Enter also opens the main layer and saves the guide step.
    this.node.active = false;
    if (Number(data) !== PetLayerCode.Enter) return;
    MainLogic.Instance.popLayer?.reviewPetMainLayer();
    void saveGuide(GUIDE_STEP);
  }

  private draw(summary: LineupSummary): void {
    this.summary = summary;
    SLOT_PATHS.forEach((path, t) => {
      const slot = this.node.getChildByPath(path);
      // With fewer than two members the index yields undefined, and drawSlot treats that as an
      // empty slot.
      if (slot) this.drawSlot(slot, summary.pets[t]);
    });
    this.drawAttributes(summary.attr);
  }

  private drawSlot(slot: Node, pet: PetMainRecord | undefined): void {
    show(slot.getChildByName('weiShangZhen'), !pet);
    if (pet) {
      const row = ConfigData.Instance.petInfoMap.get(pet.pet_id);
      if (!row) log.error(TAG, `no s_pet_info row ${pet.pet_id}`);
      drawPortrait(slot, row, pet.level);
      return;
    }
    // Slots are reused between draws, so the level tag, frame and icon of an earlier member have
    // to be cleared here.
    show(slot.getChildByName('levelNode'), false);
    const frame = slot.getChildByName('qualityBg');
    if (frame) AssetUtils.loadSpriteFrame(frame, EMPTY_FRAME);
    AssetUtils.clearSpriteFrame(frame?.getChildByName('petIcon'));
  }

  private drawAttributes(attr: PlainRecord): void {
    const content = this.node.getChildByPath('petScrollView/view/content');
    const template = this.node.getChildByPath('resNode/attrItem');
    if (!content || !template) {
      log.error(TAG, 'the summary lacks its attribute list or line template');
      return;
    }
    content.destroyAllChildren();
    listedAttributes(attr).forEach(([key, value], i) => {
      const item = instantiate(template);
      item.active = true;
      // Indexes count from 0, so the second, fourth and later even lines get the background.
      show(item.getChildByName('attrBg'), i % 2 === 1);
      const display = ConfigData.Instance.AttributeDisplayMap.get(key);
      // An attribute without a display row falls back to its key as the text to look up.
      setText(item.getChildByName('Name'), text(display?.name ?? key));
      setText(item.getChildByName('value'), attributeText(key, value));
      content.addChild(item);
    });
  }
}
