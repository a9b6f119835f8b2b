/*
 * Runs the expedition's main screen: it asks the server for the detail record, draws tokens, boss,
 * rewards and cheers from it, and opens the related screens. init resets the game mode and asks
 * for a first drawing; review asks again and is also the callback given to both countdowns. The
 * asked counter drops outdated replies. serverData has to be set before draw, because the token
 * countdown's check for a full count reads it. challenge starts the fight and hides the screen
 * when the reply arrives.
 */
import { Component, instantiate, log, type Node, type Prefab } from '../../../../engine';
import { KMRequestUtils } from '../../../ad/KMRequestUtils';
import { OrvexServer } from '../../../common/OrvexServer';
import { PublicConst } from '../../../common/PublicConst';
import { GAME_MODEL, PLAT_FORM } from '../../../common/PublicEnum';
import { ConfigData } from '../../../gameData/config/ConfigData';
import type { DungeonInfo } from '../../../gameData/config/DungeonInfo';
import { GameData } from '../../../gameData/GameData';
import type { ShaiwaiDetail } from '../../../gameData/serverData/MirrorRecords';
import { readNumber, readRecords, readText, readWhole, replyCode } from '../../../utils/Read';
import { HeroUiSprite } from '../../home/HeroUiSprite';
import { FightStarters } from '../../logic/FightStarters';
import { MainLogic } from '../../logic/MainLogic';
import { EquipmentCommonSprite } from '../item/box/EquipmentCommonSprite';
import { setText, show } from '../screenParts';
import {
  CHALLENGE_TOKEN,
  CHEER_PICKER,
  cheerEntries,
  type Countdown,
  detailItem,
  drawCheers,
  FRONTIER_PACKS,
  itemTip,
  openByName,
  PLUNDER_SCREEN,
  RANK_SCREEN,
  readDetail,
  regenCountdown,
  restartRegeneration,
  seasonCountdown,
  sharedDetail,
  TASK_SCREEN,
  TIP_SHORTAGE,
  TOKEN_CAP,
  TRACE_CHARM,
} from './expeditionParts';

const TAG = 'ShaiWaiLayer';
/**
 * The prefab stores these in its buttons as strings; onClickEvent turns them back into numbers
 * with readWhole.
 */
export const SHAIWAI_CODE = {
  Close: 0,
  Challenge: 1,
  Plunder: 2,
  BossTips: 3,
  Rank: 4,
  Packs: 5,
  Tasks: 6,
  Rules: 20,
} as const;
export const RULES_KEY = 'sm_21';
/** The expedition's list type of the rank pop-up. */
export const EXPEDITION_LIST = 3;
/** The shared fight flag clears this long (of shown time) after a challenge tap. */
export const FIGHT_FLAG_S = 5;
const CELL_SCALE = 0.85;

/** The frontier expedition: tokens, the boss and its rewards, the season, the cheers and the ways onward. */
export class ShaiWaiLayer extends Component {
  /**
   * The last accepted detail, null until the first one arrives; a reply without a beAttackerId
   * leaves it as it was.
   */
  serverData: ShaiwaiDetail | null = null;
  dungeonInfo: DungeonInfo | null = null;
  /** Season seconds; the rank pop-up reads them. */
  leftTime = 0;
  /**
   * Seconds until the next challenge token, written by the recover countdown and by
   * restartRecovery.
   */
  recoverChallengeTime = 0;
  /**
   * The layer's own flag, set by challenge and cleared by onDisable; GameData.Instance.enterFight
   * is a separate, shared one.
   */
  enterFight = false;
  /** The item cell layout, bound by the prefab. */
  itemPrefab: Prefab | null = null;
  // Made on first use: a copied screen must not share its prefab template's timers.
  private seasonTimer: Countdown | null = null;
  /**
   * The getters also avoid an ordering problem: again is declared further down, and class fields
   * are set in order, so a timer built in a field initialiser here would receive undefined.
   */
  private get season(): Countdown {
    const label = (): Node | null => this.node.getChildByPath('seasonGroup/seasonTxt');
    return (this.seasonTimer ??= seasonCountdown(this, label, (left) => (this.leftTime = left), this.again));
  }
  private recoverTimer: Countdown | null = null;
  private get recover(): Countdown {
    const label = (): Node | null => this.node.getChildByPath('recoverGroup/timeTxt');
    const keep = (left: number): number => (this.recoverChallengeTime = left);
    // Evaluated when called, so it sees the token count of the latest serverData.
    const full = (): boolean => detailItem(this.serverData, 'challenge') === TOKEN_CAP;
    return (this.recoverTimer ??= regenCountdown(this, label, keep, this.again, full));
  }
  private asked = 0;

  init(): void {
    const main = MainLogic.Instance.combatScene;
    // Undoes the ShaiWai mode that challenge sets, so opening the screen puts the combat scene
    // back to normal.
    if (main) main.gameModel = GAME_MODEL.Normal;
    this.review(true);
  }

  review(first: unknown = false): void {
    const ask = ++this.asked;
    void OrvexServer.Instance.shaiwaiDetail().then((reply) => {
      if (!this.isValid || ask !== this.asked) return;
      const detail = readDetail(reply.data);
      // A record without a boss id is not drawn, and the screen keeps what it showed.
      if (!detail || detail.beAttackerId === undefined || detail.beAttackerId === null) return;
      this.serverData = detail;
      // The parameter is unknown, so the strict comparison keeps some other truthy argument from
      // counting as the first drawing.
      this.draw(detail, first === true);
    });
  }

  override onDisable(): void {
    this.enterFight = false;
  }

  onClickEvent(_event: unknown, code: unknown): void {
    const hub = MainLogic.Instance.popLayer;
    switch (readWhole(code, NaN)) {
      case SHAIWAI_CODE.Close:
        this.node.active = false;
        break;
      case SHAIWAI_CODE.Challenge:
        this.challenge();
        break;
      case SHAIWAI_CODE.Plunder:
        openByName(PLUNDER_SCREEN);
        break;
      case SHAIWAI_CODE.BossTips:
        hub?.showPopup('TipsLayer', (node) => {
          // The pop-up's component type is not known here, so the text goes to whichever
          // components have an init method. Without a boss row, title and detail are both
          // undefined.
          for (const c of node.components) {
            const tips = c as unknown as { init?(r: unknown): void };
            if (typeof tips.init === 'function')
              tips.init({ title: this.dungeonInfo?.boss_name, detail: this.dungeonInfo?.text });
          }
        });
        break;
      case SHAIWAI_CODE.Rank:
        openByName(RANK_SCREEN, EXPEDITION_LIST);
        break;
      case SHAIWAI_CODE.Packs:
        hub?.reviewGiftDayLayer(FRONTIER_PACKS);
        break;
      case SHAIWAI_CODE.Tasks:
        openByName(TASK_SCREEN);
        break;
      case SHAIWAI_CODE.Rules:
        hub?.reviewDetailLayer(RULES_KEY);
        break;
      case CHALLENGE_TOKEN:
        itemTip(CHALLENGE_TOKEN);
        break;
      case TRACE_CHARM:
        itemTip(TRACE_CHARM);
        break;
      default:
        break;
    }
  }

  private readonly again = (): void => this.review();

  private readonly clearFightFlag = (): void => {
    GameData.Instance.enterFight = false;
  };

  private challenge(): void {
    if (detailItem(this.serverData, 'challenge') <= 0) {
      itemTip(CHALLENGE_TOKEN, TIP_SHORTAGE);
      return;
    }
    if (GameData.Instance.enterFight) return;
    this.enterFight = true;
    // Dropping a pending clear first makes the FIGHT_FLAG_S seconds count from the latest accepted
    // tap.
    this.unschedule(this.clearFightFlag);
    this.scheduleOnce(this.clearFightFlag, FIGHT_FLAG_S);
    FightStarters.queryCombatResultShaiWai()
      .then((reply) => {
        // The token the fight took; the stand-in's and the server's wallet follow the same count.
        if ((replyCode(reply) ?? 0) > 0) {
          // A missing reply code counts as 0, so no token is deducted for it.
          GameData.Instance.serverObject.consumeProp([{ type: 2, item_id: CHALLENGE_TOKEN, number: 1 }]);
        }
        // The screen may have been destroyed during the wait, in which case its node is left alone
        // but the combat scene's mode is still set.
        if (this.isValid) this.node.active = false;
        const main = MainLogic.Instance.combatScene;
        if (main) main.gameModel = GAME_MODEL.ShaiWai;
        const platform = PublicConst.Platform;
        if (platform === PLAT_FORM.Wx || platform === PLAT_FORM.Android || platform === PLAT_FORM.IOS) {
          KMRequestUtils.sentLogs('GameStart');
        }
      })
      .catch((e: unknown) => log.error(TAG, 'the boss fight failed to start', e));
  }

  private draw(detail: ShaiwaiDetail, first: boolean): void {
    const root = this.node;
    const challenge = detailItem(detail, 'challenge');
    const trace = detailItem(detail, 'trace');
    setText(root.getChildByPath('topGroup/challengeNum'), String(challenge));
    setText(root.getChildByPath('topGroup/traceNum'), String(trace));
    show(root.getChildByPath('challengeBtn/red'), challenge > 0);
    show(root.getChildByPath('plunderBtn/red'), trace > 0);

    const bossId = readWhole(detail.beAttackerId, 0);
    // Set before drawBoss below, which takes the role from it on a refresh. An id that is absent
    // from the map gives null, and the boss name is then read from undefined.
    this.dungeonInfo = ConfigData.Instance.shaiwaiMap.get(bossId) ?? null;
    if (!this.dungeonInfo) log.error(TAG, `no expedition_boss row ${bossId}; the boss is not drawn`);
    setText(root.getChildByName('bossName'), readText(this.dungeonInfo?.boss_name));

    this.season.start(readNumber(detail.season_over, 0));
    this.restartRecovery(detail, challenge);
    this.drawRewards(detail);
    drawCheers(root.getChildByName('cheerGroup'), cheerEntries(detail), (entry) => openByName(CHEER_PICKER, entry.id));
    // Runs after drawCheers, so it hides the number in the slots as that call leaves them.
    for (const slot of root.getChildByName('cheerGroup')?.children ?? []) show(slot.getChildByName('num'), false);
    this.drawBoss(first);
  }

  private restartRecovery(detail: ShaiwaiDetail, challenge: number): void {
    const group = this.node.getChildByName('recoverGroup');
    const seconds = restartRegeneration(group, this.recover, challenge, detail.recoverChallengeTime);
    // At TOKEN_CAP or above, the returned seconds are not stored.
    if (challenge < TOKEN_CAP) this.recoverChallengeTime = seconds;
  }

  private drawRewards(detail: ShaiwaiDetail): void {
    const content = this.node.getChildByPath('rewardGroup/content');
    if (!content) return;
    // Cleared before the template check, so a missing template leaves the row empty instead of
    // showing an older detail's rewards.
    content.destroyAllChildren();
    if (!this.itemPrefab) {
      log.error(TAG, 'no item cell layout bound; the rewards are not shown');
      return;
    }
    for (const entry of readRecords(detail.reward)) {
      const cell = instantiate(this.itemPrefab);
      content.addChild(cell);
      cell.getComponent(EquipmentCommonSprite)?.init(readWhole(entry.item_id, 0), null, CELL_SCALE);
    }
  }

  private drawBoss(first: boolean): void {
    const figure = this.node.getChildByName('HeroUiSprite')?.getComponent(HeroUiSprite);
    if (!figure) return;
    const config = ConfigData.Instance;
    if (first) {
      // The first drawing takes the boss from sharedDetail(), not from dungeonInfo, and calls
      // init; if no role is found the figure is left untouched.
      const boss = config.shaiwaiMap.get(readWhole(sharedDetail().beAttackerId, 0));
      const role = boss ? config.roleMap.get(boss.role_id) : undefined;
      if (role) figure.init(role);
      return;
    }
    const role = this.dungeonInfo ? config.roleMap.get(this.dungeonInfo.role_id) : undefined;
    // A refresh passes null when the boss or its role is unknown, whereas the first drawing skips
    // the call.
    figure.reset(role ?? null);
  }
}
