/*
 * Draws the profile record of another player and opens detail views from its slots. A record
 * enters through init or review, is stored first, and is then spread over the attribute panel, the
 * equipment panel, the header, the power, the title and a few slot marks. The tap handlers later
 * read the same stored record, check that it holds the part in question and pass that part to the
 * pop-up hub. Some screens take no record and open without one.
 */
import { Component, Label, log, type Node } from '../../../../engine';
import { ConfigData } from '../../../gameData/config/ConfigData';
import type { EquipmentData } from '../../../gameData/serverData/EquipmentData';
import { AssetUtils } from '../../../utils/AssetUtils';
import { componentWith } from '../../../utils/ComponentWith';
import { GameUtils, type OtherPlayerHead } from '../../../utils/GameUtils';
import { isRecord, readNumber, readText, readWhole } from '../../../utils/Read';
import type { EquipmentLayer } from '../../home/EquipmentLayer';
import { powerText } from '../../home/HomeLayer';
import type { PlayerLayer } from '../../home/PlayerLayer';
import { MainLogic } from '../../logic/MainLogic';
import type { PopLayer } from '../PopLayer';

const TAG = 'OtherPlayerLayer';
const TITLE_FOLDER = 'common/TitleHome/';
/** The pavilion mark shows from this level; its view opens from the lower one. */
const PAVILION_MARK_LEVEL = 70;
const PAVILION_VIEW_LEVEL = 60;

type Profile = Record<string, unknown>;

/**
 * Only undefined and null count as absent; 0, an empty string and false are present.
 */
function present(value: unknown): boolean {
  return value !== undefined && value !== null;
}

/** An id worth the name: not absent, not empty, not 0. */
function hasId(value: unknown): boolean {
  return present(value) && value !== '' && value !== 0 && value !== '0';
}

/**
 * An array needs an element and a record needs a key; other values, numbers and strings included,
 * count as empty.
 */
function notEmpty(value: unknown): boolean {
  if (Array.isArray(value)) return value.length > 0;
  return isRecord(value) && Object.keys(value).length > 0;
}

/**
 * Ids, avatars and frames may come as numbers or strings; anything else becomes undefined rather
 * than reaching the head icon.
 */
function idCell(value: unknown): number | string | undefined {
  return typeof value === 'number' || typeof value === 'string' ? value : undefined;
}

/**
 * Another player's profile: head, name, level, power and title, with the worn-equipment and attribute panels
 * in other-player mode. The slot taps open the growth views of what the record holds.
 */
export class OtherPlayerLayer extends Component {
  /** Prefab binding: the power number. */
  fightNumNode: Label | null = null;
  /** The profile shown. */
  otherPlayerInfo: Profile = {};

  init(record: unknown): void {
    this.review(record);
  }

  review(record: unknown): void {
    if (!isRecord(record)) log.error(TAG, 'the profile is not a record; shown as empty');
    const info: Profile = isRecord(record) ? record : {};
    // Stored before any drawing, because the level and hasInnerArts getters read this field and
    // would otherwise answer for the previous profile.
    this.otherPlayerInfo = info;
    this.drawPanels(info);
    this.drawHeader(info);
    this.drawPower(readNumber(info.power));
    this.show('EquipmentLayer/zb_p13/zb_90001', this.level >= PAVILION_MARK_LEVEL);
    this.drawTitle(info.titles);
    const spirit = info.spirit;
    // Set on every review, on or off, so a mark from the previous profile does not linger.
    this.show('EquipmentLayer/zb_p17/petNode', isRecord(spirit) && hasId(spirit.id));
    this.show('EquipmentLayer/zb_p14/horseNode', this.hasInnerArts);
  }

  // ---- slot taps ----

  clickYiWenGe(): void {
    const attr = this.otherPlayerInfo.ywg_attr;
    // Level 60 with the attribute present opens the view, level 59 does nothing. From 60 to 69 the
    // tap works although the mark is still hidden.
    if (this.level < PAVILION_VIEW_LEVEL || !present(attr)) return;
    this.open('reviewYWGDoubleAttrLayer', (hub) => hub.reviewYWGDoubleAttrLayer?.(attr));
  }

  clickXinFa(): void {
    // The same test that shows the mark on this slot, so the tap and the mark agree.
    if (!this.hasInnerArts) return;
    const spet = this.otherPlayerInfo.spet;
    this.open('reviewPetLayer', (hub) => hub.reviewPetLayer?.(spet));
  }

  /** The treasure screen shows the viewer's own treasures. */
  clickShenQi(): void {
    if (!notEmpty(this.otherPlayerInfo.rareNew)) return;
    this.open('reviewNewShenQiLayer', (hub) => hub.reviewNewShenQiLayer?.());
  }

  clickWings(): void {
    const wings = this.otherPlayerInfo.wings;
    // A wings record with id 0, "0" or an empty string means nothing is worn, and the tap is
    // ignored.
    if (!isRecord(wings) || !hasId(wings.wings_id)) return;
    this.open('reviewWingsLayer', (hub) => hub.reviewWingsLayer?.(wings));
  }

  /** No view of another player's spirit pets exists: the viewer's own spirit-pet screen opens. */
  clickPet(): void {
    if (!present(this.otherPlayerInfo.spirit)) return;
    this.open('reviewPetMainLayer', (hub) => hub.reviewPetMainLayer?.());
  }

  clickRanger(): void {
    const ranger = this.otherPlayerInfo.ranger;
    if (!present(ranger)) return;
    this.open('reviewXiaYiSmallLayer', (hub) => hub.reviewXiaYiSmallLayer?.(ranger));
  }

  /** The meridian screen shows the viewer's own meridians. */
  clickJingmai(): void {
    // Goes through showPopup instead of the open helper, and initialises the screen in the
    // callback, once the pop-up's node is there. The profile is not consulted, so this slot
    // answers for any player.
    MainLogic.Instance.popLayer?.showPopup('JingmaiLayer', (node) => {
      const screen = componentWith(node, 'init') as { init(): void } | null;
      if (screen) screen.init();
      else log.error(TAG, 'the pop-up "JingmaiLayer" has no screen to initialise');
    });
  }

  // ---- drawing ----

  private get level(): number {
    return readWhole(this.otherPlayerInfo.level, 0);
  }

  /**
   * Requires the nested attr record too; a bare spet record is not enough for the mark or the
   * view.
   */
  private get hasInnerArts(): boolean {
    const spet = this.otherPlayerInfo.spet;
    return isRecord(spet) && isRecord(spet.attr);
  }

  private drawPanels(info: Profile): void {
    // The panels are found by a method they carry, not by class; the class imports here are types
    // only. Renaming showAllAtrri or clearOtherEquip therefore also means changing these strings.
    const attributes = componentWith(this.node.getChildByName('PlayerLayer'), 'showAllAtrri') as PlayerLayer | null;
    if (attributes) {
      if (!isRecord(info.battle_info)) log.error(TAG, 'the profile has no attribute record; shown as 0');
      // Never empty: the panel would show the viewer's own attributes.
      const battle = isRecord(info.battle_info) ? info.battle_info : {};
      attributes.init(battle as unknown as EquipmentData, true);
    } else {
      log.error(TAG, 'no attribute panel "PlayerLayer"');
    }
    const equipment = componentWith(
      this.node.getChildByName('EquipmentLayer'),
      'clearOtherEquip',
    ) as EquipmentLayer | null;
    if (equipment) {
      // Clearing comes before filling, so the panel starts the new profile without the previous
      // one's equipment.
      equipment.clearOtherEquip();
      equipment.init(info);
    } else {
      log.error(TAG, 'no worn-equipment panel "EquipmentLayer"');
    }
  }

  private drawHeader(info: Profile): void {
    const head: OtherPlayerHead = { id: idCell(info.id), avatar: idCell(info.avatar), frame: idCell(info.frame) };
    // Runs even when all three cells are undefined, as for an empty profile.
    GameUtils.addHeadIcon(this.at('PlayerInfo/Head'), head);
    const name = this.at('PlayerInfo/nameBg/Name')?.getComponent(Label);
    if (name) name.string = readText(info.nick_name);
    const level = this.at('PlayerInfo/Level/Num')?.getComponent(Label);
    if (level) level.string = `Lv.${this.level}`;
  }

  /** A power of 0 leaves the label as the last profile left it. */
  private drawPower(power: number): void {
    if (power === 0) return;
    // The fraction is dropped before formatting: 12345.9 is passed on as 12345. The mark then
    // decides the unit, and any mark other than "w" or "y" hides both.
    const { text, mark } = powerText(Math.floor(power));
    if (this.fightNumNode) this.fightNumNode.string = text;
    this.show('PlayerInfo/combatEffect/powerNum/w', mark === 'w');
    this.show('PlayerInfo/combatEffect/powerNum/y', mark === 'y');
  }

  /** Without a worn title the group stays as it was. */
  private drawTitle(titles: unknown): void {
    const equip = isRecord(titles) ? titles.equip : undefined;
    // Covers a missing titles record as well, since equip is then undefined.
    if (!hasId(equip)) return;
    const row = ConfigData.Instance.titleMap.get(readWhole(equip, 0));
    if (!row) {
      log.error(TAG, `no title row for the worn title ${String(equip)}`);
      return;
    }
    const name = this.at('PlayerInfo/titleGroup/iconTitle');
    // The title row names two pictures in the same folder, one for the lettering and one for the
    // background; each is loaded only if its node exists.
    if (name) AssetUtils.loadSpriteFrame(name, TITLE_FOLDER + String(row.title_name));
    const bg = this.at('PlayerInfo/titleGroup/icon');
    if (bg) AssetUtils.loadSpriteFrame(bg, TITLE_FOLDER + String(row.title_bg));
  }

  /**
   * Checks by name at run time that the hub has the opener, then runs the call. The name and the
   * method used in the callback must match: with a different name the check would test the wrong
   * method, and the optional call could then do nothing without a warning.
   */
  private open(opener: string, call: (hub: PopLayer) => void): void {
    const hub = MainLogic.Instance.popLayer;
    if (!hub) return;
    if (typeof (hub as unknown as Record<string, unknown>)[opener] !== 'function') {
      log.warn(TAG, `${opener} is not available yet; nothing opens`);
      return;
    }
    call(hub);
  }

  private at(path: string): Node | null {
    return this.node.getChildByPath(path);
  }

  /**
   * A missing node is logged and skipped, so the rest of the profile is still drawn.
   */
  private show(path: string, on: boolean): void {
    const node = this.at(path);
    if (node) node.active = on;
    else log.error(TAG, `no "${path}"`);
  }
}
