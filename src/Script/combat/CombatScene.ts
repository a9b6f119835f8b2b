import { Component, Label, log, Node, Skeleton, Tween, tween, Widget } from '../../engine';
import { AdServer } from '../ad/AdServer';
import { KMRequestUtils } from '../ad/KMRequestUtils';
import type { ArenaFightType, BossFightType } from '../common/api/FightApi';
import { EventConst } from '../common/EventConst';
import { GameEvent } from '../common/GameEvent';
import type { ServerReply } from '../common/HttpServer';
import { OrvexServer } from '../common/OrvexServer';
import { GAME_MODEL } from '../common/PublicEnum';
import { SoundManager } from '../common/SoundManager';
import { WebSocketServer } from '../common/WebSocketServer';
import type { DungeonInfo } from '../gameData/config/DungeonInfo';
import type { EndlessTower } from '../gameData/config/EndlessTower';
import type { WildMonster } from '../gameData/config/WildMonster';
import { ConfigData } from '../gameData/config/ConfigData';
import { GameData } from '../gameData/GameData';
import { GameUtils } from '../utils/GameUtils';
import { HomeLayer } from './home/HomeLayer';
import { BoxLoop } from './logic/BoxLoop';
import { FightStarters } from './logic/FightStarters';
import { MainLogic } from './logic/MainLogic';
import { ChatLogic } from './logic/ChatLogic';
import { ShortMessages, type ShortMessageSink } from '../common/ShortMessages';
import { PopLayer } from './pop/PopLayer';
import { SceneNodeManager } from './SceneNodeManager';

const TAG = 'CombatScene';

/** Seconds from load to the home screen's start. */
const HOME_START_DELAY = 0.1;
/** Seconds from start to the black mask's hiding. */
const BLACK_MASK_DELAY = 1;
/** Seconds between two chat heartbeats. */
const HEARTBEAT_INTERVAL = 30;
/** Seconds a short message stays after the last one. */
const MESSAGE_SECONDS = 1;
/** Written as its JSON text, the word within double quotes. */
const HEARTBEAT_VALUE = 'pong';

/** The node of a live component held in the registry, or null. */
function nodeOf(slot: Component | null): Node | null {
  const node = slot?.node;
  return node?.isValid ? node : null;
}

/**
 * The one game scene after loading: registers its live components in the registry, starts the home screen,
 * fits the layout to a notched screen, keeps the chat connection alive and shows the short message.
 */
export class CombatScene extends Component implements ShortMessageSink {
  /** The game mode of the current or last fight. */
  gameModel: GAME_MODEL = GAME_MODEL.Pvp;
  /** True once the fight layer has been built. */
  combatLayerLoadFinish = false;
  /** The notch inset in design pixels applied to the root widget (0: none). */
  isFringe = 0;
  // The enemy row of the last fight of each mode.
  dungeonInfo: DungeonInfo | null = null;
  wildMonster: WildMonster | null = null;
  endlessTower: EndlessTower | null = null;
  huntInfo: DungeonInfo | null = null;
  sectTrialInfo: DungeonInfo | null = null;
  shaiwaiInfo: DungeonInfo | null = null;
  RangerActivityInfo: DungeonInfo | null = null;

  private combatNode: Node | null = null;
  private homeNode: Node | null = null;
  private msgNode: Node | null = null;
  private newEquipTag: Node | null = null;

  override onLoad(): void {
    const registry = MainLogic.Instance;
    registry.combatScene = this;
    ShortMessages.attach('main', this);
    ChatLogic.Instance.listen({ onRedPoints: (message) => MainLogic.Instance.homeLayer?.dealGameRed?.(message) });
    registry.sceneNodeManager = this.getComponent(SceneNodeManager);
    GameData.Instance.initData();

    this.combatNode = this.child('CombatNode');
    this.homeNode = this.child('HomeNode');
    const clickEffect = this.child('clickEffect');
    if (clickEffect) {
      fillClickEffects(clickEffect);
      for (const effect of clickEffect.children) effect.active = false;
    }

    registry.homeLayer = this.homeNode?.getComponent(HomeLayer) ?? null;
    this.scheduleOnce(this.startHome, HOME_START_DELAY);
    registry.popLayer = this.child('PopLayer')?.getComponent(PopLayer) ?? null;
    this.msgNode = this.child('Msg');
    if (this.msgNode) this.msgNode.active = false;
    this.applyFringe();
    GameEvent.getInstance().on(EventConst.EVENT_CLOSE_FIGHT_MASK, this.hideFightMask, this);
    KMRequestUtils.reportGameRoleInfo();

    this.newEquipTag = this.child('effectNewEquip');
    this.newEquipTag?.on(Node.EventType.TOUCH_END, this.onNewEquipTag, this);
    this.update();
  }

  /**
   * The new-equipment tag shows, and takes taps, only while a piece is on offer; hidden, it leaves the home
   * entries under it free.
   */
  override update(): void {
    const tag = this.newEquipTag;
    if (tag?.isValid) tag.active = BoxLoop.Instance.offer !== null;
  }

  override start(): void {
    this.loadingAction();
    this.gameLoginLogic();
    WebSocketServer.Instance.connectChatServer();
    this.schedule(this.heartbeatWebSocket, HEARTBEAT_INTERVAL);
  }

  override onDestroy(): void {
    GameEvent.getInstance().off(EventConst.EVENT_CLOSE_FIGHT_MASK, this.hideFightMask, this);
    ShortMessages.detach('main', this);
    ChatLogic.Instance.unlisten();
  }

  /** Hides the black mask a second after the scene started. */
  loadingAction(): void {
    this.scheduleOnce(this.hideBlackMask, BLACK_MASK_DELAY);
  }

  /**
   * Indexes the sound bundle, then starts the music: asked before the index exists, the track would be refused
   * and the game would stay silent. A scene left meanwhile starts nothing.
   */
  gameLoginLogic(): void {
    SoundManager.Instance.loadStart(this, () => {
      if (this.isValid) GameUtils.checkAudio();
    });
  }

  /** Keeps the game session and the chat connection alive; the reply is not read. */
  heartbeatWebSocket(): void {
    void OrvexServer.Instance.ManroRedPoint();
    // A closed socket drops the value and reconnects.
    WebSocketServer.Instance.sendMsg(HEARTBEAT_VALUE);
  }

  /** Shows the text for a second; a later message replaces it and restarts the second. Empty text: nothing. */
  showMsg(text?: string): void {
    if (text === undefined || text === null || text === '') return;
    if (typeof text !== 'string') {
      log.error(TAG, `showMsg needs a text, got ${typeof text}; ignored`);
      return;
    }
    const node = this.msgNode;
    if (!this.isValid || !node || !node.isValid) return;
    node.active = true;
    Tween.stopAllByTarget(node);
    const label = node.getChildByName('Info')?.getComponent(Label);
    if (label) label.string = text;
    else log.error(TAG, 'the short message has no label "Info"');
    tween(node)
      .delay(MESSAGE_SECONDS)
      .call(() => {
        node.active = false;
      })
      .start();
  }

  showFightMask(): void {
    this.setShown('FightMask', true);
  }

  hideFightMask(): void {
    this.setShown('FightMask', false);
  }

  // ---- fight starters: every feature starts its fight here ----

  queryCombatResult(): void {
    FightStarters.queryCombatResult();
  }

  queryCombatResultTower(endless_id: number | string): void {
    FightStarters.queryCombatResultTower(endless_id);
  }

  queryCombatResultTowerFast(endless_id: number | string): void {
    FightStarters.queryCombatResultTowerFast(endless_id);
  }

  queryCombatResultBoss(type: BossFightType): Promise<ServerReply> {
    return FightStarters.queryCombatResultBoss(type);
  }

  queryCombatResultPvp(arena_id: number | string, type: ArenaFightType): Promise<ServerReply> {
    return FightStarters.queryCombatResultPvp(arena_id, type);
  }

  queryCombatResultDianfeng(arena_id: number | string, type: ArenaFightType, number = 1): Promise<ServerReply> {
    return FightStarters.queryCombatResultDianfeng(arena_id, type, number);
  }

  queryCombatResultHunt(): Promise<ServerReply> {
    return FightStarters.queryCombatResultHunt();
  }

  queryCombatResultSectTrail(): Promise<ServerReply> {
    return FightStarters.queryCombatResultSectTrail();
  }

  queryCombatResultShaiWai(): Promise<ServerReply> {
    return FightStarters.queryCombatResultShaiWai();
  }

  queryCombatResultShaiWaiLveDuo(type: number, beAttackId: number | string): Promise<ServerReply> {
    return FightStarters.queryCombatResultShaiWaiLveDuo(type, beAttackId);
  }

  queryCombatResultRanger(): Promise<ServerReply> {
    return FightStarters.queryCombatResultRanger();
  }

  getCombatReportCallback(status: number, reply: unknown): void {
    FightStarters.getCombatReportCallback(status, reply);
  }

  loadCombatLayerPrefab(): void {
    FightStarters.loadCombatLayerPrefab();
  }

  /** Back to the home screen from a fight: home shown, the fight layer (if built) hidden. */
  gotoHome(): void {
    const home = nodeOf(MainLogic.Instance.homeLayer);
    if (home) home.active = true;
    const fight = nodeOf(MainLogic.Instance.combatLayer);
    if (fight) fight.active = false;
  }

  // ---- internals ----

  private startHome(): void {
    const home = MainLogic.Instance.homeLayer;
    if (home) home.init();
    else log.error(TAG, 'no home screen registered; the home screen was not started');
  }

  private hideBlackMask(): void {
    this.setShown('BlackMask', false);
  }

  /** The fringe's quarter, rounded, becomes the top and bottom inset of the root widget. */
  private applyFringe(): void {
    const fringe = AdServer.Instance.hasScreenFringe();
    const inset = Number.isFinite(fringe) ? Math.round(fringe / 4) : 0;
    this.isFringe = inset > 0 ? inset : 0;
    if (this.isFringe === 0) return;
    const widget = this.getComponent(Widget);
    if (!widget) {
      log.error(TAG, 'the scene root has no widget; the notch inset is not applied');
      return;
    }
    widget.top = this.isFringe;
    widget.bottom = this.isFringe;
  }

  private onNewEquipTag(): void {
    MainLogic.Instance.homeStage?.clickNewEquipTag();
  }

  private setShown(name: string, shown: boolean): void {
    const node = this.child(name);
    if (node) node.active = shown;
  }

  private child(name: string): Node | null {
    if (!this.isValid) return null;
    const node = this.node.getChildByName(name);
    if (!node) log.error(TAG, `the scene has no node "${name}"`);
    return node;
  }
}

/** The theme click effects, one hidden skeleton per scene theme: made when the scene loads, after the tables. */
function fillClickEffects(node: Node): void {
  for (const id of ConfigData.Instance.SceneInfoMap.keys()) {
    if (node.getChildByName(String(id))) continue;
    const effect = new Node(String(id));
    effect.addComponent(Skeleton);
    effect.active = false;
    node.addChild(effect);
  }
}
