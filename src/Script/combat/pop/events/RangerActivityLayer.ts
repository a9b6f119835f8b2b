/*
 * Runs the ranger contest screen on top of the shared ranked event layer, which handles tabs, the
 * rank list and the end countdown. Each tab switch or button tap leads to a server request; the
 * reply is kept in `raffleDetail` or `duoKuiDetail` and drawn into nodes found by path. A draw
 * ends by handing out its reward, and closing the reward pop-up then calls `checkTurn`, which
 * starts the next round's board if the draw ended a round. That step relies on `init`, which sets
 * the listener for the end of the turn animation. The token count in `itemsObj` is shared by the
 * fight button, the money texts and the regeneration countdown.
 */
import { instantiate, log, Skeleton, Toggle, tween, Tween, type Node } from '../../../../engine';
import { KMRequestUtils } from '../../../ad/KMRequestUtils';
import { EventConst } from '../../../common/EventConst';
import { GameEvent } from '../../../common/GameEvent';
import { LanguageConstantLogic } from '../../../common/LanguageConstantLogic';
import { OrvexServer } from '../../../common/OrvexServer';
import { PublicConst } from '../../../common/PublicConst';
import { GAME_MODEL, PLAT_FORM, RankType } from '../../../common/PublicEnum';
import { watchLoss } from '../../../common/api/settle';
import { ConfigData } from '../../../gameData/config/ConfigData';
import { GameData } from '../../../gameData/GameData';
import { AssetUtils } from '../../../utils/AssetUtils';
import { DateUtils } from '../../../utils/DateUtils';
import { isRecord, readList, readNumber, readText, readWhole, replyCode, type PlainRecord } from '../../../utils/Read';
import { MainLogic } from '../../logic/MainLogic';
import { setText, show, showMsg } from '../screenParts';
import { drawItemCell } from './eventParts';
import { bandsOf } from './eventRankTab';
import { RankedEventLayer, type EventTables } from './RankedEventLayer';
import { clearCell, dataOf, figurePath, granted } from './rankedEventParts';

const TAG = 'RangerActivityLayer';
/**
 * Equals the number of places in the prefab's ring, 6 by 5 without the inside. Both the step count
 * and the wrap of the light depend on it.
 */
const SLOTS = 18;
const STEP_S = 0.1;
/**
 * From this many tokens on, `updateMoney` hides the regeneration countdown.
 */
const FULL_TOKENS = 3;
const FIGHT_FLAG_S = 2;
const TIP_FADE_S = 0.5;
const TIP_HOLD_S = 2;
/** The board slot that holds the chosen grand prize. */
const PRIZE_SLOT = 2;

/**
 * The prefab writes these numbers into its buttons and `onClickEvent` switches on them, so each
 * value must stay distinct.
 */
export const RANGER_CODE = {
  Close: 0,
  Fight: 2,
  Draw: 3,
  ClosePicker: 4,
  OpenPicker: 5,
  Confirm: 6,
  Help: 99,
} as const;

/** Highlight steps from index `from` to index `to`: three laps of the board plus the way, less a lap when behind. */
export function raffleSteps(from: number, to: number): number {
  // From 16 to 1 gives 1 - 16 + 54 = 39 steps, and (16 + 39) % 18 is 1 again. With both indexes in
  // 0 to 17 the result stays between 37 and 71, so it is never negative and the light passes at
  // least two full laps.
  return to - from + 3 * SLOTS;
}

/**
 * One grand prize on offer, with the first round in which it may be chosen.
 */
interface Choice {
  type: number;
  id: number;
  count: number;
  round: number;
}

/**
 * Looks the counters up at each use instead of keeping a reference, so a replaced `itemsObj` is
 * followed.
 */
const items = () => GameData.Instance.serverObject.itemsObj;

/** "type_id_count" as numbers; null when it is not three numbers. */
function choiceParts(text: string): [number, number, number] | null {
  // "1_2005_10" becomes [1, 2005, 10], while "1_2005" has only two parts and gives null.
  // `parseInt` ignores trailing text within a part, so this checks the shape and not every
  // character.
  const parts = text.split('_').map((p) => parseInt(p, 10));
  return parts.length === 3 && parts.every((n) => Number.isFinite(n)) ? (parts as [number, number, number]) : null;
}

/**
 * There is no `tasks` entry, so the inherited task read and task claim return without sending
 * anything.
 */
const TABLES: EventTables = {
  rank: () => OrvexServer.Instance.rangerAcRank(),
  bands: () => bandsOf(ConfigData.Instance.RangerActivityRewardMap.values()),
};

/** The ranger contest: rank, gift shop, the eighteen-slot raffle in rounds with a chosen grand prize, and the boss. */
export class RangerActivityLayer extends RankedEventLayer {
  /**
   * The position is the tab code and the text is the node name, used for showing tabs and for the
   * countdown texts. Reordering it also means changing the numbers in `updateUI`.
   */
  protected readonly tabNames = ['rankLayer', 'giftLayer', 'raffleLayer', 'duoKuiLayer'] as const;
  protected readonly tables = TABLES;
  protected readonly rankKind = RankType.RangerActivity;

  /**
   * True from the tap on draw until the reply is refused or the reward is handed out, which keeps
   * draws from overlapping.
   */
  clickCD = false;
  /**
   * Index from 0 of the slot where the next spin starts. It changes only when an animated spin
   * ends.
   */
  curSelect = 0;
  /**
   * The refresh flag of the last finished draw; 1 means the round is over and the board must be
   * turned.
   */
  curSetRound = 0;
  /**
   * The picked prize as "type_id_count". The server's current choice fills it, a tap replaces it,
   * and confirming sends it.
   */
  pickRewardString = '';
  raffleDetail: PlainRecord | null = null;
  duoKuiDetail: PlainRecord | null = null;
  /**
   * Tip texts for the boss marks, indexed by the number each mark button carries.
   */
  tips: string[] = [];
  /**
   * Number of the newest picker request. A reply that carries an older number is dropped, so a
   * slow answer can't fill the list a second time.
   */
  private pickAsk = 0;
  private duoKuiAsk = 0;

  override onEnable(): void {
    const bus = GameEvent.getInstance();
    // The handlers are arrow fields, so each instance keeps one function per handler and
    // `onDisable` can remove exactly what was added here. Turning them into inline functions would
    // leave listeners behind.
    bus.on(EventConst.EVENT_VOUCHER_BUY, this.review, this);
    bus.on(EventConst.EVENT_UPDATE_MONEY, this.updateMoney, this);
    bus.on(EventConst.EVENT_CLOSE_GET_REWARDLAYER, this.checkTurn, this);
  }

  override onDisable(): void {
    const bus = GameEvent.getInstance();
    bus.off(EventConst.EVENT_VOUCHER_BUY, this.review, this);
    bus.off(EventConst.EVENT_UPDATE_MONEY, this.updateMoney, this);
    bus.off(EventConst.EVENT_CLOSE_GET_REWARDLAYER, this.checkTurn, this);
  }

  init(): void {
    this.review();
    const turn = this.turnSkeleton();
    // The new board is asked for only when the turn animation has finished. `updateUI` goes by the
    // open tab, so it reads the raffle only if that tab is still showing.
    turn?.setCompleteListener(() => {
      this.updateUI();
      show(turn.node, false);
    });
    this.initPickLayer();
  }

  readonly review = (): void => {
    this.showTab();
    // The rank reply is read here for its end time, whichever tab is open, because the countdown
    // appears on all tabs. The open tab's content is refreshed only after a granted reply.
    void OrvexServer.Instance.rangerAcRank().then((reply) => {
      if (!this.isValid || !granted(reply)) return;
      const data = dataOf(reply);
      this.updateUI();
      this.fixTime(data.end_time);
    });
  };

  onClickEvent(_event: unknown, code: unknown): void {
    // A code that can't be read becomes NaN, which equals no case, so the tap does nothing.
    switch (readWhole(code, NaN)) {
      case RANGER_CODE.Close:
        this.node.active = false;
        break;
      case RANGER_CODE.Fight:
        this.fight();
        break;
      case RANGER_CODE.Draw:
        this.draw();
        break;
      case RANGER_CODE.ClosePicker:
        show(this.pickLayer(), false);
        break;
      case RANGER_CODE.OpenPicker:
        // The panel opens at once and its list follows when the server answers.
        show(this.pickLayer(), true);
        this.initPickLayer();
        break;
      case RANGER_CODE.Confirm:
        this.confirmChoice();
        break;
      case RANGER_CODE.Help:
        MainLogic.Instance.popLayer?.reviewDetailLayer('sm_25');
        break;
      default:
        break;
    }
  }

  updateUI(): void {
    // Tab 1, the gifts, has no branch here and asks the server for nothing.
    if (this.curIndex === 0) this.updateRank();
    else if (this.curIndex === 2) this.getChouJiangNetInfo();
    else if (this.curIndex === 3) this.getDuoKuiNetInfo();
  }

  protected goTo(_taskType: number): void {}

  // ---- raffle ----

  getChouJiangNetInfo(): void {
    void OrvexServer.Instance.rangerAcChouJiangDetail().then((reply) => {
      if (!this.isValid || !granted(reply)) return;
      this.raffleDetail = dataOf(reply);
      // Without a round from the server the label falls back to the first round. The board and the
      // picker get the same text.
      const round = `第${readText(this.raffleDetail.round, '1')}轮`;
      setText(this.part('raffleLayer/roundTxt'), round);
      setText(this.pickLayer()?.getChildByName('roundTxt'), round);
      this.updateChouJiang();
      this.updateMoney();
    });
  }

  updateChouJiang(): void {
    // The prize slot is reset before the list is read, because an entry for position 2 is what
    // hides the plus again. Without such an entry the slot stays empty and invites a choice.
    const prize = this.slot(PRIZE_SLOT - 1);
    clearCell(prize?.getChildByName('item'));
    show(prize?.getChildByName('plus'), true);
    for (const entry of readList(this.raffleDetail?.list).filter(isRecord)) {
      // Server positions count from 1 and `slot` takes an index from 0. A missing position becomes
      // 0, which asks for a node "slot0" that the board doesn't have, so the entry is skipped.
      const position = readWhole(entry.position, 0);
      const slot = this.slot(position - 1);
      if (!slot) continue;
      const parts = choiceParts(readText(entry.reward));
      if (parts) drawItemCell(slot.getChildByName('item'), parts[1], parts[2], undefined, true);
      slot.data.itemId = parts?.[1];
      // Set in both directions, so a mark left from the previous round disappears when the flag is
      // no longer 1.
      show(slot.getChildByName('geted'), readWhole(entry.flag, 0) === 1);
      if (position === PRIZE_SLOT) {
        show(slot.getChildByName('plus'), false);
        // Moves the frame behind all its siblings in the child order, so that it is drawn over the
        // item.
        slot.getChildByName('frame')?.setSiblingIndex(slot.children.length - 1);
      }
    }
  }

  clickBoardSlot(event: unknown): void {
    const index = readWhole(this.rowData(event, 'slotIndex'), NaN);
    // The prize slot opens the picker instead of the item's details; the other slots go on to
    // `iconClick`.
    if (index === PRIZE_SLOT - 1) {
      show(this.pickLayer(), true);
      this.initPickLayer();
      return;
    }
    this.iconClick(event);
  }

  iconClick(event: unknown): void {
    const id = readWhole(this.rowData(event, 'itemId'), NaN);
    if (Number.isFinite(id) && id > 0) MainLogic.Instance.popLayer?.reviewBagItemTipsLayer(id, 1);
  }

  private draw(): void {
    if (this.clickCD) return;
    this.clickCD = true;
    const skip = this.part('raffleLayer/skipToggle')?.getComponent(Toggle)?.isChecked === true;
    // Fixed before the request so that the path of the light is computed from the slot whose light
    // is switched off here.
    const from = this.curSelect;
    show(this.slot(from)?.getChildByName('light'), false);
    const request = OrvexServer.Instance.rangerAcChouJiang();
    // The watch starts with the request and is ended by `credited` only after the reward has been
    // applied, so the order inside `finish` matters.
    const loss = watchLoss(request);
    void request.then((reply) => {
      if (!this.isValid) return;
      if (!granted(reply)) {
        this.clickCD = false;
        return;
      }
      const data = dataOf(reply);
      // Turns the server's position from 1 into an index and keeps it on the board: 1 gives 0, 18
      // gives 17, and a missing position gives 0.
      const to = Math.min(SLOTS - 1, Math.max(0, readWhole(data.raffle_position, 1) - 1));
      // The cost is taken as soon as the server has granted the draw, while the reward waits for
      // `finish`, so that the result isn't revealed before the light stops.
      GameData.Instance.serverObject.consumeProp(readList(data.cost));
      this.updateMoney();
      // The common end of skipped and animated draws. It frees the button, applies the reward and
      // stores the round flag, which `checkTurn` needs when the reward pop-up closes.
      const finish = (): void => {
        show(this.part('raffleLayer/inputMask'), false);
        this.clickCD = false;
        GameData.Instance.serverObject.setReward(readList(data.reward));
        loss.credited();
        this.curSetRound = readWhole(data.refresh_flag, 0);
        show(this.slot(to)?.getChildByName('geted'), true);
      };
      if (skip) {
        finish();
        return;
      }
      show(this.part('raffleLayer/inputMask'), true);
      const steps = raffleSteps(from, to);
      const board = this.part('raffleLayer');
      if (!board) {
        finish();
        return;
      }
      // Tracks the lit slot during the run. Each step darkens the old slot before lighting the
      // next, and the remainder leads from index 17 back to 0.
      let at = from;
      const run = tween(board);
      for (let i = 0; i < steps; i++) {
        run
          .call(() => {
            show(this.slot(at)?.getChildByName('light'), false);
            at = (at + 1) % SLOTS;
            show(this.slot(at)?.getChildByName('light'), true);
          })
          .delay(STEP_S);
      }
      // `union` joins all steps into one action, so the easing shapes the whole run, slow at both
      // ends, and not each single step. Without it the light would move at an even pace.
      run
        .union()
        .easing('sineInOut')
        .call(() => {
          // Set before `finish` reopens the draw button, so the next spin starts where this light
          // stands.
          this.curSelect = to;
          finish();
        })
        .start();
    });
  }

  /** Each reward pop-up that closes while the last draw ended a round turns the board over. */
  readonly checkTurn = (): void => {
    if (this.curSetRound !== 1) return;
    const turn = this.turnSkeleton();
    // With no skeleton there is no animation end to wait for, so the new board is read directly.
    if (!turn) {
      this.updateUI();
      return;
    }
    show(turn.node, true);
    // Played once and not looped, because the listener set in `init` reloads the board and hides
    // the skeleton each time the animation completes.
    turn.setAnimation(0, 'wait', false);
  };

  // ---- grand-prize picker ----

  initPickLayer(): void {
    const content = this.pickLayer()?.getChildByPath('ScrollView/view/content');
    // Old cells go at once, so the panel doesn't show an outdated list while the request runs. The
    // second clearing after the reply makes sure the new cells start from an empty list.
    content?.destroyAllChildren();
    const ask = ++this.pickAsk;
    void OrvexServer.Instance.rangerAcChooseDetail().then((reply) => {
      // Only a negative code counts as a refusal here; a reply with code 0 or without a code is
      // used.
      if (!this.isValid || ask !== this.pickAsk || (replyCode(reply) ?? 0) < 0) return;
      const data = dataOf(reply);
      // The server's current choice becomes the selection, so confirming without a tap sends that
      // choice again, and a pick left unconfirmed is forgotten on reopening.
      this.pickRewardString = readText(data.select);
      const current = choiceParts(this.pickRewardString)?.[1];
      const round = readWhole(data.round, 1);
      const won = new Set(
        readList(data.list)
          .filter(isRecord)
          .filter((e) => readWhole(e.flag, 0) === 1)
          .map((e) => readWhole(e.id, NaN)),
      );
      const choices: Choice[] = [];
      for (const row of ConfigData.Instance.RangerActivityRaffleUnlockMap.values()) {
        // Each table row holds a list of rewards. They are laid out flat here and every one takes
        // over the round of its row.
        for (const [type = 0, id = 0, count = 0] of row.unlcok_rewardArr)
          choices.push({ type, id, count, round: row.round });
      }
      const template = this.template('pickItem');
      // The list node may have been destroyed while the request was out, so it is checked again
      // before use.
      if (!content?.isValid || !template) return;
      content.destroyAllChildren();
      choices.forEach((choice, i) => {
        const cell = instantiate(template);
        cell.active = true;
        cell.name = `pick${i}`;
        // The same text that `choiceParts` reads and the choose request sends, so its order of
        // type, id and count must not change.
        cell.data.choice = `${choice.type}_${choice.id}_${choice.count}`;
        drawItemCell(cell.getChildByName('item'), choice.id, choice.count, undefined, true);
        const item = ConfigData.Instance.itemMap.get(choice.id);
        setText(cell.getChildByName('nameTxt'), LanguageConstantLogic.Instance.getLanguage(readText(item?.name)));
        // The mark covers both the prize chosen now and those already won, matched by item id
        // alone.
        show(cell.getChildByName('geted'), choice.id === current || won.has(choice.id));
        // In round 2 a choice of round 3 is covered by the lock and one of round 2 is open.
        const locked = round < choice.round;
        show(cell.getChildByName('locked'), locked);
        setText(cell.getChildByPath('locked/roundTxt'), `第${choice.round}轮`);
        content.addChild(cell);
      });
    });
  }

  clickPick(event: unknown): void {
    const text = this.rowData(event, 'choice');
    // A tap only remembers the choice; the server learns of it on confirm.
    if (typeof text === 'string') this.pickRewardString = text;
  }

  private confirmChoice(): void {
    // Kept in a local so that another tap during the request can't change which prize is drawn
    // afterwards. The picker closes only after a granted reply and stays open on a refusal.
    const text = this.pickRewardString;
    const parts = choiceParts(text);
    if (text === '' || !parts) return;
    void OrvexServer.Instance.rangerAcChooseReward(text).then((reply) => {
      if (!this.isValid || !granted(reply)) return;
      show(this.pickLayer(), false);
      const prize = this.slot(PRIZE_SLOT - 1);
      drawItemCell(prize?.getChildByName('item'), parts[1], parts[2], undefined, true);
      show(prize?.getChildByName('plus'), false);
    });
  }

  // ---- contest ----

  getDuoKuiNetInfo(): void {
    const layer = this.part('duoKuiLayer');
    // `drawBoss` only adds cells to these two rows, so they must be emptied before each read or
    // the icons would pile up.
    layer?.getChildByName('sureDrop')?.destroyAllChildren();
    layer?.getChildByName('chanceDrops')?.destroyAllChildren();
    const ask = ++this.duoKuiAsk;
    void OrvexServer.Instance.rangerAcDuoKuiDetail().then((reply) => {
      // The number check drops replies to older reads. Two accepted replies would each add their
      // drop icons to the same cleared rows.
      if (!this.isValid || ask !== this.duoKuiAsk || !granted(reply)) return;
      this.duoKuiDetail = dataOf(reply);
      setText(layer?.getChildByName('scoreTxt'), String(readNumber(this.duoKuiDetail.score, 0)));
      this.drawBoss();
      this.updateMoney();
    });
  }

  private drawBoss(): void {
    const layer = this.part('duoKuiLayer');
    // The figure is found by a chain of tables: the boss id gives the boss row, that gives the
    // role, and the role's chest resource gives the path. A missing boss or role row is logged and
    // nothing is drawn.
    const boss = ConfigData.Instance.RangerActivityBossMap.get(readWhole(this.duoKuiDetail?.boss_id, NaN));
    const role = boss ? ConfigData.Instance.roleMap.get(readWhole(boss.role_id, NaN)) : undefined;
    if (!boss || !role) {
      log.error(TAG, `contest boss ${readText(this.duoKuiDetail?.boss_id)} has no boss or role row`);
      return;
    }
    setText(layer?.getChildByName('nameTxt'), LanguageConstantLogic.Instance.getLanguage(readText(role.name)));
    const res = ConfigData.Instance.equipmentResMap?.get(readWhole(role.chest_res, NaN));
    const path = res ? figurePath(res.res_id) : null;
    if (!path) return;
    const body = layer?.getChildByName('bodySpine')?.getComponent(Skeleton);
    // The stand animation starts in the callback, because the skeleton has no animation to play
    // before its data is loaded.
    if (body) AssetUtils.loadSpine(body, path, 'default', () => body.setAnimation(0, 'stand', true));
    const circle = layer?.getChildByName('circleSpine')?.getComponent(Skeleton);
    const mount = readText(role.mount_res);
    if (circle && mount !== '') circle.setAnimation(0, mount, true);
    const kind = ConfigData.Instance.RangerActivityBossTypeMap.get(readWhole(boss.role_type, NaN));
    for (const group of layer?.getChildByName('marks')?.children ?? []) {
      // Each group compares its own positions with the same list, so both sides look alike: [1, 0,
      // 1] shows the top and bottom mark left and right. Without a type row all marks are hidden.
      group.children.forEach((mark, p) => show(mark, kind?.status_type[p] === 1));
    }
    this.tips = kind?.skill_desc ?? [];
    // The first icon is the certain drop and the rest are drops by chance: [501, 502, 503] puts
    // 501 in the first row and 502 and 503 in the second.
    const [sure, ...chance] = kind?.drop_icon ?? [];
    const template = this.template('itemCell');
    const cell = (parent: Node | null | undefined, id: number): void => {
      if (!parent || !template) return;
      const node = instantiate(template);
      node.active = true;
      parent.addChild(node);
      drawItemCell(node, id, 0);
    };
    if (sure !== undefined) cell(layer?.getChildByName('sureDrop'), sure);
    for (const id of chance) cell(layer?.getChildByName('chanceDrops'), id);
    this.updateMoney();
  }

  clickTarget(_event: unknown, index: unknown): void {
    const box = this.part('duoKuiLayer/tipBox');
    if (!box) return;
    setText(
      box.getChildByName('tipTxt'),
      LanguageConstantLogic.Instance.getLanguage(this.tips[readWhole(index, 0)] ?? ''),
    );
    // Ends a fade still running from an earlier tap; otherwise two tweens would change the opacity
    // against each other.
    Tween.stopAllByTarget(box);
    show(box, true);
    // Fades in for 0.5 s, holds for 2 s and fades out for 0.5 s. The box stays active at opacity 0
    // afterwards.
    tween(box).to(TIP_FADE_S, { opacity: 255 }).delay(TIP_HOLD_S).to(TIP_FADE_S, { opacity: 0 }).start();
  }

  readonly updateMoney = (): void => {
    const tokens = readNumber(items().duoKuiLing, 0);
    const regen = this.part('duoKuiLayer/regenTxt');
    // Removed before any new schedule, so repeated calls leave at most one tick running. With full
    // tokens it simply stays off.
    this.unschedule(this.regenTick);
    if (tokens >= FULL_TOKENS) show(regen, false);
    else {
      show(regen, true);
      // The time to the next token comes with the contest detail, so no countdown runs before that
      // has been read.
      if (this.duoKuiDetail) {
        this.regenLeft = readNumber(this.duoKuiDetail.left_time, 0);
        this.countDown(false);
        this.schedule(this.regenTick, 1);
      }
    }
    setText(this.part('duoKuiLayer/tokenTxt'), String(tokens));
    const envelopes = String(readNumber(items().hongBao, 0));
    setText(this.part('raffleLayer/envelopeTxt'), envelopes);
  };

  /**
   * Seconds to show at the next step; -1 once the time has run out and the server has been asked.
   */
  private regenLeft = 0;

  /**
   * One fixed function per instance, because `unschedule` must be given the same one that was
   * scheduled.
   */
  private readonly regenTick = (): void => this.countDown(true);

  /**
   * One step of the token countdown. The first step is not scheduled and never asks, so a detail that answers
   * no time left is asked again a second later, and not while the screen is hidden.
   */
  private countDown(mayAsk: boolean): void {
    if (this.regenLeft <= 0) {
      // With 2 seconds left the first step shows 2 at once, the next tick shows 1, and the tick
      // after that asks the server.
      if (!mayAsk) return;
      // The tick stops before asking, so one run-out sends one request. A granted reply restarts
      // it through `updateMoney` if tokens are still short.
      this.unschedule(this.regenTick);
      this.regenLeft = -1;
      void OrvexServer.Instance.rangerAcDuoKuiDetail().then((reply) => {
        if (!this.isValid || !granted(reply)) return;
        this.duoKuiDetail = dataOf(reply);
        // The server's count replaces the local one before `updateMoney` runs, since that method
        // decides by it whether to count down again.
        items().duoKuiLing = readNumber(this.duoKuiDetail.alliance, 0);
        this.updateMoney();
      });
      return;
    }
    setText(this.part('duoKuiLayer/regenTxt'), DateUtils.getSurplusDays3(this.regenLeft));
    this.regenLeft -= 1;
  }

  private fight(): void {
    if (readNumber(items().duoKuiLing, 0) <= 0) {
      showMsg('道具不足');
      return;
    }
    const data = GameData.Instance;
    // The flag is shared through `GameData`, so a fight being entered elsewhere blocks this one as
    // well.
    if (data.enterFight) return;
    const main = MainLogic.Instance.combatScene;
    if (!main) {
      log.error(TAG, 'no main scene; the contest fight was not asked');
      return;
    }
    data.enterFight = true;
    this.node.active = false;
    this.scheduleOnce(() => {
      data.enterFight = false;
    }, FIGHT_FLAG_S);
    void main.queryCombatResultRanger().then((reply) => {
      // The code must be above 0, so a reply without a code counts as refused and costs no token.
      if ((replyCode(reply) ?? 0) <= 0) return;
      main.gameModel = GAME_MODEL.RangerActivity;
      // Takes the token locally without a new read, and `Math.max` keeps the count from falling
      // below 0.
      items().duoKuiLing = Math.max(0, readNumber(items().duoKuiLing, 0) - 1);
      this.updateMoney();
      const platform = PublicConst.Platform;
      if (platform === PLAT_FORM.Wx || platform === PLAT_FORM.Android || platform === PLAT_FORM.IOS) {
        KMRequestUtils.sentLogs('GameStart');
      }
    });
  }

  // ---- parts ----

  private part(path: string): Node | null {
    return this.node.getChildByPath(path);
  }

  private slot(index: number): Node | null {
    // Takes an index from 0 and adds 1 for the node name, so `slot(1)` finds "slot2". An index
    // outside the board gives null.
    return this.part(`raffleLayer/slots/slot${index + 1}`);
  }

  private pickLayer(): Node | null {
    return this.part('raffleLayer/pickLayer');
  }

  private turnSkeleton(): Skeleton | null {
    return this.part('raffleLayer/turnSpine')?.getComponent(Skeleton) ?? null;
  }
}
