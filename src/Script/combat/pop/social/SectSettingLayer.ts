/*
 * Holds the sect's join mode, visibility, level floor and flag as edited on screen, and saves them
 * through one request that carries the four values together. The path is a loop: the stored sect
 * record fills the fields and the widgets, an edit changes a field and sends, and a successful
 * reply is written back into that same record before the screen is redrawn from it. Picking a flag
 * is the exception, since it changes only the preview until the flag button confirms it. init must
 * run before the flag cells can be drawn, as it finds the list and the template.
 */
import { Button, Component, EditBox, instantiate, log, Toggle, type Node } from '../../../../engine';
import { OrvexServer } from '../../../common/OrvexServer';
import { ConfigData } from '../../../gameData/config/ConfigData';
import type { SectFlag } from '../../../gameData/config/SectFlag';
import { componentWith } from '../../../utils/ComponentWith';
import { isRecord, readNumber, readWhole, replyCode } from '../../../utils/Read';
import { drawSectFlag } from '../item/competitive/rankParts';
import { MainLogic } from '../../logic/MainLogic';
import { sectInfo } from './SectParts';
import { RequestGuard } from '../../../common/api/RequestGuard';

const TAG = 'SectSettingLayer';

/**
 * The prefab passes these numbers as event data, and onClickEvent turns them back into actions.
 */
export const SectSettingCode = { Close: 0, Level: 1, Flag: 2 } as const;
const SECT_MAIN_POPUP = 'SectMainAllLayer';
const MIN_LEVEL = 1;
const MAX_LEVEL = 100;

/** A typed level floor as sent: rounded down and held within 1 to 100; null when it is not a number. */
export function floorLevelOf(text: string): number | null {
  // Number('') is 0, which would be clamped to 1, so a blank box is turned away before the
  // conversion.
  if (text.trim() === '') return null;
  const n = Number(text);
  if (!Number.isFinite(n)) return null;
  // Rounds down first, then clamps: "7.9" gives 7, "0" gives 1 and "250" gives 100.
  return Math.min(MAX_LEVEL, Math.max(MIN_LEVEL, Math.floor(n)));
}

/** The officer's sect settings: join mode, visibility, the lowest level that may join and the flag. */
export class SectSettingLayer extends Component {
  /**
   * Setting requests go through this one guard; when run returns nothing, there is no reply to
   * wait for.
   */
  private readonly saving = new RequestGuard();
  /**
   * 1 lets players join freely, 2 asks for approval.
   */
  addType = 1;
  /**
   * 1 shows the sect in the search, 2 hides it.
   */
  searchType = 1;
  floorLevel = 1;
  /**
   * The flag in use according to the record; curSelectFlagId is the one picked on screen, and the
   * two differ only between a pick and its saving.
   */
  myFlagId = 0;
  curSelectFlagId = 0;
  private flags: SectFlag[] = [];
  private list: Node | null = null;
  private template: Node | null = null;
  /**
   * The cell that carries the 'selected' mark, kept so that a new pick can clear the old mark
   * without walking the list.
   */
  private selected: Node | null = null;

  private at(path: string): Node | null {
    return this.node.getChildByPath(path);
  }

  init(): void {
    this.list = this.at('bg/flagList/view/content');
    this.template = this.at('resNode/flagItem');
    this.flags = [...ConfigData.Instance.sectFlagMap.values()];
    this.review();
  }

  /**
   * Resets the fields from the record, so it also drops a flag pick that was not saved. It runs at
   * opening and after each successful save.
   */
  review(): void {
    const info = sectInfo();
    if (!info) {
      log.error(TAG, 'no sect record; the settings show as they were');
      return;
    }
    this.addType = readWhole(info.add_type, 1);
    this.searchType = readWhole(info.search_type, 1);
    this.floorLevel = readWhole(info.floor_level, 1);
    // Set on the next frame, once the toggle groups have settled their own first state.
    this.scheduleOnce(() => this.setToggles(), 0);
    const box = this.at('bg/EditBox')?.getComponent(EditBox);
    if (box) box.string = String(this.floorLevel);
    this.myFlagId = readWhole(info.sect_flag, 0);
    this.curSelectFlagId = this.myFlagId;
    this.drawBigFlag(this.myFlagId);
    this.drawCells();
  }

  private setToggles(): void {
    // Checking a toggle may call its click handler; setJoin and setSearch ignore a value already
    // held, so showing the stored state sends nothing.
    const set = (name: string, on: boolean) => {
      const toggle = this.at(`bg/${name}`)?.getComponent(Toggle);
      if (toggle) toggle.isChecked = on;
    };
    set('joinToggles/autoAddToggle', this.addType === 1);
    set('joinToggles/needShenHeToggle', this.addType === 2);
    set('searchToggles/openToggle', this.searchType === 1);
    set('searchToggles/closeToggle', this.searchType === 2);
  }

  private drawCells(): void {
    const list = this.list;
    const template = this.template;
    if (!list || !template) return;
    this.flags.forEach((flag, i) => {
      // Cells are matched to flags by index and made only once; later calls just move the marks.
      // The flags array must therefore keep its order while the list lives.
      let cell = list.children[i];
      if (!cell) {
        cell = instantiate(template);
        cell.active = true;
        cell.name = `flag${flag.id}`;
        drawSectFlag(cell.getChildByName('icon'), { avatar_url: flag.id });
        const made = cell;
        cell.getComponent(Button)?.clickEvents.push({ handler: () => this.itemNodeHandler(made, flag.id) });
        list.addChild(cell);
      }
      // Both marks go to the flag in use here. A later pick moves 'selected' alone, so 'status1'
      // keeps showing the saved flag.
      const current = flag.id === this.myFlagId;
      for (const mark of ['status1', 'selected']) {
        const node = cell.getChildByName(mark);
        if (node) node.active = current;
      }
      if (current) this.selected = cell;
    });
  }

  private drawBigFlag(id: number): void {
    drawSectFlag(this.at('bg/curFlagImage'), { avatar_url: id });
  }

  clickDontNeedSH(): void {
    this.setJoin(1);
  }

  clickNeedSH(): void {
    this.setJoin(2);
  }

  clickOpen(): void {
    this.setSearch(1);
  }

  clickClose(): void {
    this.setSearch(2);
  }

  private setJoin(type: number): void {
    if (this.addType === type) return;
    this.addType = type;
    this.sendChangeSetting();
  }

  private setSearch(type: number): void {
    if (this.searchType === type) return;
    this.searchType = type;
    this.sendChangeSetting();
  }

  itemNodeHandler(cell: Node, flagId: number): void {
    // Stored before the early return, so a click on the marked cell still leaves its id as the
    // pick.
    this.curSelectFlagId = flagId;
    if (cell === this.selected) return;
    const old = this.selected?.getChildByName('selected');
    if (old) old.active = false;
    this.selected = cell;
    const mark = cell.getChildByName('selected');
    if (mark) mark.active = true;
    this.drawBigFlag(flagId);
  }

  onClickEvent(_event: unknown, code: unknown): void {
    switch (readWhole(code, NaN)) {
      case SectSettingCode.Close:
        this.node.active = false;
        break;
      case SectSettingCode.Level:
        this.levelEdited();
        break;
      case SectSettingCode.Flag:
        // Picking the flag already in use sends nothing.
        if (this.curSelectFlagId !== this.myFlagId) this.sendChangeSetting();
        break;
      default:
        break;
    }
  }

  private levelEdited(): void {
    const box = this.at('bg/EditBox')?.getComponent(EditBox);
    if (!box) return;
    const text = box.string;
    // Leaving the box without a change must not send; the blank test comes first because a blank
    // text would compare as 0.
    if (text.trim() !== '' && Number(text) === this.floorLevel) return;
    const level = floorLevelOf(text);
    if (level === null) {
      // Input that is not a number is replaced by the stored floor, and no request goes out.
      const stored = readWhole(sectInfo()?.floor_level, this.floorLevel);
      box.string = String(stored);
      this.floorLevel = stored;
      return;
    }
    box.string = String(level);
    this.floorLevel = level;
    this.sendChangeSetting();
  }

  sendChangeSetting(): void {
    // Captured before the request, because the player may pick another flag while the reply is on
    // its way; the record must get the id that was sent.
    const flag = this.curSelectFlagId;
    this.saving
      .run(() => OrvexServer.Instance.resetSectSetting(this.addType, this.searchType, this.floorLevel, flag))
      ?.then(
        (reply) => {
          if (!this.isValid || (replyCode(reply) ?? 0) <= 0) return;
          const data = isRecord(reply.data) ? reply.data : {};
          const info = sectInfo();
          if (!info) return;
          // The server's value wins; a field absent from the reply keeps what the record held.
          info.add_type = readNumber(data.addType, readWhole(info.add_type, 1));
          info.search_type = readNumber(data.searchType, readWhole(info.search_type, 1));
          info.floor_level = readNumber(data.floorLevel, readWhole(info.floor_level, 1));
          info.sect_flag = flag;
          // sectInfo returned the stored object itself, so the writes above are what review now
          // reads.
          this.review();
        },
        (e: unknown) => log.warn(TAG, 'the settings failed', e),
      );
  }

  /** Hidden: the open sect main screen shows the flag as it now stands. */
  override onDisable(): void {
    const main = MainLogic.Instance.popLayer?.getPopup(SECT_MAIN_POPUP);
    if (!main?.activeInHierarchy) return;
    // The screen is found by its method, so its class need not be imported here; a popup without
    // that method is passed over.
    (componentWith(main, 'initFlagIcon') as unknown as { initFlagIcon(): void } | null)?.initFlagIcon();
  }
}
