/*
 * Runs the choice between joining and creating a sect, and the name form that creating and
 * renaming share. The mode decides which nodes are shown and which fee applies; review sets it,
 * and the fee it stores is what the later gem check reads. A confirm button goes through the local
 * checks to submit, which sends the request and, on success, books the cost, updates the stored
 * data, empties the box and hides the screen.
 */
import { Component, EditBox, log } from '../../../../engine';
import { ChatLogic } from '../../logic/ChatLogic';
import { MainLogic } from '../../logic/MainLogic';
import { EventConst } from '../../../common/EventConst';
import { GameEvent } from '../../../common/GameEvent';
import { OrvexServer } from '../../../common/OrvexServer';
import { GameData } from '../../../gameData/GameData';
import type { ChatRoomRecord } from '../../../gameData/serverData/UserObject';
import { GameUtils } from '../../../utils/GameUtils';
import { isRecord, readText, readWhole, replyCode } from '../../../utils/Read';
import { setText, show, showMsg } from '../screenParts';
import { BAD_NAME_TEXT, BANNED_TEXT, followServerAfterLoss, inSect, JADE, sectFee, sectInfo } from './SectParts';

const TAG = 'SectCheckLayer';

export const SectCheckCode = { Close: 0, Join: 1, ToCreate: 2, Create: 3, Rename: 4 } as const;
/** The screen's modes: choose, create, rename. */
export const SectCheckMode = { Choose: 1, Create: 2, Rename: 3 } as const;
/**
 * The keys are the values of SectCheckMode.Create and SectCheckMode.Rename. Choose has no entry,
 * which updateCost turns into a cost of 0.
 */
const FEE_KEYS: Record<number, string> = { 2: 'sect_fees', 3: 'change_sect_name' };

/** Join or create a sect, the creation form and the rename form. */
export class SectCheckLayer extends Component {
  mode: number = SectCheckMode.Choose;
  localCost = 0;

  init(mode?: unknown): void {
    this.review(mode);
    // A failed save is just logged; the screen is already drawn by then. Switching modes goes
    // through review, so the key is not sent again.
    OrvexServer.Instance.SaveGuide('openSect').catch((e: unknown) => log.warn(TAG, 'guide key not saved', e));
  }

  review(mode?: unknown): void {
    const m = readWhole(mode, SectCheckMode.Choose);
    // A mode outside 1 to 3 falls back to choosing, so 3 opens the rename form while 5 opens the
    // choice.
    this.mode = m >= 1 && m <= 3 ? m : SectCheckMode.Choose;
    const titles = this.node.getChildByName('titleGroup');
    for (const child of titles?.children ?? []) child.active = child.name === String(this.mode);
    const form = this.mode !== SectCheckMode.Choose;
    show(this.node.getChildByName('chooseGroup'), !form);
    show(this.node.getChildByName('nameBox'), form);
    show(this.node.getChildByName('costNode'), form);
    show(this.node.getChildByName('btnSure'), this.mode === SectCheckMode.Create);
    show(this.node.getChildByName('btnRename'), this.mode === SectCheckMode.Rename);
    this.updateCost(this.mode);
  }

  updateCost(mode: number): void {
    const key = FEE_KEYS[mode];
    // checkedName compares the gems with this stored value, so the price on the label and the
    // price checked are the same number.
    this.localCost = key ? sectFee(key) : 0;
    setText(this.node.getChildByPath('costNode/costLabel'), `x${this.localCost}`);
  }

  onClickEvent(_event: unknown, code: unknown): void {
    switch (readWhole(code, NaN)) {
      case SectCheckCode.Close:
        this.node.active = false;
        break;
      case SectCheckCode.Join:
        MainLogic.Instance.popLayer?.reviewSectAddLayer();
        this.node.active = false;
        break;
      case SectCheckCode.ToCreate:
        this.review(SectCheckMode.Create);
        break;
      case SectCheckCode.Create:
        this.submit('newSect');
        break;
      case SectCheckCode.Rename:
        this.submit('resetSectnName');
        break;
      default:
        break;
    }
  }

  private box(): EditBox | null {
    return this.node.getChildByName('nameBox')?.getComponent(EditBox) ?? null;
  }

  /** The name that passes the local checks, or null after their message. */
  private checkedName(): string | null {
    const gem = readWhole(GameData.Instance.serverObject.userObject?.gem, 0);
    // Gems are checked before the name, so a player who is short sees the jade tip even with an
    // empty box. Having exactly the fee passes: 100 gems cover a cost of 100.
    if (gem < this.localCost) {
      MainLogic.Instance.popLayer?.reviewItemTipsLayer(JADE, 2);
      return null;
    }
    const name = this.box()?.string ?? '';
    if (name === '') {
      showMsg(BAD_NAME_TEXT);
      return null;
    }
    if (GameUtils.checkSpecialChar(name)) {
      showMsg(BANNED_TEXT);
      return null;
    }
    return name;
  }

  private submit(kind: 'newSect' | 'resetSectnName'): void {
    const name = this.checkedName();
    if (name === null) return;
    const request = kind === 'newSect' ? OrvexServer.Instance.newSect(name) : OrvexServer.Instance.resetSectnName(name);
    followServerAfterLoss(request, () => {
      if (!this.isValid) return;
      // After a lost answer the stored sect data decides whether the request was carried out:
      // being in a sect proves a creation, and a stored title equal to the sent name proves a
      // rename. If neither shows, the form stays open with its text.
      const done = kind === 'newSect' ? inSect() : readText(sectInfo()?.title) === name;
      if (kind === 'resetSectnName') GameEvent.getInstance().emit(EventConst.EVENT_SECT_CHANGE_NAME);
      if (!done) return;
      this.clearName();
      this.node.active = false;
      if (kind === 'newSect') GameUtils.checkSect();
    });
    request.then(
      (reply) => {
        if (!this.isValid || (replyCode(reply) ?? 0) <= 0) return;
        const data = isRecord(reply.data) ? reply.data : {};
        // The cost comes from the reply, not from localCost, so the amount booked is the one the
        // server reports.
        if (data.cost !== undefined) GameData.Instance.serverObject.consumeProp([data.cost]);
        if (kind === 'newSect') {
          if (isRecord(data.chat)) ChatLogic.Instance.roomChange(data.chat as ChatRoomRecord);
          else log.error(TAG, 'the new sect came without its room record');
          GameUtils.checkSect();
        } else {
          const info = sectInfo();
          // Without a title in the reply the stored one is kept. The record is updated before the
          // event goes out, so listeners that read it find the new name.
          if (info) info.title = readText(data.title, readText(info.title));
          GameEvent.getInstance().emit(EventConst.EVENT_SECT_CHANGE_NAME);
        }
        this.clearName();
        this.node.active = false;
      },
      (e: unknown) => log.warn(TAG, `${kind} failed`, e),
    );
  }

  private clearName(): void {
    const box = this.box();
    if (box) box.string = '';
  }
}
