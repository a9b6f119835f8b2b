/*
 * Draws the base attributes of one battle record and redraws them when the attribute event fires.
 * `init` has to run first: it binds the row parent, without which a draw changes no label. The
 * record last drawn is kept, so a tap opens the pop-up on the same data the rows show.
 */
import { Component, Label, log, type Node } from '../../../engine';
import { EventConst } from '../../common/EventConst';
import { GameEvent } from '../../common/GameEvent';
import { ConfigData } from '../../gameData/config/ConfigData';
import { GameData } from '../../gameData/GameData';
import type { EquipmentData } from '../../gameData/serverData/EquipmentData';
import { readNumber } from '../../utils/Read';
import { StringUtils } from '../../utils/StringUtils';
import { MainLogic } from '../logic/MainLogic';

const TAG = 'PlayerLayer';

/** The base rows "Attri_1" to "Attri_4" show these attributes in this order. */
export const BASE_ATTRIBUTES = ['speed', 'hp', 'atk', 'def'] as const;
const ALL_ATTRIBUTES_BUTTON = 1;

/** The hero's four base attributes; the button opens all of them. */
export class PlayerLayer extends Component {
  allEquipmentData: EquipmentData | null = null;
  /**
   * While true, the attribute event is ignored; its redraw passes no record and would put the
   * player's own numbers over the ones shown.
   */
  otherPlayer = false;
  private attriBase: Node | null = null;

  init(record?: EquipmentData | null, otherPlayer = false): void {
    this.otherPlayer = otherPlayer;
    this.attriBase = this.node.getChildByName('AttriBase');
    if (!this.attriBase) log.error(TAG, 'no "AttriBase"; no attributes drawn');
    this.showAllAtrri(record);
  }

  /**
   * `onDisable` must pass the same handler and target to remove this listener. An event fired
   * while the panel is disabled is not made up for on enabling.
   */
  override onEnable(): void {
    GameEvent.getInstance().on(EventConst.EVENT_UPDATE_PLAYER_ATTR, this.onPlayerAttr, this);
  }

  override onDisable(): void {
    GameEvent.getInstance().off(EventConst.EVENT_UPDATE_PLAYER_ATTR, this.onPlayerAttr, this);
  }

  showAllAtrri(record?: EquipmentData | null): void {
    this.allEquipmentData = record ?? GameData.Instance.serverObject.userObject?.battle_info ?? null;
    this.drawBase();
    // Drops whatever is scheduled on this component, so a timer added here would not survive the
    // next redraw.
    this.unscheduleAllCallbacks();
  }

  onClickEvent(_event: unknown, code: string | number): void {
    // The click hook already sounds the button.
    if (Number(code) === ALL_ATTRIBUTES_BUTTON) {
      MainLogic.Instance.popLayer?.reviewPlayerAllAttriLayer(this.allEquipmentData);
    }
  }

  private onPlayerAttr(): void {
    if (!this.otherPlayer) this.showAllAtrri();
  }

  private drawBase(): void {
    const shown = this.allEquipmentData as Partial<Record<string, unknown>> | null;
    const displays = ConfigData.Instance.AttributeDisplayMap;
    // Before the tables arrive the names stay blank; a loaded table without the key is a table fault.
    if (displays.size === 0) log.warn(TAG, 'attribute_display not loaded; names left blank');
    for (let i = 0; i < BASE_ATTRIBUTES.length; i++) {
      const key = BASE_ATTRIBUTES[i];
      const row = this.attriBase?.getChildByName(`Attri_${i + 1}`) ?? null;
      const name = row?.getChildByName('Name')?.getComponent(Label);
      // Ends the whole draw, not just this row: without "Attri_3", rows 3 and 4 keep their old
      // text. A missing "value" label skips only that number.
      if (!name) return;
      const display = displays.get(key);
      if (!display && displays.size > 0) log.error(TAG, `no attribute_display row "${key}"`);
      name.string = display ? StringUtils.replaceTxtByLanguage(display.name) : '';
      const value = row?.getChildByName('value')?.getComponent(Label);
      if (value) value.string = String(readNumber(shown?.[key]));
    }
  }
}
