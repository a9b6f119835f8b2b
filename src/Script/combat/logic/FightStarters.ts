import { instantiate } from '../../../engine/core/instantiate';
import { log } from '../../../engine/core/log';
import type { Node } from '../../../engine/core/Node';
import type { Prefab } from '../../../engine/assets/Prefab';
import type { ArenaFightType, BossFightType } from '../../common/api/FightApi';
import { readWalletBack, watchLoss } from '../../common/api/settle';
import type { HttpCallback, ServerReply } from '../../common/HttpServer';
import { OrvexLogin } from '../../common/OrvexLogin';
import { OrvexServer } from '../../common/OrvexServer';
import { GAME_MODEL, GAME_STEP } from '../../common/PublicEnum';
import { joinTestReset } from '../../common/Singletons';
import { ConfigData } from '../../gameData/config/ConfigData';
import { GameData } from '../../gameData/GameData';
import { AssetUtils } from '../../utils/AssetUtils';
import { isRecord, readInteger, readText, replyCode, type PlainRecord } from '../../utils/Read';
import type { CombatScene } from '../CombatScene';
import { MainLogic } from './MainLogic';
import type { CombatLayer } from '../fight/CombatLayer';
import { componentWith } from '../../utils/ComponentWith';

const TAG = 'FightStarters';

export const COMBAT_LAYER_PREFAB = 'Prefab/Layer/CombatLayer';
const COMBAT_NODE = 'CombatNode';

type EnemyField = 'wildMonster' | 'endlessTower' | 'huntInfo' | 'sectTrialInfo' | 'shaiwaiInfo' | 'RangerActivityInfo';

interface EnemyRow {
  field: EnemyField;
  table: (config: ConfigData) => ReadonlyMap<number, unknown>;
  /** The kind of `getNextDuneonId` that names the row. */
  kind: number;
}

/** The enemy row each mode remembers before its fight; the main stage's comes with the report. */
const ENEMY_ROWS: Partial<Record<GAME_MODEL, EnemyRow>> = {
  [GAME_MODEL.Boss]: { field: 'wildMonster', table: (c) => c.wildMonsterMap, kind: 2 },
  [GAME_MODEL.Tower]: { field: 'endlessTower', table: (c) => c.endlessTowerMap, kind: 3 },
  [GAME_MODEL.Hunt]: { field: 'huntInfo', table: (c) => c.huntingMap, kind: 4 },
  [GAME_MODEL.SectTrial]: { field: 'sectTrialInfo', table: (c) => c.SectPracticeMap, kind: 5 },
  [GAME_MODEL.ShaiWai]: { field: 'shaiwaiInfo', table: (c) => c.shaiwaiMap, kind: 6 },
  [GAME_MODEL.RangerActivity]: { field: 'RangerActivityInfo', table: (c) => c.RangerActivityBossMap, kind: 7 },
};

/** Told of a fight the server refused: the starter's promise never settles then. */
export type RefusalHook = (reply: ServerReply) => void;

/** Scenes whose fight layer is being loaded; the arrival starts the fight that is current then. */
const loading = new WeakSet<CombatScene>();

const scene = (): CombatScene | null => MainLogic.Instance.combatScene;

/** A promise that never settles: the caller's continuation does not run. */
function never<T>(): Promise<T> {
  return new Promise<T>(() => undefined);
}

function nextId(kind: number): number {
  const logic = MainLogic.Instance.dungeonLogic;
  if (!logic) {
    log.error(TAG, 'no dungeon logic registered; the enemy row is left empty');
    return 0;
  }
  return logic.getNextDuneonId(kind);
}

/** Sets the mode of the fight and remembers its enemy row, if the mode has one. */
function setMode(main: CombatScene, mode: GAME_MODEL): void {
  main.gameModel = mode;
  const enemy = ENEMY_ROWS[mode];
  if (!enemy) return;
  const row = enemy.table(ConfigData.Instance).get(nextId(enemy.kind)) ?? null;
  (main as unknown as Record<EnemyField, unknown>)[enemy.field] = row;
}

function lockFight(main: CombatScene): void {
  GameData.Instance.enterFight = true;
  main.showFightMask();
}

/**
 * Clears the fight lock and lowers the fight mask of the scene on show, if any. A fight asked from the finished
 * fight (the result screen's next stage) that does not come leaves nothing to watch there: the player goes home.
 */
function unlockFight(): void {
  FightStarters.afterReportRewards();
  GameData.Instance.enterFight = false;
  const main = scene();
  main?.hideFightMask();
  const layer = MainLogic.Instance.combatLayer;
  if (main && layer?.node.activeInHierarchy && layer.gameStep !== GAME_STEP.Starting) {
    GameData.Instance.leftHome = false;
    main.gotoHome();
  }
}

/** The reply's `data` when the attempt is an answer with code 1 and a report record; else null. */
function reportOf(status: number, reply: unknown): PlainRecord | null {
  if (status !== 0 || replyCode(reply) !== 1) return null;
  const data = (reply as ServerReply).data;
  if (!isRecord(data)) {
    log.error(TAG, 'a fight answered with code 1 carries no report; not replayed');
    return null;
  }
  return data;
}

/** A property re-read waits for the result screen to credit the report's rewards. */
let propertyOwed = false;
/** An attempt of this fight failed: the server may have fought and paid on it, so the whole wallet is read back. */
let attemptFailed = false;
joinTestReset('FightStarters', () => {
  propertyOwed = false;
  attemptFailed = false;
});

/**
 * After a stored report: the main task bar follows the fight at once; the player's properties (gems and level
 * with the fight's rewards in them) once the result screen has credited those rewards, so none counts twice.
 */
function refreshAfterReport(): void {
  const bar = MainLogic.Instance.homeLayer?.mainTaskLayer;
  if (bar) void bar.showMainTask();
  propertyOwed = true;
}

/** The layer's component on the built node: the one that can start a fight. */
function layerComponent(node: Node): CombatLayer | null {
  // Found by what it does: logic does not load the fight layer's module.
  return componentWith(node, 'gameStart') as unknown as CombatLayer | null;
}

/** Runs a call into the fight layer; one that throws leaves no lock or mask behind. */
function onLayer(what: string, call: () => void): void {
  try {
    call();
  } catch (e) {
    log.error(TAG, `the fight layer failed to ${what}`, e);
    unlockFight();
  }
}

/**
 * The fight of every game mode: records the mode, locks out a second fight, raises the fight mask, remembers the
 * enemy row, asks the server for the combat report and starts the fight layer, built on the first fight.
 */
export class FightStarters {
  /** The result screen credited the last report's rewards (or the fight did not start): the owed re-read goes. */
  static afterReportRewards(): void {
    if (!propertyOwed) return;
    propertyOwed = false;
    if (attemptFailed) {
      attemptFailed = false;
      void readWalletBack();
    } else {
      void OrvexLogin.Instance.gameProperty();
    }
  }

  /** The next main-stage fight; its enemy row is the report's opponent. */
  static queryCombatResult(): void {
    const main = FightStarters.begin(GAME_MODEL.Normal);
    if (!main) return;
    OrvexServer.Instance.getCombatDungeonReport(null, FightStarters.reportCallback);
  }

  /** The fight on trial-tower floor `endless_id`. */
  static queryCombatResultTower(endless_id: number | string): void {
    const floor = FightStarters.floorOf(endless_id);
    if (floor === null) return;
    const main = FightStarters.begin(GAME_MODEL.Tower);
    if (!main) return;
    OrvexServer.Instance.getCombatTowerReport(null, FightStarters.reportCallback, floor);
  }

  /** The tower floor `endless_id` swept: its result shown at once, no replay; neither lock nor mask. */
  static queryCombatResultTowerFast(endless_id: number | string): void {
    const floor = FightStarters.floorOf(endless_id);
    const main = scene();
    if (floor === null || !main) {
      if (!main) log.error(TAG, 'no main scene; the tower sweep was not asked');
      return;
    }
    setMode(main, GAME_MODEL.Tower);
    OrvexServer.Instance.getCombatTowerReport(
      null,
      (status: number, reply: unknown) => {
        const report = reportOf(status, reply);
        if (!report) return;
        GameData.Instance.serverObject.combatReportObject = report;
        MainLogic.Instance.popLayer?.reviewCombatResultLayer(true);
        refreshAfterReport();
      },
      floor,
    );
  }

  /**
   * A field-boss fight; the ladder passes "wild". A refused fight never settles the promise, so `refused` tells
   * the caller instead (the ladder frees its row there).
   */
  static queryCombatResultBoss(type: BossFightType, refused?: RefusalHook): Promise<ServerReply> {
    return FightStarters.promiseFight(GAME_MODEL.Boss, () => OrvexServer.Instance.getCombatBossReport(type), refused);
  }

  static queryCombatResultPvp(
    arena_id: number | string,
    type: ArenaFightType,
    refused?: RefusalHook,
  ): Promise<ServerReply> {
    return FightStarters.promiseFight(
      GAME_MODEL.Pvp,
      () => OrvexServer.Instance.getCombatPvpReport(arena_id, type),
      refused,
    );
  }

  static queryCombatResultDianfeng(
    arena_id: number | string,
    type: ArenaFightType,
    number = 1,
    refused?: RefusalHook,
  ): Promise<ServerReply> {
    return FightStarters.promiseFight(
      GAME_MODEL.Dianfeng,
      () => OrvexServer.Instance.getCombatDianfengReport(arena_id, type, number),
      refused,
    );
  }

  static queryCombatResultHunt(refused?: RefusalHook): Promise<ServerReply> {
    return FightStarters.promiseFight(GAME_MODEL.Hunt, () => OrvexServer.Instance.getCombatHuntReport(), refused);
  }

  static queryCombatResultSectTrail(): Promise<ServerReply> {
    return FightStarters.promiseFight(GAME_MODEL.SectTrial, () => OrvexServer.Instance.getCombatSectTrail());
  }

  /** The expedition boss: `type` 1 and no player attacked. */
  static queryCombatResultShaiWai(): Promise<ServerReply> {
    return FightStarters.promiseFight(GAME_MODEL.ShaiWai, () => OrvexServer.Instance.getCombatShaiwaiReport(1));
  }

  /** The expedition plunder of player `beAttackId`; the plunder list passes `type` 2. */
  static queryCombatResultShaiWaiLveDuo(type: number, beAttackId: number | string): Promise<ServerReply> {
    return FightStarters.promiseFight(GAME_MODEL.ShaiWaiLveduo, () =>
      OrvexServer.Instance.getCombatShaiwaiReport(type, beAttackId),
    );
  }

  static queryCombatResultRanger(): Promise<ServerReply> {
    return FightStarters.promiseFight(GAME_MODEL.RangerActivity, () => OrvexServer.Instance.getCombatRangerReport());
  }

  /**
   * Every attempt of the main-stage and tower fights: an answer with code 1 stores the report and starts the
   * fight; anything else lowers the mask and clears the lock (a later retry's answer still starts it).
   */
  static getCombatReportCallback(status: number, reply: unknown): void {
    if (status !== 0) attemptFailed = true;
    const report = reportOf(status, reply);
    if (!report) {
      unlockFight();
      return;
    }
    GameData.Instance.serverObject.combatReportObject = report;
    const main = scene();
    if (main?.gameModel === GAME_MODEL.Normal) {
      main.dungeonInfo = ConfigData.Instance.dungeonIdMap.get(readInteger(report.beAttacker) ?? 0) ?? null;
    }
    FightStarters.loadCombatLayerPrefab();
    refreshAfterReport();
  }

  /** Starts the stored report on the fight layer, building the layer on the first fight of the scene. */
  static loadCombatLayerPrefab(): void {
    const main = scene();
    if (!main) {
      log.error(TAG, 'no main scene; the fight was not started');
      unlockFight();
      return;
    }
    const layer = MainLogic.Instance.combatLayer;
    if (main.combatLayerLoadFinish && layer) {
      onLayer('start the fight', () => {
        layer.node.active = true;
        layer.gameStart();
      });
      return;
    }
    if (loading.has(main)) return;
    loading.add(main);
    AssetUtils.loadPrefab(
      COMBAT_LAYER_PREFAB,
      (prefab: Prefab) => {
        loading.delete(main);
        if (main.isValid) FightStarters.buildLayer(main, prefab);
      },
      null,
      (path: string) => {
        loading.delete(main);
        log.error(TAG, `the fight layer "${path}" did not load; the fight was not started`);
        if (main.isValid) unlockFight();
      },
    );
  }

  // ---- internals ----

  private static readonly reportCallback: HttpCallback = (status: number, reply: unknown) =>
    FightStarters.getCombatReportCallback(status, reply);

  /** Records the mode, locks and masks, and looks up the enemy row; null without a main scene. */
  private static begin(mode: GAME_MODEL): CombatScene | null {
    const main = scene();
    if (!main) {
      log.error(TAG, `no main scene; the fight of mode ${mode} was not asked`);
      return null;
    }
    setMode(main, mode);
    lockFight(main);
    attemptFailed = false;
    return main;
  }

  /**
   * Settles with the reply once one without a negative code arrives. Only code 1 stores a new report, so only
   * code 1 starts the fight; on another code the lock and mask go, as an old report must not be replayed.
   */
  private static promiseFight(
    mode: GAME_MODEL,
    request: () => Promise<ServerReply>,
    refused?: RefusalHook,
  ): Promise<ServerReply> {
    if (!FightStarters.begin(mode)) return never();
    const sent = request();
    const loss = watchLoss(sent);
    return sent.then((reply) => {
      // The read-back at a reply after a failed attempt lands before the result screen credits the rewards:
      // the wallet is read again once it has.
      if (loss.lost) {
        attemptFailed = true;
        propertyOwed = true;
      }
      const code = replyCode(reply);
      if (code !== null && code < 0) {
        // Replaces the looked-up text the transport has just shown.
        scene()?.showMsg(readText(reply.msg));
        unlockFight();
        if (refused) {
          try {
            refused(reply);
          } catch (e) {
            log.error(TAG, 'the refusal hook threw', e);
          }
        }
        return never<ServerReply>();
      }
      if (code === 1) FightStarters.loadCombatLayerPrefab();
      else unlockFight();
      return reply;
    });
  }

  private static floorOf(endless_id: unknown): number | null {
    const floor = readInteger(endless_id);
    if (floor === null) log.error(TAG, `tower floor ${String(endless_id)} is not a whole number; no fight asked`);
    return floor;
  }

  private static buildLayer(main: CombatScene, prefab: Prefab): void {
    const parent = main.node.getChildByName(COMBAT_NODE);
    const node = instantiate(prefab);
    const layer = layerComponent(node);
    if (!parent || !layer) {
      log.error(TAG, parent ? 'the fight layer prefab has no fight layer' : `the scene has no node "${COMBAT_NODE}"`);
      node.destroy();
      unlockFight();
      return;
    }
    main.combatLayerLoadFinish = true;
    MainLogic.Instance.combatLayer = layer;
    onLayer('start its first fight', () => {
      layer.init();
      parent.addChild(node);
      node.active = true;
      layer.gameStart();
    });
  }
}
