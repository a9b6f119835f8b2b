/*
 * Shows the player's martial realm with its tasks and lets them claim rewards or break through to
 * the next realm. review() asks for the title record, and dealData() then turns the shared
 * GameData record into task views, the main button's look and the realm comparison. The one main
 * button claims or breaks through depending on the task flags, and each action has a guard against
 * a second request while one is running. A successful breakthrough shows the celebration first and
 * the new realm number after it, then reads the record again.
 */
import { Component, instantiate, log, Skeleton, tween, type Node, type Prefab } from '../../../../engine';
import { KMRequestUtils } from '../../../ad/KMRequestUtils';
import { OrvexServer } from '../../../common/OrvexServer';
import { SoundEffectType } from '../../../common/SoundEffectLogic';
import { GameData } from '../../../gameData/GameData';
import type { Title } from '../../../gameData/config/Title';
import { AssetUtils } from '../../../utils/AssetUtils';
import { GameUtils } from '../../../utils/GameUtils';
import { readList, readWhole, replyRecord, replySucceeded } from '../../../utils/Read';
import { MainLogic } from '../../logic/MainLogic';
import { showFlagChild, TitleTaskSprite } from '../item/growth/TitleTaskSprite';
import { setText, showMsg } from '../screenParts';
import { resyncAfterLoss } from './RangerRecords';
import {
  attributeValue,
  currentRealmRow,
  lastRealmOwned,
  nextRealmRow,
  realmNumber,
  realmTaskViews,
  TaskFlag,
  TITLE_FOLDER,
  type RealmTaskView,
} from './TitleRecords';

const TAG = 'MartialLayer';

export const MartialCode = { Close: 0, Main: 1 } as const;
export const FULL_LEVEL_TEXT = '已满级';
export const TASKS_LEFT_TEXT = '您还有未完成的武学境界任务';
export const CELEBRATION_PATH = 'Prefab/Pop/MartialOkLayer';
/** The celebration shows this long. */
export const CELEBRATION_SECONDS = 5;
/** The new realm number shows this long after the breakthrough's reply. */
export const LEVEL_UP_DELAY_SECONDS = 5.5;
const LEVEL_UP_ANIMATION = 'wait';
const ATTRIBUTE_ROWS = 3;

/** The martial realm ladder: the three realm tasks, their claims and the breakthrough to the next realm. */
export class MartialLayer extends Component {
  views: RealmTaskView[] = [];
  /** 0 claim, 1 break through. */
  mainState = 0;
  realm = 1;
  private claimGuard = false;
  private breakGuard = false;
  /**
   * Set by the first dealData(); until then mainButton ignores taps, as there are no views to
   * judge by.
   */
  private drawn = false;
  private list: Node | null = null;
  private template: Node | null = null;
  private levelUpNode: Node | null = null;
  private levelNum: Node | null = null;
  private popHolder: Node | null = null;
  private celebration: Node | null = null;
  private loadingCelebration = false;
  /**
   * Kept as one function object, because unschedule can only cancel the very callback that was
   * scheduled.
   */
  private readonly hideCelebration = (): void => {
    if (this.celebration?.isValid) this.celebration.active = false;
  };

  init(): void {
    this.list = this.node.getChildByPath('bg/taskListView/view/content');
    this.template = this.node.getChildByPath('templates/taskItem');
    this.levelUpNode = this.node.getChildByName('levelUp');
    this.levelNum = this.node.getChildByPath('levelUp/num');
    this.popHolder = this.node.getChildByName('popHolder');
  }

  override onEnable(): void {
    this.review();
  }

  /**
   * A claim or breakthrough may have changed the title and the attributes, so the home screen and
   * the player are refreshed on leaving.
   */
  override onDisable(): void {
    MainLogic.Instance.homeLayer?.initTitle();
    GameUtils.updatePlayerAttr();
  }

  review(): void {
    // A throw while sending is logged and becomes null, so the screen is still drawn from the
    // record already held.
    const sent = (() => {
      try {
        return OrvexServer.Instance.titleDetail();
      } catch (e) {
        log.error(TAG, 'title record not asked', e);
        return null;
      }
    })();
    const draw = (): void => {
      if (this.isValid) this.dealData();
    };
    // A failed request draws as well, using whatever record GameData has.
    if (!sent) draw();
    else sent.then(draw, (e: unknown) => (log.warn(TAG, 'title record not read', e), draw()));
  }

  /** Builds the task views from the title record and draws them with the realm part. */
  dealData(): void {
    // onEnable can lead here before init() has been called, so the nodes are looked up on first
    // need.
    if (!this.list) this.init();
    const detail = GameData.Instance.serverObject.titleDetail;
    this.views = realmTaskViews(detail);
    // Look 1 needs exactly three views, all claimed. The length test matters because every() is
    // true for an empty list, which would otherwise offer a breakthrough without tasks.
    this.mainState = this.views.length === 3 && this.views.every((v) => v.flag === TaskFlag.Claimed) ? 1 : 0;
    showFlagChild(this.node.getChildByPath('bg/btnMain'), this.mainState);
    const rows = this.list?.children ?? [];
    // Rows are reused by index and cloned only when missing: a first draw of three views makes
    // three rows, the next one makes none.
    this.views.forEach((view, i) => {
      let row = rows[i];
      if (!row && this.template && this.list) {
        row = instantiate(this.template);
        row.active = true;
        this.list.addChild(row);
      }
      row?.getComponent(TitleTaskSprite)?.initStatus(view);
    });
    this.realm = realmNumber(detail);
    this.drawn = true;
    this.initAttrData();
  }

  /** The realm part: level caps, sale bonus, realm names and attributes of the current and next realm. */
  initAttrData(): void {
    const detail = GameData.Instance.serverObject.titleDetail;
    const current = currentRealmRow(detail);
    // Before a readable record the realm part keeps its previous look.
    if (!current) return;
    // In the last realm there is nothing to break through to, so look 0 replaces the one dealData
    // has just set, even with every task claimed.
    if (lastRealmOwned(detail)) showFlagChild(this.node.getChildByPath('bg/btnMain'), 0);
    this.showProperty(current, nextRealmRow(detail));
  }

  showProperty(current: Title, next: Title | undefined): void {
    const part = this.node.getChildByPath('bg/realmPart');
    if (!part) return;
    setText(part.getChildByPath('levelCap/cur'), `${current.level_cap}级`);
    setText(part.getChildByPath('levelCap/next'), next ? `${next.level_cap}级` : FULL_LEVEL_TEXT);
    // The markup is stored in hundredths of a percent: 250 shows as "2.5%".
    setText(part.getChildByPath('sale/cur'), `${current.price_markup / 100}%`);
    this.loadName(part.getChildByName('curName'), current.title_name1);
    // Without a next realm the empty name makes loadName hide the picture node.
    this.loadName(part.getChildByName('nextName'), next?.title_name1 ?? '');
    for (let k = 0; k < ATTRIBUTE_ROWS; k++) {
      setText(part.getChildByPath(`attr${k}/cur`), attributeValue(current, k));
      setText(part.getChildByPath(`attr${k}/next`), next ? attributeValue(next, k) : '');
    }
  }

  private loadName(node: Node | null, name: string): void {
    if (!node) return;
    if (name === '') node.active = false;
    else {
      node.active = true;
      AssetUtils.loadSpriteFrame(node, TITLE_FOLDER + name);
    }
  }

  onClickEvent(_event: unknown, code: unknown): void {
    // A code that cannot be read becomes -1, which matches no case.
    switch (readWhole(code, -1)) {
      case MartialCode.Close:
        MainLogic.Instance.popLayer?.releaseCurLayer();
        break;
      case MartialCode.Main:
        this.mainButton();
        break;
      default:
        break;
    }
  }

  /**
   * The order of the tests matters. The last realm is ruled out first, then one claimable task is
   * enough to claim, and only a non-empty list with all tasks claimed breaks through. Flags of
   * claimed, claimable and unfinished therefore lead to a claim, not to the message.
   */
  private mainButton(): void {
    if (!this.drawn) return;
    if (lastRealmOwned(GameData.Instance.serverObject.titleDetail)) {
      showMsg(FULL_LEVEL_TEXT);
    } else if (this.views.some((v) => v.flag === TaskFlag.Claimable)) {
      this.claim();
    } else if (this.views.length > 0 && this.views.every((v) => v.flag === TaskFlag.Claimed)) {
      this.breakThrough();
    } else {
      showMsg(TASKS_LEFT_TEXT);
    }
  }

  /**
   * A claim or breakthrough rejects on its first failed attempt while the transport still retries it, so the
   * server may act unseen: once the retries end, the wallet and the record come from the server.
   */
  private resyncOnLoss(request: Promise<unknown>): void {
    resyncAfterLoss(request, () => {
      if (this.isValid) this.review();
    });
  }

  /**
   * The guard is released on each way out: a throw while sending, a reply of either kind, or a
   * rejection. The resync is attached separately and does not hold the guard.
   */
  private claim(): void {
    if (this.claimGuard) return;
    this.claimGuard = true;
    const release = (): void => {
      this.claimGuard = false;
    };
    let request: Promise<unknown>;
    try {
      request = OrvexServer.Instance.titleGet();
    } catch (e) {
      log.error(TAG, 'realm claim not sent', e);
      release();
      return;
    }
    this.resyncOnLoss(request);
    request.then(
      (reply) => {
        const reward = readList(replyRecord(reply)?.reward);
        // A successful reply with an empty reward list credits nothing and opens no reward popup.
        if (replySucceeded(reply) && reward.length > 0) {
          MainLogic.Instance.popLayer?.reviewMartialLayer?.();
          KMRequestUtils.sendPoint('break_reward');
          const credit = (): void => GameData.Instance.serverObject.setReward(reward);
          // The credit normally waits for the scheduler's next turn. A destroyed component can no
          // longer run scheduled calls, so in that case the reward is credited at once and not
          // lost.
          if (this.isValid) this.scheduleOnce(credit, 0);
          else credit();
        }
        release();
      },
      (e: unknown) => {
        log.warn(TAG, 'realm claim failed', e);
        release();
      },
    );
  }

  private breakThrough(): void {
    if (this.breakGuard) return;
    this.breakGuard = true;
    GameUtils.playSound(SoundEffectType.Martial_ok);
    // Taken before the request, because a review() in the meantime can change this.realm.
    const next = this.realm + 1;
    let request: Promise<unknown>;
    try {
      request = OrvexServer.Instance.titleBreak();
    } catch (e) {
      log.error(TAG, 'breakthrough not sent', e);
      this.breakGuard = false;
      return;
    }
    this.resyncOnLoss(request);
    request.then(
      (reply) => {
        if (!this.isValid) return;
        if (!replySucceeded(reply)) {
          this.breakGuard = false;
          return;
        }
        this.showPopSec();
        KMRequestUtils.sendPoint('break_dan');
        // breakGuard stays set through the whole delay, so a second breakthrough cannot start
        // until the number is shown and the record has been asked for again.
        this.scheduleOnce(() => {
          this.levelUpAni(next);
          this.review();
          this.breakGuard = false;
          MainLogic.Instance.homeLayer?.getPower();
        }, LEVEL_UP_DELAY_SECONDS);
      },
      (e: unknown) => {
        log.warn(TAG, 'breakthrough failed', e);
        if (this.isValid) this.breakGuard = false;
      },
    );
  }

  /** The celebration picture over the screen, made once and shown again for each breakthrough. */
  showPopSec(): void {
    if (this.celebration?.isValid) {
      this.popCelebration(this.celebration);
      return;
    }
    // A second call during loading returns here; otherwise two celebration nodes would be added.
    if (this.loadingCelebration) return;
    this.loadingCelebration = true;
    AssetUtils.loadPrefab(CELEBRATION_PATH, (prefab: Prefab) => {
      this.loadingCelebration = false;
      // The popup may have been destroyed while the prefab was loading.
      if (!this.isValid || !this.popHolder?.isValid) return;
      const node = instantiate(prefab);
      this.popHolder.addChild(node);
      this.celebration = node;
      this.popCelebration(node);
    });
  }

  private popCelebration(node: Node): void {
    node.active = true;
    node.scale = 1;
    node.getComponent(Skeleton)?.setAnimation(0, LEVEL_UP_ANIMATION, true);
    // Cancels the timer of an earlier showing. If the picture is shown again after 3 seconds, the
    // old timer would hide it at 5; now it goes at 8.
    this.unschedule(this.hideCelebration);
    this.scheduleOnce(this.hideCelebration, CELEBRATION_SECONDS);
  }

  /** The realm number shows with the level-up animation: in on its "show" event, faded out on "hide". */
  levelUpAni(realm: number): void {
    const node = this.levelUpNode;
    const num = this.levelNum;
    if (!node || !num) return;
    // The number starts transparent, since the node becomes active before the animation reaches
    // its "show" event.
    num.opacity = 0;
    setText(num, String(realm));
    node.active = true;
    const skeleton = node.getComponent(Skeleton);
    if (!skeleton) return;
    // The listener is set before the animation starts, so an early event is not missed.
    skeleton.setEventListener((_entry, event) => {
      if (!num.isValid) return;
      if (event.name === 'show') tween(num).to(0.01, { opacity: 255 }).start();
      else if (event.name === 'hide') {
        // The node is switched off only after the fade of one second, so the number does not
        // vanish abruptly.
        tween(num)
          .to(1, { opacity: 0 })
          .call(() => {
            if (node.isValid) node.active = false;
          })
          .start();
      }
    });
    skeleton.setAnimation(0, LEVEL_UP_ANIMATION, false);
  }
}
