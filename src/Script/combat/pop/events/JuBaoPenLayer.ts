/*
 * Runs the treasure-bowl sign-in popup. review asks the server for the detail, keeps it in data
 * and lets updateUI rebuild the whole day list from it together with the bowl's table rows.
 * Opening through init, a voucher purchase and the order poll lead back to review, and so does a
 * granted sign-in, so the page is redrawn from a server reply and not patched in place. Day
 * buttons go through sign, which also applies the cost and the rewards to the shared game data.
 */
import { Component, instantiate, log } from '../../../../engine';
import { PayUtils } from '../../../ad/PayUtils';
import { PendingOrderPoll } from '../../../ad/PendingOrderPoll';
import { EventConst } from '../../../common/EventConst';
import { GameEvent } from '../../../common/GameEvent';
import { RequestGuard } from '../../../common/api/RequestGuard';
import { watchLoss } from '../../../common/api/settle';
import { OrvexServer } from '../../../common/OrvexServer';
import { ConfigData } from '../../../gameData/config/ConfigData';
import type { GiftGrowShop } from '../../../gameData/config/GiftGrowShop';
import { GameData } from '../../../gameData/GameData';
import { readList, readNumber, readWhole, replyCode, replyRecord, type PlainRecord } from '../../../utils/Read';
import { setText, show } from '../screenParts';
import { signButtonOf, signDays, type SignButton } from './celebrationSign';
import { drawItemCell, RED } from './eventParts';

const TAG = 'JuBaoPenLayer';
/** The bowl's paid pass. */
export const BOWL_PASS = 2041;
export const BOWL_PASS_REASON = '聚宝盆签到礼包';
/** The delivery reason of the page's own order poll. */
export const BOWL_POLL_REASON = '庆典签到礼包';
/** Below this many gems the late-sign label turns red; the server still decides. */
export const LATE_SIGN_GEMS = 50;
const BOWL_TYPE = 15;
const BUTTONS: readonly SignButton[] = ['btnWait', 'btnSign', 'btnBuQian', 'btnGetAgain'];

export const JU_BAO_PEN_CODE = { Close: 0, Buy: 1 } as const;

/** The sign-in days of the bowl: the `growth_gift_pack` rows of type 15, in table order. */
export function bowlRows(): GiftGrowShop[] {
  // Table order matters because updateUI pairs these rows with the server's days by index. A type
  // that cannot be read becomes NaN, which equals nothing, so that row is left out.
  return [...ConfigData.Instance.giftGrowMap.values()].filter((r) => readWhole(r.type, NaN) === BOWL_TYPE);
}

/** The treasure-bowl sign-in: a free reward a day, two paid ones with the pass, late days for gems. */
export class JuBaoPenLayer extends Component {
  data: PlainRecord | null = null;
  private poll: PendingOrderPoll | null = null;
  /**
   * Shared by the buttons of all days, so sign requests pass through one guard and not one per
   * day.
   */
  private readonly signing = new RequestGuard();

  override onLoad(): void {
    GameEvent.getInstance().on(EventConst.EVENT_VOUCHER_BUY, this.review, this);
  }

  override onDestroy(): void {
    GameEvent.getInstance().off(EventConst.EVENT_VOUCHER_BUY, this.review, this);
  }

  override onDisable(): void {
    this.poll?.stop();
    this.signing.reset();
  }

  init(): void {
    this.review();
    // The poll is built and registered on the first init only; later calls just refresh the page.
    if (!this.poll) {
      this.poll = new PendingOrderPoll(this, BOWL_POLL_REASON, () => this.review());
      this.poll.register();
    }
  }

  /**
   * An arrow field keeps a single function object, so the off call in onDestroy removes the same
   * listener that onLoad added.
   */
  readonly review = (): void => {
    void OrvexServer.Instance.JuBaoPenDetail().then((reply) => {
      // The popup may be gone when the reply arrives. A reply without a code counts as 0 and is
      // dropped like a refusal, which leaves the rows already drawn.
      if (!this.node?.isValid || (replyCode(reply) ?? 0) <= 0) return;
      const data = replyRecord(reply);
      if (!data) {
        log.error(TAG, 'the detail carries no record; the rows are kept');
        return;
      }
      this.data = data;
      this.updateUI();
    });
  };

  onClickEvent(_event: unknown, code: unknown): void {
    // The prefab passes its codes as strings. One that cannot be read becomes -1, which matches
    // neither Close nor Buy.
    const n = readWhole(code, -1);
    if (n === JU_BAO_PEN_CODE.Close) this.node.active = false;
    else if (n === JU_BAO_PEN_CODE.Buy) PayUtils.buy(BOWL_PASS, BOWL_PASS_REASON);
  }

  updateUI(): void {
    const content = this.node.getChildByPath('ScrollView/view/content');
    const template = this.node.getChildByPath('resNode/dayItem');
    if (!content || !template) return;
    // Loops over a copy, because removing a child changes the children list during the walk.
    for (const old of [...content.children]) {
      old.removeFromParent();
      old.destroy();
    }
    const bought = readWhole(this.data?.buy_flag, 0) !== 0;
    show(this.node.getChildByName('btnBuy'), !bought);
    show(this.node.getChildByName('boughtMark'), bought);
    const { days, list } = signDays(this.data);
    const rows = bowlRows();
    const gems = readNumber(GameData.Instance.serverObject.userObject?.gem, 0);
    list.forEach((entry, i) => {
      // Server day i belongs to bowl row i: the third entry (i = 2) takes rows[2] and is drawn as
      // day3.
      const row = rows[i];
      if (!row) {
        log.error(TAG, `sign-in day ${i + 1} has no table row; not shown`);
        return;
      }
      const item = instantiate(template);
      item.name = `day${i + 1}`;
      item.active = true;
      content.addChild(item);
      setText(item.getChildByName('dayLabel'), `签到${i + 1}天`);
      // Only the first reward entry is used, read as a flat list: id at 1 and count at 2, with a
      // second paid id at 3. A paid entry [1, 501, 2, 502] draws 501 with count 2 in cell1 and 502
      // in cell2.
      const free = row.lock_rewardsArr?.[0] ?? [];
      const paid = row.unlock_rewardsArr?.[0] ?? [];
      // The paid cells are locked only while the pass is unbought and their flag is -1. Once it is
      // bought, the same -1 no longer dims them.
      const lockedPaid = entry.ext_flag === -1 && !bought;
      const cells: Array<[string, number | undefined, number | undefined, number]> = [
        ['cell0', free[1], free[2], entry.flag],
        ['cell1', paid[1], paid[2], entry.ext_flag],
        // The second paid cell keeps its laid-out count.
        ['cell2', paid[3], undefined, entry.ext_flag],
      ];
      for (const [name, id, count, flag] of cells) {
        const cell = item.getChildByName(name);
        if (id !== undefined) drawItemCell(cell?.getChildByName('item'), id, count ?? 0);
        const paidCell = name !== 'cell0';
        // Flag 1 marks a reward as taken and dims it, while flag 0 turns on the effect. A locked
        // paid cell is dimmed too, but without the taken mark.
        show(cell?.getChildByName('black'), flag === 1 || (paidCell && lockedPaid));
        show(cell?.getChildByName('geted'), flag === 1);
        show(cell?.getChildByName('effect'), flag === 0);
        if (paidCell) show(cell?.getChildByName('locked'), lockedPaid);
      }
      const button = signButtonOf(i + 1, days, entry);
      for (const name of BUTTONS) show(item.getChildByName(name), name === button);
      const late = item.getChildByPath('btnBuQian/Label');
      // Only the colour changes; the button stays clickable. With 49 gems the label turns red,
      // with 50 it keeps its colour.
      if (late && gems < LATE_SIGN_GEMS) late.color = RED;
      item.getChildByName('btnSign')?.on('click', () => this.sign(row.id, 0, false));
      item.getChildByName('btnBuQian')?.on('click', () => this.sign(row.id, 0, true));
      item.getChildByName('btnGetAgain')?.on('click', () => {
        // Reads the flag at click time. Without the pass this button starts the purchase and sends
        // no sign request.
        if (readWhole(this.data?.buy_flag, 0) !== 0) this.sign(row.id, 1, false);
        else {
          PayUtils.buy(BOWL_PASS, BOWL_PASS_REASON);
        }
      });
    });
  }

  private sign(id: number, extra: number, paysCost: boolean): void {
    // When the guard hands back no request, nothing was sent for this click and there is nothing
    // to settle.
    const request = this.signing.run(() => OrvexServer.Instance.JuBaoPenSign(id, extra));
    if (!request) return;
    const loss = watchLoss(request);
    void request.then((reply) => {
      if ((replyCode(reply) ?? 0) <= 0) return;
      const data = replyRecord(reply);
      const server = GameData.Instance.serverObject;
      // Only the redraw depends on the popup. Cost and rewards below belong to the shared game
      // data, so they are applied even after the node is gone.
      if (this.node?.isValid) this.review();
      // The cost list is used up only for a late sign-in; the other two callers pass false.
      if (paysCost) server.consumeProp(readList(data?.cost));
      server.setReward(readList(data?.reward));
      // Reported last, once the rewards are in the game data. A refused reply returns earlier and
      // never gets here.
      loss.credited();
    });
  }
}
