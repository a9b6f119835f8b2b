import { Component, instantiate, log, type Node } from '../../../../engine';
import { PayUtils } from '../../../ad/PayUtils';
import { EventConst } from '../../../common/EventConst';
import { GameEvent } from '../../../common/GameEvent';
import { OrvexServer } from '../../../common/OrvexServer';
import { SoundManager } from '../../../common/SoundManager';
import { ConfigData } from '../../../gameData/config/ConfigData';
import { GameData } from '../../../gameData/GameData';
import { DateUtils } from '../../../utils/DateUtils';
import { readList, readNumber, readWhole, replyCode, replyRecord, type PlainRecord } from '../../../utils/Read';
import { setText, show } from '../screenParts';
import { celeKeys, celeScore } from './celebrationShop';
import { SIGN_PACK, SIGN_PACK_REASON, signButtonOf, signDays, taskEntries } from './celebrationSign';
import { LanguageConstantLogic } from '../../../common/LanguageConstantLogic';
import { GameUtils } from '../../../utils/GameUtils';
import { ProgressBar } from '../../../../engine';
import { drawItemCell, RED } from './eventParts';
import { ExchangePart } from './ExchangePart';
import { HorseActivityGiftLayer } from './HorseActivityGiftLayer';

const TAG = 'QingDianMainLayer';
export const CELE_PAGES = ['signPart', 'taskPart', 'celePart', 'giftPart', 'ExchangePart'] as const;
export const GIFT_SHOP_TYPE = 3;
const MAKE_UP_GEMS = 20;

const dateOf = (seconds: unknown): string => DateUtils.getTimeDay(readNumber(seconds, NaN) * 1000);

/** The celebration's main screen: sign-in, tasks, raffle, gifts and the exchange shop, one page at a time. */
export class QingDianMainLayer extends Component {
  curIndex = 0;
  qingDianNetInfo: PlainRecord | null = null;
  curSetRound = 0;
  private following = false;

  init(): void {
    if (!this.following) {
      this.following = true;
      GameEvent.getInstance().on(EventConst.EVENT_UPDATE_MONEY, this.updateMoney, this);
    }
    this.review();
  }

  override onDestroy(): void {
    GameEvent.getInstance().off(EventConst.EVENT_UPDATE_MONEY, this.updateMoney, this);
  }

  review(): void {
    void OrvexServer.Instance.qingDianDetail().then((reply) => {
      if (!this.node?.isValid || (replyCode(reply) ?? 0) <= 0) return;
      const data = replyRecord(reply);
      if (!data) {
        log.error(TAG, 'the detail carries no record; the screen is kept');
        return;
      }
      this.qingDianNetInfo = data;
      this.updateUI();
      setText(
        this.node.getChildByName('timeLabel'),
        `活动时间:${dateOf(data.start_time)}-${dateOf(data.raffle_end_time)}`,
      );
    });
  }

  updateUI(): void {
    const info = this.qingDianNetInfo;
    CELE_PAGES.forEach((name, k) => show(this.page(name), k === this.curIndex));
    if (this.curIndex === 0) this.updateSign();
    if (this.curIndex === 1) this.updateTask();
    if (this.curIndex === 3) {
      const shop = this.page('giftPart')?.getComponent(HorseActivityGiftLayer);
      if (shop) {
        shop.shopType = GIFT_SHOP_TYPE;
        void shop.review();
      }
    }
    if (this.curIndex === 4) this.page('ExchangePart')?.getComponent(ExchangePart)?.init();
    this.updateMoney();
    const bought = readWhole(info?.activity_buy_flag, 0) !== 0;
    show(this.node.getChildByName('signBuyBtn'), !bought);
    show(this.node.getChildByName('signBuyOkBtn'), bought);
  }

  readonly updateMoney = (): void => {
    for (const n of this.node.getChildByName('keyLabelList')?.children ?? []) setText(n, `x${celeKeys()}`);
    for (const n of this.node.getChildByName('scoreLabelList')?.children ?? []) setText(n, `x${celeScore()}`);
  };

  clickTopAreaToggle(_event: unknown, code: unknown): void {
    const index = readWhole(code, -1);
    if (index < 0 || index >= CELE_PAGES.length || index === this.curIndex) return;
    SoundManager.Instance.playBtnEffect();
    this.curIndex = index;
    this.updateUI();
  }

  onClickEvent(_event: unknown, code: unknown): void {
    SoundManager.Instance.playBtnEffect();
    if (Number(code) === 0) this.node.active = false;
    else if (Number(code) === 1) PayUtils.buy(SIGN_PACK, SIGN_PACK_REASON);
  }

  private page(name: string): Node | null {
    return this.node.getChildByPath(`pages/${name}`);
  }

  private updateSign(): void {
    const content = this.page('signPart')?.getChildByPath('ScrollView/view/content');
    const template = this.page('signPart')?.getChildByPath('resNode/signItem');
    if (!content || !template) return;
    // Taken out at once, so the list lays the new days out alone.
    for (const old of [...content.children]) {
      old.removeFromParent();
      old.destroy();
    }
    const info = this.qingDianNetInfo;
    const bought = readWhole(info?.activity_buy_flag, 0) === 1;
    const { days, list } = signDays(info?.sign_in_detail);
    const gems = readNumber(GameData.Instance.serverObject.userObject?.gem);
    list.forEach((entry, i) => {
      const day = i + 1;
      const row = ConfigData.Instance.celeSignIn.get(day);
      const item = instantiate(template);
      item.name = `day${day}`;
      item.active = true;
      content.addChild(item);
      setText(item.getChildByName('dayLabel'), `签到${day}天`);
      const free = row?.lock_rewardsArr?.[0];
      const paid = row?.unlock_rewardsArr?.[0];
      const cells: Array<[string, number | undefined, number | undefined]> = [
        ['sign1', free?.[1], free?.[2]],
        ['sign2', paid?.[1], paid?.[2]],
        ['sign3', paid?.[3], paid?.[4]],
      ];
      for (const [name, id, count] of cells) {
        const cell = item.getChildByName(name);
        if (id !== undefined) drawItemCell(cell?.getChildByName('item'), id, count ?? 0);
        const freeCell = name === 'sign1';
        const lockedPaid = entry.ext_flag === -1 && !bought;
        show(cell?.getChildByName('black'), freeCell ? entry.flag === 1 : entry.ext_flag === 1 || lockedPaid);
        show(cell?.getChildByName('geted'), freeCell ? entry.flag === 1 : entry.ext_flag === 1);
        show(cell?.getChildByName('effect'), freeCell ? entry.flag === 0 : entry.ext_flag === 0);
        if (!freeCell) show(cell?.getChildByName('locked'), lockedPaid);
      }
      const button = signButtonOf(day, days, entry);
      for (const name of ['btnWait', 'btnSign', 'btnBuQian', 'btnGetAgain']) {
        show(item.getChildByName(name), name === button);
      }
      const makeUp = item.getChildByPath('btnBuQian/Label');
      if (makeUp && gems < MAKE_UP_GEMS) makeUp.color = RED;
      item.getChildByName('btnSign')?.on('click', () => this.sign(row?.id ?? day, 0, false));
      item.getChildByName('btnBuQian')?.on('click', () => this.sign(row?.id ?? day, 0, true));
      item.getChildByName('btnGetAgain')?.on('click', () => {
        if (readWhole(info?.activity_buy_flag, 0) !== 0) this.sign(row?.id ?? day, 1, false);
        else PayUtils.buy(SIGN_PACK, SIGN_PACK_REASON);
      });
    });
  }

  private updateTask(): void {
    const page = this.page('taskPart');
    const content = page?.getChildByPath('ScrollView/view/content');
    const template = page?.getChildByPath('resNode/taskItem');
    if (!content || !template) return;
    void OrvexServer.Instance.qingDianTaskDetail().then((reply) => {
      if (!this.node?.isValid || (replyCode(reply) ?? 0) <= 0) return;
      for (const old of [...content.children]) {
        old.removeFromParent();
        old.destroy();
      }
      for (const entry of taskEntries(replyRecord(reply)?.list)) {
        const row = ConfigData.Instance.celeTask.get(entry.id);
        if (!row) {
          log.error(TAG, `task ${entry.id} has no table row; not shown`);
          continue;
        }
        const item = instantiate(template);
        item.name = `task${row.id}`;
        item.active = true;
        content.addChild(item);
        const text = LanguageConstantLogic.Instance.getLanguage(row.language);
        setText(item.getChildByName('descLabel'), text.replace(/%s|\{0\}/, String(row.value)));
        setText(item.getChildByName('countLabel'), `${entry.count}/${row.value}`);
        const bar = item.getChildByName('ProgressBar')?.getComponent(ProgressBar);
        if (bar) bar.progress = row.value > 0 ? Math.min(1, entry.count / row.value) : 0;
        const reward = row.rewardArr?.[0];
        if (reward?.[1] !== undefined) drawItemCell(item.getChildByName('item'), reward[1], reward[2] ?? 0);
        show(item.getChildByName('btnYLQ'), entry.receive_flag === 1);
        show(item.getChildByName('btnLQ'), entry.receive_flag === 0);
        show(item.getChildByName('btnWeiWanChen'), entry.receive_flag === -1);
        item.getChildByName('btnLQ')?.on('click', () => this.claimTasks());
        item.getChildByName('btnWeiWanChen')?.on('click', () => {
          SoundManager.Instance.playBtnEffect();
          this.node.active = false;
          GameUtils.funcGo(row.task_type);
        });
      }
    });
  }

  private claimTasks(): void {
    SoundManager.Instance.playBtnEffect();
    void OrvexServer.Instance.qingDianTaskGetReward().then((reply) => {
      if ((replyCode(reply) ?? 0) <= 0) return;
      this.review();
      GameData.Instance.serverObject.setReward(readList(replyRecord(reply)?.reward));
    });
  }

  private sign(id: number, extra: number, paysCost: boolean): void {
    SoundManager.Instance.playBtnEffect();
    void OrvexServer.Instance.qingDianSign(id, extra).then((reply) => {
      if ((replyCode(reply) ?? 0) <= 0) return;
      const data = replyRecord(reply);
      const server = GameData.Instance.serverObject;
      this.review();
      if (paysCost) server.consumeProp(readList(data?.cost));
      server.setReward(readList(data?.reward));
    });
  }
}
