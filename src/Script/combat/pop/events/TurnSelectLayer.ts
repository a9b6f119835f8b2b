/*
 * Lets the player pick one prize from a configured list and sends the pick to the server. init()
 * loads the list and calls review(), which rebuilds the cells and preselects the prize the wheel
 * already holds; a tap moves `selected` and redraws the marks and the top panel. Confirm hides the
 * node after the reply, Close at once, and hiding it makes onDisable() re-read the wheel.
 */
import { Component, instantiate, Node } from '../../../../engine';
import { OrvexServer } from '../../../common/OrvexServer';
import { LanguageConstantLogic } from '../../../common/LanguageConstantLogic';
import { ConfigData } from '../../../gameData/config/ConfigData';
import { readWhole } from '../../../utils/Read';
import { MainLogic } from '../../logic/MainLogic';
import { setText, show } from '../screenParts';
import { drawItemCell, rewardEntry } from './eventParts';
import { SLOT_COUNT, wheelSlots } from './TurnTableGiftLayer';

const CHOICE_ROW = 12;

export const TURN_SELECT_CODE = { Close: 0, Confirm: 1 } as const;

/** The picker of the wheel's twelfth prize, from the choices of `lucky_wheel` row 12. */
export class TurnSelectLayer extends Component {
  /** The choices, each type, item id and count. */
  choices: number[][] = [];
  /**
   * Index into `choices`, and equally into the content's cells, which are added in the same order.
   */
  selected = 0;
  /**
   * True from a confirm until its reply, so a second press cannot send the choice twice.
   */
  private sending = false;

  override onDisable(): void {
    // Whichever way the picker goes, the wheel is read again.
    if (this.node?.isValid) MainLogic.Instance.popLayer?.reviewTurnTableGiftLayer();
  }

  init(): void {
    this.choices = ConfigData.Instance.luckyWheelMap.get(CHOICE_ROW)?.rewardArr ?? [];
    this.review();
  }

  review(): void {
    this.sending = false;
    const content = this.node.getChildByPath('ScrollView/view/content');
    const template = this.node.getChildByPath('resNode/choice');
    if (!content || !template) return;
    // Iterates a copy, because removal changes `children`. Detaching comes before destroy so that
    // drawSelection(), which pairs children with choices by index, counts no old cells.
    for (const old of [...content.children]) {
      old.removeFromParent();
      old.destroy();
    }
    const wheel = MainLogic.Instance.popLayer?.TurnTableGiftLayer;
    const current = rewardEntry(wheelSlots(wheel?.serverData ?? null)[SLOT_COUNT - 1]?.reward);
    // Matches on item id alone, not type or count. With choices [[2,101,5],[2,205,1]] and a
    // current entry of id 205 this gives 1; no entry or no match gives -1, and the first choice is
    // selected.
    const at = current ? this.choices.findIndex((c) => c[1] === current[1]) : -1;
    this.selected = at >= 0 ? at : 0;
    this.choices.forEach((choice, k) => {
      const cell = instantiate(template);
      cell.name = `choice${k}`;
      cell.active = true;
      content.addChild(cell);
      drawItemCell(cell.getChildByName('item'), choice[1] ?? 0, choice[2] ?? 0, undefined, true);
      // The item cell takes the touch, its own tip being off.
      (cell.getChildByName('item') ?? cell).on(Node.EventType.TOUCH_END, () => this.select(k), this);
    });
    this.drawSelection();
  }

  private select(k: number): void {
    if (k === this.selected) return;
    this.selected = k;
    this.drawSelection();
  }

  private drawSelection(): void {
    const content = this.node.getChildByPath('ScrollView/view/content');
    content?.children.forEach((cell, k) => show(cell.getChildByName('selected'), k === this.selected));
    const choice = this.choices[this.selected];
    const top = this.node.getChildByName('top');
    // With an empty list there is no choice, so the top panel keeps what it showed.
    if (!choice || !top) return;
    drawItemCell(top.getChildByName('item'), choice[1] ?? 0, choice[2] ?? 0, undefined, true);
    const row = ConfigData.Instance.itemMap.get(choice[1] ?? 0);
    const language = LanguageConstantLogic.Instance;
    setText(top.getChildByName('nameLabel'), row ? language.getLanguage(String(row.name)) : '');
    setText(top.getChildByName('descLabel'), row ? language.getLanguage(String(row.desc)) : '');
  }

  onClickEvent(_event: unknown, code: unknown): void {
    const n = readWhole(code, -1);
    if (n === TURN_SELECT_CODE.Close) {
      this.node.active = false;
      return;
    }
    // The choice [1, 205, 3] goes out as "2_205_3". An empty list leaves nothing to confirm.
    const choice = this.choices[this.selected];
    if (n !== TURN_SELECT_CODE.Confirm || !choice || this.sending) return;
    this.sending = true;
    // The row's type is not sent: the server takes every choice as an item.
    void OrvexServer.Instance.turnWheelSelect(`2_${choice[1]}_${choice[2]}`).then(() => {
      this.sending = false;
      if (this.node?.isValid) this.node.active = false;
    });
  }
}
