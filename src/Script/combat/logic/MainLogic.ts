import type { Component } from '../../../engine/core/Component';
import type { LanguageConstantLogic } from '../../common/LanguageConstantLogic';
import type { SoundEffectLogic } from '../../common/SoundEffectLogic';
import type { LoginScene } from '../../scene/LoginScene';
import type { JsFenci } from '../../utils/JsFenci';
import type { CombatScene } from '../CombatScene';
import type { CombatLayer } from '../fight/CombatLayer';
import type { CombatMainLayer } from '../fight/CombatMainLayer';
import type { CombatUiLayer } from '../fight/CombatUiLayer';
import type { MonsterManager } from '../fight/MonsterManager';
import type { NodeManager } from '../fight/NodeManager';
import type { HomeLayer } from '../home/HomeLayer';
import type { StageLayer } from '../home/StageLayer';
import type { PopLayer } from '../pop/PopLayer';
import type { YiWenGeMainLayer } from '../pop/pavilion/YiWenGeMainLayer';
import type { YWGRewardLayer } from '../pop/pavilion/YWGRewardLayer';
import type { SceneNodeManager } from '../SceneNodeManager';
import type { AutoOpenBoxLogic } from './AutoOpenBoxLogic';
import type { BtnStatusLogic } from './BtnStatusLogic';
import type { ChatLogic } from './ChatLogic';
import type { DungeonLogic } from './DungeonLogic';
import type { EquipmentConfigLogic } from './EquipmentConfigLogic';
import type { EquipmentDataLogic } from './EquipmentDataLogic';
import type { HeroDataLogic } from './HeroDataLogic';
import type { MainTaskLogic } from './MainTaskLogic';
import type { OpenServiceLogic } from './OpenServiceLogic';
import type { Arenalogic } from './Arenalogic';
import type { FightPartCalls } from './PendingOwners';
import type { ServerDataLogic } from './ServerDataLogic';
import type { YWGBBXLayer } from '../pop/pavilion/YWGBBXLayer';
import type { ManorMainLayer } from '../pop/social/ManorMainLayer';
import { joinTestReset } from '../../common/Singletons';

// The registry imports its owners' types only: nothing here runs a screen's module, so every layer can reach
// the registry without an import circle.

/** The owner itself, or null when it is absent or a destroyed component (which is never called). */
export function live<T extends object>(owner: T | null | undefined): T | null {
  if (owner === null || owner === undefined) return null;
  return (owner as { isValid?: unknown }).isValid === false ? null : owner;
}

export type GlobalBag = Record<string, unknown>;

let globalBag: GlobalBag | null = null;

/**
 * The registry: shared logic helpers and the live components of the scenes on show. A component slot answers
 * null once its component is destroyed, so `registry.homeLayer?.initGiftLimit()` never reaches a dead screen.
 */
export class MainLogic {
  private static instance: MainLogic | null = null;

  static get Instance(): MainLogic {
    if (!MainLogic.instance) MainLogic.instance = new MainLogic();
    return MainLogic.instance;
  }

  /** Tests: a fresh registry and an empty global bag on next use. */
  static resetForTests(): void {
    MainLogic.instance = null;
    globalBag = null;
  }

  // Logic helpers: installed by the boot wiring; they live for the whole run.
  languageConstantLogic?: Pick<LanguageConstantLogic, 'getLanguage'>;
  equipmentDataLogic?: EquipmentDataLogic;
  equipmentConfigLogic?: EquipmentConfigLogic;
  heroDataLogic?: HeroDataLogic;
  autoOpenBoxLogic?: AutoOpenBoxLogic;
  btnStatusLogic?: BtnStatusLogic;
  dungeonLogic?: DungeonLogic;
  mainTaskLogic?: MainTaskLogic;
  Commonlogic?: Arenalogic;
  serverDataLogic?: ServerDataLogic;
  soundEffectLogic?: SoundEffectLogic;
  openServiceLogic?: OpenServiceLogic;
  chatLogic?: ChatLogic;

  /** The banned-word filter, built on first use. */
  FenCiTool: JsFenci | null = null;

  /**
   * The log-in scene, kept while the loading scene runs after it: its main-scene preload goes on and the loading
   * scene reads its progress, so this slot is not emptied when the scene is destroyed. The loading scene clears it
   * at the hand-over.
   */
  loginScene: LoginScene | null = null;

  // Live components: written by their owners on load; null while their scene is not shown.
  private readonly parts = new Map<string, Component>();

  private part<T extends Component>(name: string): T | null {
    return live(this.parts.get(name) as T | undefined);
  }

  private setPart(name: string, value: Component | null): void {
    if (value) this.parts.set(name, value);
    else this.parts.delete(name);
  }

  get combatScene(): CombatScene | null {
    return this.part('combatScene');
  }
  set combatScene(v: CombatScene | null) {
    this.setPart('combatScene', v);
  }
  get sceneNodeManager(): SceneNodeManager | null {
    return this.part('sceneNodeManager');
  }
  set sceneNodeManager(v: SceneNodeManager | null) {
    this.setPart('sceneNodeManager', v);
  }
  get homeLayer(): HomeLayer | null {
    return this.part('homeLayer');
  }
  set homeLayer(v: HomeLayer | null) {
    this.setPart('homeLayer', v);
  }
  get popLayer(): PopLayer | null {
    return this.part('popLayer');
  }
  set popLayer(v: PopLayer | null) {
    this.setPart('popLayer', v);
  }
  get homeStage(): StageLayer | null {
    return this.part('homeStage');
  }
  set homeStage(v: StageLayer | null) {
    this.setPart('homeStage', v);
  }
  get combatLayer(): CombatLayer | null {
    return this.part('combatLayer');
  }
  set combatLayer(v: CombatLayer | null) {
    this.setPart('combatLayer', v);
  }
  get combatMainLayer(): CombatMainLayer | null {
    return this.part('combatMainLayer');
  }
  set combatMainLayer(v: CombatMainLayer | null) {
    this.setPart('combatMainLayer', v);
  }
  get combatUiLayer(): CombatUiLayer | null {
    return this.part('combatUiLayer');
  }
  set combatUiLayer(v: CombatUiLayer | null) {
    this.setPart('combatUiLayer', v);
  }
  get nodeManager(): NodeManager | null {
    return this.part('nodeManager');
  }
  set nodeManager(v: NodeManager | null) {
    this.setPart('nodeManager', v);
  }
  get monsterManager(): MonsterManager | null {
    return this.part('monsterManager');
  }
  set monsterManager(v: MonsterManager | null) {
    this.setPart('monsterManager', v);
  }
  get faZhenLayer(): FightPartCalls | null {
    return this.part('faZhenLayer');
  }
  set faZhenLayer(v: FightPartCalls | null) {
    this.setPart('faZhenLayer', v);
  }
  get manorLayer(): ManorMainLayer | null {
    return this.part('manorLayer');
  }
  set manorLayer(v: ManorMainLayer | null) {
    this.setPart('manorLayer', v);
  }
  // The pavilion screens write these again when rebuilt, so `clearCache` leaves them.
  get ywgMainLayer(): YiWenGeMainLayer | null {
    return this.part('ywgMainLayer');
  }
  set ywgMainLayer(v: YiWenGeMainLayer | null) {
    this.setPart('ywgMainLayer', v);
  }
  get ywbBBXLayer(): YWGBBXLayer | null {
    return this.part('ywbBBXLayer');
  }
  set ywbBBXLayer(v: YWGBBXLayer | null) {
    this.setPart('ywbBBXLayer', v);
  }
  get ywgRewardLayer(): YWGRewardLayer | null {
    return this.part('ywgRewardLayer');
  }
  set ywgRewardLayer(v: YWGRewardLayer | null) {
    this.setPart('ywgRewardLayer', v);
  }

  private constructor() {
    if (!globalBag) globalBag = {};
  }

  /** A process-wide bag of values; created empty when none exists. */
  get global(): GlobalBag {
    if (!globalBag) globalBag = {};
    return globalBag;
  }

  set global(bag: GlobalBag) {
    globalBag = bag;
  }

  /** Forgets every scene reference, so nothing of a left scene stays reachable; logic helpers stay. */
  clearCache(): void {
    for (const name of SCENE_PARTS) this.parts.delete(name);
    this.loginScene = null;
  }
}

/** The component slots that belong to a scene (the pavilion's three outlive it). */
const SCENE_PARTS = [
  'combatScene',
  'sceneNodeManager',
  'combatLayer',
  'combatUiLayer',
  'combatMainLayer',
  'homeLayer',
  'manorLayer',
  'popLayer',
  'nodeManager',
  'monsterManager',
  'homeStage',
  'faZhenLayer',
] as const;

joinTestReset('MainLogic', () => MainLogic.resetForTests());
