/*
 * Draws one boss of the field-boss ladder and runs its sweep and challenge requests. init draws
 * the fixed parts and calls initStatus, which picks the look and drops for the status and, for a
 * sweepable boss, calls drawPrice. Sweep and challenge share the isok flag, so a row runs one
 * request at a time. On a win they write progress into the user's wildRecode, and a sweep also
 * redraws the price and tells the ladder to refresh its count.
 */
import { Color, Component, log, type Node } from '../../../../../engine';
import { KMRequestUtils } from '../../../../ad/KMRequestUtils';
import { OrvexServer } from '../../../../common/OrvexServer';
import { watchLoss } from '../../../../common/api/settle';
import { ConfigData } from '../../../../gameData/config/ConfigData';
import type { WildMonster } from '../../../../gameData/config/WildMonster';
import { GameData } from '../../../../gameData/GameData';
import { AssetUtils } from '../../../../utils/AssetUtils';
import { GameUtils } from '../../../../utils/GameUtils';
import { isRecord, readNumber, readText, readWhole, replyCode } from '../../../../utils/Read';
import { StringUtils } from '../../../../utils/StringUtils';
import { FightStarters } from '../../../logic/FightStarters';
import { MainLogic } from '../../../logic/MainLogic';
import { BOSS_STATUS, ladderState, refreshDue, sweepLimit } from '../../competitive/fieldBossRules';
import { setText, show, showMsg } from '../../screenParts';

const TAG = 'FieldBossItemSprite';
export const NO_SWEEPS_TEXT = '剩余扫荡次数不足';
export const IN_FIGHT_TEXT = '战斗中 稍后再试';
export const GEM_SHORT_KEY = 'tip_10';
const GUIDE = 'jiaoFei';
const FREE_AGAIN_S = 1;
const SHORT = new Color(219, 21, 21);
const ENOUGH = new Color(255, 255, 255);
/**
 * The position in this list is the status number: status 2 shows 'item2'.
 */
const STATUS_CHILDREN = ['item0', 'item1', 'item2', 'item3', 'item4'] as const;

/** The gem price of the sweep after `count` sweeps today. */
export function sweepPrice(row: WildMonster, count: number): number {
  const prices = [
    row.MU_1st_gem_demand,
    row.MU_2nd_gem_demand,
    row.MU_3rd_gem_demand,
    row.MU_4th_gem_demand,
    row.MU_5th_gem_demand,
    row.MU_6th_gem_demand,
    row.MU_7th_gem_demand,
    row.MU_8th_gem_demand,
  ];
  // Count 0 gives the first price and 3 the fourth; 20 is clamped to index 7, the eighth, and a
  // negative count to the first. A missing price reads as 0, which drawPrice shows as free.
  return prices[Math.min(Math.max(count, 0), prices.length - 1)] ?? 0;
}

/** What a row needs of its ladder. */
export interface BossLadder {
  showMoppingNum(): void;
  node: Node;
}

/** One boss of the field-boss ladder: its look by status, its drops, and sweep or challenge. */
export class FieldBossItemSprite extends Component {
  Data: WildMonster | null = null;
  /**
   * Daily sweep limit; init replaces this value with sweepLimit().
   */
  MOPPINGCount = 6;
  moppingConsumeNum = 0;
  /** A request of this row is in flight. */
  isok = false;
  status: number = BOSS_STATUS.Locked;
  private ladder: BossLadder | null = null;
  /**
   * Item ids behind the first and second drop icon, read when a tap arrives with code 3 or 4.
   */
  private awardIds: [number, number] = [0, 0];

  init(row: WildMonster, status: number, ladder: BossLadder | null = null): void {
    this.ladder = ladder;
    // The limit must be set before initStatus runs, because drawPrice compares today's count with
    // it.
    this.MOPPINGCount = sweepLimit();
    const group = this.node.getChildByName('btnGroup');
    for (const name of STATUS_CHILDREN) show(group?.getChildByName(name), false);
    const role = ConfigData.Instance.roleMap.get(row.role_id);
    const head = this.node.getChildByName('head');
    const picture = readText(role?.head_portrait);
    if (head && picture !== '') AssetUtils.loadSpriteFrame(head, `Head/${picture}`, null, undefined, 0, true);
    setText(this.node.getChildByName('name'), StringUtils.replaceTxtByLanguage(readText(row.name)));
    this.initStatus(row, status);
  }

  /**
   * Can be called again by itself when only the status changes: it sets the look, level text and
   * drops anew without reloading the head and name.
   */
  initStatus(row: WildMonster, status: number): void {
    this.Data = row;
    this.status = status;
    const group = this.node.getChildByName('btnGroup');
    STATUS_CHILDREN.forEach((name, i) => show(group?.getChildByName(name), i === status));
    const level = this.node.getChildByName('levelTxt');
    show(level, status === BOSS_STATUS.LowLevel);
    if (status === BOSS_STATUS.LowLevel) setText(level, StringUtils.replaceTxtByLanguage(readText(row.unlock_text_1)));
    const first = this.node.getChildByName('award1');
    const second = this.node.getChildByName('award2');
    const defeat = row.fdboxdropList;
    // A passed boss has no drops left to show, so both icons go and nothing further is drawn.
    if (status === BOSS_STATUS.Passed) {
      show(first, false);
      show(second, false);
      return;
    }
    if (status === BOSS_STATUS.Sweep) {
      // The sweep look uses the first entry of the sweep drops and hides the second icon; an empty
      // list hides the first one too.
      const sweep = row.muBoxdropList[0];
      show(first, !!sweep);
      if (sweep) this.drawAward(first, sweep);
      this.awardIds = [defeat[0]?.[1] ?? 0, 0];
      show(second, false);
      this.drawPrice();
      return;
    }
    // The remaining statuses show up to two defeat drops; an icon without an entry is hidden.
    for (const [i, node] of [first, second].entries()) {
      const entry = defeat[i];
      show(node, !!entry);
      if (entry) this.drawAward(node, entry);
    }
    this.awardIds = [defeat[0]?.[1] ?? 0, defeat[1]?.[1] ?? 0];
  }

  /** The sweep price of today's count on the sweep button: free look, priced look, or hidden at the limit. */
  drawPrice(): void {
    const row = this.Data;
    const button = this.node.getChildByPath('btnGroup/item1');
    if (!row || !button) return;
    const { sweeps } = ladderState();
    // With 2 sweeps done the third price applies: if that is 30, the priced face and "x30" show. A
    // price of 0 shows the free face with no icon or number.
    const price = sweepPrice(row, sweeps);
    this.moppingConsumeNum = price;
    show(button.getChildByName('Background1'), price === 0);
    show(button.getChildByName('Background2'), price > 0);
    // At the limit the icon and number are hidden, but the face still follows the price.
    const atLimit = sweeps === this.MOPPINGCount;
    const icon = button.getChildByName('priceIcon');
    const num = button.getChildByName('priceNum');
    show(icon, !atLimit && price > 0);
    show(num, !atLimit && price > 0);
    if (price <= 0) return;
    const priceItem = row.fdboxdropList[1]?.[1];
    if (icon && priceItem !== undefined) AssetUtils.loadIconAndQua(priceItem, icon);
    setText(num, `x${price}`);
    // The number turns red when the gems held are below the price; exactly enough stays white.
    if (num) num.color = this.gems() < price ? SHORT : ENOUGH;
  }

  onClickEvent(_event: unknown, code: unknown): void {
    // An unreadable code becomes NaN and falls to the default branch, which does nothing.
    switch (readWhole(code, NaN)) {
      case 1:
        this.sweep();
        break;
      case 2:
        if (GameData.Instance.enterFight) {
          showMsg(IN_FIGHT_TEXT);
          return;
        }
        this.challenge();
        void OrvexServer.Instance.SaveGuide(GUIDE);
        break;
      case 3:
        MainLogic.Instance.popLayer?.reviewItemTipsLayer(this.awardIds[0], 1);
        break;
      case 4:
        MainLogic.Instance.popLayer?.reviewItemTipsLayer(this.awardIds[1], 1);
        break;
      default:
        break;
    }
  }

  /** An award icon: the item's icon and quality frame, and "x" + count. */
  private drawAward(node: Node | null, entry: readonly number[]): void {
    // Entries hold the item id at index 1 and the count at index 2, so [2, 1001, 5] draws item
    // 1001 with "x5".
    const icon = node?.getChildByName('icon');
    if (icon) AssetUtils.loadIconAndQua(entry[1] ?? 0, icon);
    setText(node?.getChildByName('num'), `x${entry[2] ?? 0}`);
  }

  /**
   * Gems from the loaded user data; with no user or an unreadable amount this is 0.
   */
  private gems(): number {
    return readNumber(GameData.Instance.serverObject.userObject?.gem, 0);
  }

  /**
   * An arrow field keeps `this` bound when the function is handed to scheduleOnce.
   */
  private readonly free = (): void => {
    this.isok = false;
  };

  private sweep(): void {
    const row = this.Data;
    if (this.isok || !row) return;
    // Taken before the checks, so each early return below has to release it again.
    this.isok = true;
    const { sweeps } = ladderState();
    if (this.MOPPINGCount - sweeps <= 0) {
      showMsg(NO_SWEEPS_TEXT);
      this.isok = false;
      return;
    }
    // Fixed before the request goes out, so the point sent on success names the price of this
    // sweep, not of the next one.
    const price = sweepPrice(row, sweeps);
    // The day's first sweep is never held back by the gem count.
    if (sweeps !== 0 && this.gems() < price) {
      showMsg(StringUtils.replaceTxtByLanguage(GEM_SHORT_KEY));
      this.isok = false;
      return;
    }
    const request = OrvexServer.Instance.getCombatBossReport('wildMopping');
    // An answer lost on the way may have swept on the server: the wallet is read back once this one lands.
    const loss = watchLoss(request);
    void request.then((reply) => {
      loss.credited();
      const data = isRecord(reply.data) ? reply.data : {};
      // A win needs both a positive reply code and the result 'Win'; a reply without a code counts
      // as 0 and fails.
      if ((replyCode(reply) ?? 0) > 0 && data.result === 'Win') {
        KMRequestUtils.sendPoint('bounty_success', { boss_id: row.id, jade_used: price });
        const user = GameData.Instance.serverObject.userObject;
        // The count is read again because it may have moved while the request ran. At the limit,
        // neither the cost nor the count is applied.
        if (user && ladderState().sweeps < this.MOPPINGCount) {
          if (isRecord(data.demand)) GameData.Instance.serverObject.consumeProp([data.demand]);
          // Copies the record and raises just moppingCount, so other fields such as wild_id
          // survive; 2 becomes 3.
          user.wildRecode = { ...(user.wildRecode ?? {}), moppingCount: ladderState().sweeps + 1 };
          // The row may have been destroyed during the request; the user data above is updated
          // regardless, but nodes are touched only while it is valid.
          if (this.isValid) this.drawPrice();
          this.ladder?.showMoppingNum();
        }
        // After a win the row stays closed for another second, so a quick second tap does not
        // sweep again. A destroyed row cannot rely on its timer and is released at once.
        if (this.isValid) this.scheduleOnce(this.free, FREE_AGAIN_S);
        else this.isok = false;
        return;
      }
      KMRequestUtils.sendPoint('bounty_fail', { boss_id: row.id });
      this.isok = false;
    });
  }

  private challenge(): void {
    const row = this.Data;
    // Shares the flag with sweep, so a challenge cannot start while a sweep is pending, nor the
    // reverse.
    if (this.isok || !row) return;
    this.isok = true;
    if (refreshDue()) GameUtils.updatePlayerAttr();
    // The ladder is hidden before the fight is requested; a row without a ladder, or with a
    // destroyed one, skips this.
    if (this.ladder?.node.isValid) this.ladder.node.active = false;
    // The flag is released on three ways out: the refusal callback, the reply and the error
    // handler. Missing one would leave the row deaf to taps.
    FightStarters.queryCombatResultBoss('wild', () => {
      // A refused fight never settles: the row answers taps again.
      this.isok = false;
    })
      .then((reply) => {
        const data = isRecord(reply.data) ? reply.data : {};
        if ((replyCode(reply) ?? 0) > 0 && data.result === 'Win') {
          const user = GameData.Instance.serverObject.userObject;
          // Records this boss as beaten while keeping the day's moppingCount in the same record.
          if (user) user.wildRecode = { ...(user.wildRecode ?? {}), wild_id: row.id };
          // A challenge costs no gems, so the amount reported is 0, unlike the sweep's price.
          KMRequestUtils.sendPoint('bounty_success', { boss_id: row.id, jade_used: 0 });
        } else {
          KMRequestUtils.sendPoint('bounty_fail', { boss_id: row.id });
        }
        this.isok = false;
      })
      .catch((e: unknown) => {
        this.isok = false;
        log.error(TAG, 'the field-boss fight failed', e);
      });
  }
}
