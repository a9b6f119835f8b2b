/*
 * Runs the sect trial tab: it reads the trial state from the server, draws either the trial page
 * or the rewards page from it, and starts fights, claims rewards and activates the formation.
 * review is the hub: it shows the chosen page at once, asks for the state, and on the reply fills
 * serverData and boss and draws whichever page is then current. Claiming and activating end in
 * another review instead of patching the labels. Two one-second schedules count the remaining
 * times down inside serverData itself. init has to come first, because it finds the figure that
 * later reviews change.
 */
import { Color, Component, instantiate, log, ProgressBar, type Node, type Prefab } from '../../../../engine';
import { getClock } from '../../../../platform/clock/Clock';
import { KMRequestUtils } from '../../../ad/KMRequestUtils';
import { OrvexServer } from '../../../common/OrvexServer';
import { PublicConst } from '../../../common/PublicConst';
import { GAME_MODEL, PLAT_FORM } from '../../../common/PublicEnum';
import { ConfigData } from '../../../gameData/config/ConfigData';
import type { DungeonInfo } from '../../../gameData/config/DungeonInfo';
import { GameData } from '../../../gameData/GameData';
import { componentWith } from '../../../utils/ComponentWith';
import { DateUtils } from '../../../utils/DateUtils';
import { GameUtils } from '../../../utils/GameUtils';
import { isRecord, readList, readNumber, readText, readWhole, replyCode, type PlainRecord } from '../../../utils/Read';
import { StringUtils } from '../../../utils/StringUtils';
import { HeroUiSprite } from '../../home/HeroUiSprite';
import { MainLogic } from '../../logic/MainLogic';
import { EquipmentCommonSprite } from '../item/box/EquipmentCommonSprite';
import { setText, show, showMsg } from '../screenParts';
import { followServerAfterLoss } from './SectParts';
import { RequestGuard } from '../../../common/api/RequestGuard';

const TAG = 'SectTrialLayer';

/**
 * The prefab's buttons carry these numbers as event data; a new code also needs its case in
 * onClickEvent, or the click falls to the default and does nothing.
 */
export const SectTrialCode = {
  Fight: 1,
  Awards: 2,
  Rank: 3,
  Activate: 4,
  FormationList: 5,
  TrialPage: 9,
  RewardsPage: 10,
  ClaimAll: 11,
  Preview: 12,
  CloseFormationList: 15,
  ClosePreview: 16,
  Rules: 20,
} as const;

export const NO_ATTEMPTS_TEXT = '剩余次数不足';
export const FORMATION_UNFINISHED_TEXT = '当前阵法加成未达到最大，是否仍需提挑战？';
/**
 * Handed to the ranking popup's init to choose which ranking it opens with.
 */
const PERSONAL_TRIAL_RANK = 5;
const CELL_SCALE = 0.7;
/** The fight-starting mark is cleared this long after a fight was asked, whatever came back. */
const FIGHT_MARK_MS = 2000;
/**
 * Shown in place of an empty bar, and also when the ratio is not a finite number.
 */
const MIN_BAR = 0.001;
const ACTIVE_GREEN = new Color(109, 240, 128, 255);
const PLAIN_WHITE = new Color(255, 255, 255, 255);

/** "基础属性+n%": the bonus of the formation row of that many layers, 0 without one. */
export function formationText(layers: number): string {
  // A Map tells the key 3 from the key "3", so both forms are tried.
  const map = ConfigData.Instance.sectformationMap;
  const row = map.get(layers) ?? map.get(String(layers));
  const value = readNumber(row?.value, 0);
  // The row's value is in hundredths of a percent: 500 shows as 5%.
  return `基础属性+${value / 100}%`;
}

/** The chest rule of a boss; a boss without chests brings none per bar, never "Infinity". */
export function chestRuleText(boss: DungeonInfo): string {
  const chests = readWhole(boss.total_chest, 0);
  // With 9000 hp and 30 chests a chest comes per 300 damage; with 0 chests the division is skipped
  // and 0 is shown.
  const per = chests > 0 ? boss.hp / chests : 0;
  return `每造成血条${per}的伤害，可为成员带回悬赏宝箱x1`;
}

/** The sect trial: the boss, its chests, the formation, the fight and the rewards page (tab 3 of the sect). */
export class SectTrialLayer extends Component {
  private readonly claiming = new RequestGuard();
  /** The last trial state (the stored record, which the countdowns count down). */
  serverData: PlainRecord | null = null;
  /**
   * 0 is the trial page, 1 the rewards page.
   */
  curIndex = 0;
  /**
   * The table row for the id in serverData; null before the first reply or when the table lacks
   * that id, and the drawing code copes with both.
   */
  boss: DungeonInfo | null = null;
  /** The item cell the drops and rewards are drawn with; bound by the prefab. */
  cellPrefab: Prefab | null = null;
  private figure: HeroUiSprite | null = null;

  private at(path: string): Node | null {
    return this.node.getChildByPath(path);
  }

  init(): void {
    const main = MainLogic.Instance.combatScene;
    if (main) main.gameModel = GAME_MODEL.Normal;
    this.figure = this.at('SectTrialLayer/Body/HeroUiSprite')?.getComponent(HeroUiSprite) ?? null;
    // Row 1 gives a figure to show before the server has answered.
    const first = ConfigData.Instance.SectPracticeMap.get(1);
    if (!first) log.error(TAG, 'no sect_practice row 1; the figure is left as it is');
    else this.figure?.init(ConfigData.Instance.roleMap.get(first.role_id) ?? null);
    // Passing true keeps the figure just set; later reviews call reset with the current boss's
    // role.
    this.review(true);
  }

  /**
   * A page of -1 stays on the current page. The page switches before the request is sent, so its
   * old contents stay visible until the reply.
   */
  review(keepFigure = false, page = -1): void {
    if (page >= 0) this.curIndex = page;
    this.showPage();
    OrvexServer.Instance.SectPracticeDetail().then((reply) => {
      if (!this.isValid || (replyCode(reply) ?? 0) <= 0) return;
      // The state is read from the shared store, not from the reply, so this relies on
      // SectPracticeDetail having stored it by the time its promise resolves.
      const data = GameData.Instance.serverObject.sectTrailData;
      // Without a positive id there is no trial to draw, and the earlier state stays in place.
      if (!isRecord(data) || !(readWhole(data.id, 0) > 0)) return;
      this.serverData = data;
      const boss = ConfigData.Instance.SectPracticeMap.get(readWhole(data.id, 0)) ?? null;
      if (!boss) log.error(TAG, `no sect_practice row ${String(data.id)}; the boss is drawn without its row`);
      this.boss = boss;
      if (!keepFigure && boss) this.figure?.reset(ConfigData.Instance.roleMap.get(boss.role_id) ?? null);
      KMRequestUtils.sendPoint('sect_boss_comein', { sect_boss_times: readNumber(data.count, 0) });
      // curIndex is read when the reply arrives, so a player who changed page meanwhile gets the
      // page now open.
      if (this.curIndex === 0) this.initSectData();
      else this.initAwardData();
    }, warn('the trial state'));
  }

  /** The trial page from the stored trial state. */
  initSectData(): void {
    const data = this.serverData;
    const boss = this.boss;
    const page = this.at('SectTrialLayer');
    if (!data || !page) return;
    setText(page.getChildByName('title'), '试炼首领');
    setText(page.getChildByName('bossLevel'), boss ? `${String(boss.level)}级` : '');
    const drops = page.getChildByName('dropGroup');
    // Every review draws here again; without the clearing the drops would pile up.
    drops?.destroyAllChildren();
    // The first number of an entry is skipped: [1, 7, 3] draws item 7 with count 3.
    for (const [, id, count] of boss?.leader_dropArr ?? []) if (drops) this.addCell(drops, id, count);
    const layers = readWhole(data.step_level, 0);
    setText(page.getChildByName('buffLabel'), formationText(layers));
    setText(page.getChildByName('chestRule'), boss ? chestRuleText(boss) : '');
    const have = readNumber(data.have_chest, 0);
    const all = readNumber(data.available_chest, 0);
    setText(page.getChildByName('chestCount'), `${have}/${all}`);
    const bar = page.getChildByName('chestBar')?.getComponent(ProgressBar);
    const ratio = have / all;
    // 30 of 120 chests gives 0.25; 0 of 0 gives NaN and falls back to the minimum.
    if (bar) bar.progress = Number.isFinite(ratio) && ratio !== 0 ? ratio : MIN_BAR;
    setText(page.getChildByName('stepCount'), String(readWhole(data.step_count, 0)));
    setText(page.getChildByName('stepLevel'), `${layers}/20`);
    setText(page.getChildByName('countLabel'), String(readWhole(data.count, 0)));
    setText(page.getChildByName('endTime'), DateUtils.getSurplusDays(readNumber(data.end_time, 0)));
    setText(page.getChildByName('stepTime'), DateUtils.getSurplusDays(readNumber(data.step_end_time, 0)));
    // Removed before being scheduled again, so that repeated reviews leave one countdown of each
    // kind and the seconds do not run double.
    this.unschedule(this.tickTrial);
    this.unschedule(this.tickFormation);
    this.schedule(this.tickTrial, 1);
    this.schedule(this.tickFormation, 1);
  }

  /**
   * Arrow functions kept in fields: they hold on to this, and unschedule needs the very function
   * that schedule was given, which a new closure per call would not be.
   */
  private readonly tickTrial = (): void => this.tick('end_time', 'SectTrialLayer/endTime', this.tickTrial);
  private readonly tickFormation = (): void =>
    this.tick('step_end_time', 'SectTrialLayer/stepTime', this.tickFormation);

  private tick(field: 'end_time' | 'step_end_time', path: string, self: () => void): void {
    const data = this.serverData;
    if (!data) return;
    // The lowered value is written back into the record, since the next tick starts from it. A
    // missing field reads as 0, becomes -1 and ends the countdown on the first tick.
    const left = readNumber(data[field], 0) - 1;
    data[field] = left;
    // 2 becomes 1 and is shown; 1 becomes 0, which blanks the label and stops this countdown
    // without touching the other.
    if (left <= 0) {
      setText(this.at(path), '');
      this.unschedule(self);
      return;
    }
    setText(this.at(path), DateUtils.getSurplusDays(left));
  }

  /** The trial rewards page: the chest rewards waiting and the members' fights. */
  initAwardData(): void {
    const rewards = this.at('rewardPart/rewardList/view/content');
    const logs = this.at('rewardPart/logList/view/content');
    rewards?.destroyAllChildren();
    logs?.destroyAllChildren();
    // A first argument of 1 reads the waiting rewards; getAllAward passes 2 to claim them.
    OrvexServer.Instance.sectAward(1, 2).then((reply) => {
      if (!this.isValid || (replyCode(reply) ?? 0) <= 0) return;
      const data = isRecord(reply.data) ? reply.data : {};
      const entries = StringUtils.config_stringToIntListOfList(readText(data.rewardInfo)) ?? [];
      // Cleared a second time because two reads can overlap: both clear at the start, and without
      // this the later reply would add its rows below those of the earlier one.
      rewards?.destroyAllChildren();
      logs?.destroyAllChildren();
      for (const [, id, count] of entries) if (rewards) this.addCell(rewards, id, count);
      // The claim button shows only while something is waiting.
      show(this.at('rewardPart/btnGetAll'), entries.length > 0);
      const template = this.at('resNode/logItem');
      for (const line of readList(data.rewardLog)) {
        if (!logs || !template) break;
        // A line such as "A#5000#2" means that A dealt 5000 damage and brought back 2 chests;
        // missing parts become empty text.
        const [name = '', damage = '', chests = ''] = readText(line).split('#');
        const row = instantiate(template);
        row.active = true;
        const text = `${name}通过试炼造成了${StringUtils.formatNumber(damage)}伤害,为所有盟友带回了${chests}个宝箱`;
        setText(row.getChildByName('txt') ?? row, text);
        logs.addChild(row);
      }
    }, warn('the trial rewards'));
  }

  getAllAward(): void {
    const request = this.claiming.run(() => OrvexServer.Instance.sectAward(2, 2));
    if (!request) return;
    // Covers a claim whose attempts saw a failure. It skips a successful last answer, which the
    // handler below deals with, so the two do not both redraw.
    followServerAfterLoss(request, () => {
      if (this.isValid) this.review(false, this.curIndex);
    });
    request.then((reply) => {
      if (!this.isValid || (replyCode(reply) ?? 0) <= 0) return;
      this.review(false, this.curIndex);
      const reward = isRecord(reply.data) ? reply.data.reward : undefined;
      if (Array.isArray(reward)) GameData.Instance.serverObject.setReward(reward);
    }, warn('the claim of the trial rewards'));
  }

  /**
   * Checks in order: no state yet, no attempts left, a fight already being started. Only then may
   * the formation question appear.
   */
  private challenge(): void {
    const data = this.serverData;
    if (!data) return;
    if (readWhole(data.count, 0) <= 0) {
      showMsg(NO_ATTEMPTS_TEXT);
      return;
    }
    if (GameData.Instance.enterFight) return;
    // step_count is what activate also requires to be above 0, so a positive value means the
    // formation can still be strengthened and the player is asked first.
    if (readWhole(data.step_count, 0) > 0) GameUtils.commonTip(FORMATION_UNFINISHED_TEXT, () => this.fightHandler());
    else this.fightHandler();
  }

  fightHandler(): void {
    const main = MainLogic.Instance.combatScene;
    if (!main) {
      log.error(TAG, 'no main scene; the trial fight was not asked');
      return;
    }
    // A plain timer: the part is hidden once the fight starts, which would hold a schedule of its own.
    getClock().setTimeout(() => {
      // Started before the request and independent of its outcome, so a failed or refused fight
      // does not keep challenge blocked.
      GameData.Instance.enterFight = false;
    }, FIGHT_MARK_MS);
    main.queryCombatResultSectTrail().then((reply) => {
      if ((replyCode(reply) ?? 0) <= 0) return;
      const report = isRecord(reply.data) ? reply.data : {};
      // The reported number is lowered by one before it is sent: a beAttacker of 6 is logged as
      // level 5.
      KMRequestUtils.sendPoint('sect_boss_start', { sect_boss_level: readNumber(report.beAttacker, 0) - 1 });
      this.closeLayer();
      // The popups are only deactivated, not destroyed; this happens after a successful reply, so
      // a refused fight leaves the screen as it was.
      for (const child of MainLogic.Instance.popLayer?.node.children ?? []) child.active = false;
      const scene = MainLogic.Instance.combatScene;
      // Marks the running fight as a trial; init sets the mode back to Normal when the tab is next
      // set up.
      if (scene) scene.gameModel = GAME_MODEL.SectTrial;
      const platform = PublicConst.Platform;
      if (platform === PLAT_FORM.Wx || platform === PLAT_FORM.Android || platform === PLAT_FORM.IOS) {
        KMRequestUtils.sentLogs('GameStart');
      }
    }, warn('the trial fight'));
  }

  private activate(): void {
    if (readWhole(this.serverData?.step_count, 0) <= 0) return;
    // An argument of 1 activates the formation, while initbuzhenpop passes 2 to list who has done
    // so.
    const request = OrvexServer.Instance.sectBuzheng(1);
    // The reply code is not looked at: a refused activation also leads to a fresh read, which
    // brings the counters in line with the server.
    request.then(() => {
      if (this.isValid) this.review(false, this.curIndex);
    }, warn('the formation'));
  }

  /** The formation list: who of the sect has activated it. */
  initbuzhenpop(): void {
    const content = this.at('buzhenPop/ScrollView/view/content');
    const template = this.at('resNode/buzhenItem');
    content?.destroyAllChildren();
    OrvexServer.Instance.sectBuzheng(2).then((reply) => {
      if (!this.isValid || (replyCode(reply) ?? 0) <= 0 || !content || !template) return;
      // Emptied again on arrival, so that overlapping reads leave the rows of one reply rather
      // than of both.
      content.destroyAllChildren();
      // Entries that are not records are dropped before a row is made for them.
      for (const entry of readList(reply.data).filter(isRecord)) {
        const row = instantiate(template);
        row.active = true;
        const active = readWhole(entry.flag, 0) === 1;
        const texts: Array<[string, string]> = [
          ['nameLabel', readText(entry.nickName)],
          ['stateLabel', active ? '已布阵' : '未布阵'],
          ['timeLabel', readText(entry.time)],
        ];
        for (const [name, text] of texts) {
          const label = row.getChildByName(name);
          setText(label, text);
          if (label) label.color = active ? ACTIVE_GREEN : PLAIN_WHITE;
        }
        content.addChild(row);
      }
    }, warn('the formation list'));
  }

  closeLayer(): void {
    // Hides the parent that holds this tab, not the tab itself, whose own active flag stays as it
    // was.
    const holder = this.node.parent;
    if (holder) holder.active = false;
  }

  onClickEvent(_event: unknown, code: unknown): void {
    // An unreadable code becomes NaN, which equals no case and ends in the default.
    switch (readWhole(code, NaN)) {
      case SectTrialCode.Fight:
        this.challenge();
        break;
      case SectTrialCode.Awards:
        MainLogic.Instance.popLayer?.showPopup('SectAwardLayer', (node) => initOf(node)?.init());
        break;
      case SectTrialCode.Rank:
        MainLogic.Instance.popLayer?.showPopup('OnlyRankingLayer', (node) => initOf(node)?.init(PERSONAL_TRIAL_RANK));
        break;
      case SectTrialCode.Activate:
        this.activate();
        break;
      case SectTrialCode.FormationList: {
        const panel = this.at('buzhenPop');
        show(panel, !panel?.active);
        this.initbuzhenpop();
        break;
      }
      case SectTrialCode.TrialPage:
        // Pressing the button of the page already open sends no new request.
        if (this.curIndex !== 0) this.review(false, 0);
        break;
      case SectTrialCode.RewardsPage:
        if (this.curIndex !== 1) this.review(false, 1);
        break;
      case SectTrialCode.ClaimAll:
        this.getAllAward();
        break;
      case SectTrialCode.Preview: {
        const preview = this.at('SectOrdealAllLayer');
        if (preview?.active) show(preview, false);
        else {
          show(preview, true);
          // init runs at each opening, after the panel has been made active.
          if (preview) initOf(preview)?.init();
        }
        break;
      }
      case SectTrialCode.CloseFormationList:
        show(this.at('buzhenPop'), false);
        break;
      case SectTrialCode.ClosePreview:
        show(this.at('SectOrdealAllLayer'), false);
        break;
      case SectTrialCode.Rules:
        MainLogic.Instance.popLayer?.reviewDetailLayer('sm_28');
        break;
      default:
        break;
    }
  }

  private showPage(): void {
    show(this.at('SectTrialLayer'), this.curIndex === 0);
    show(this.at('rewardPart'), this.curIndex === 1);
  }

  private addCell(parent: Node, id: number | undefined, count: number | undefined): void {
    // An entry too short to hold an id draws nothing, whereas a missing count is drawn as 0.
    if (id === undefined || !this.cellPrefab) return;
    const cell = instantiate(this.cellPrefab);
    cell.getComponent(EquipmentCommonSprite)?.init(id, count ?? 0, CELL_SCALE);
    parent.addChild(cell);
  }
}

function warn(what: string) {
  // Passed as the second argument of then, so it handles a rejected request but not an error
  // thrown by the success handler beside it.
  return (e: unknown) => log.warn(TAG, `${what} failed`, e);
}

function initOf(node: Node): { init(arg?: unknown): void } | null {
  // Finds a component by its having an init method. The cast is not checked at run time, so the
  // caller must pass arguments that fit; null means no such component.
  return componentWith(node, 'init') as unknown as { init(arg?: unknown): void } | null;
}
