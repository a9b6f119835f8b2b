import type { CombatScene } from '../CombatScene';
import type { SceneNodeManager } from '../SceneNodeManager';

/**
 * Slots of the registry. The screens and helpers behind them are built in their own modules; until then each
 * slot is typed by what callers here rely on, and owners narrow it when they arrive.
 */

/** A screen that shows a short message (the main scene, the log-in scene). */
export interface ShortMessageSink {
  showMsg(text?: string): void;
}

/**
 * The main scene as its readers see it: the short message always, the rest of the scene component where the
 * scene itself is registered (stand-ins that only show messages leave it out).
 */
export type CombatSceneSlot = ShortMessageSink & Partial<Omit<CombatScene, 'showMsg'>>;

/** The text lookup by key. */
export interface LanguageLookup {
  getLanguage(key: string): string;
}

/** A live component or a logic helper whose interface its owner declares. */
export type RegistrySlot = object;

export type GlobalBag = Record<string, unknown>;

let globalBag: GlobalBag | null = null;

/** The registry: shared logic helpers and the live components of the scenes on show. */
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

  // Logic helpers: created by the constructor once their modules exist; they live for the whole run.
  languageConstantLogic?: LanguageLookup;
  equipmentDataLogic?: RegistrySlot;
  equipmentConfigLogic?: RegistrySlot;
  heroDataLogic?: RegistrySlot;
  autoOpenBoxLogic?: RegistrySlot;
  btnStatusLogic?: RegistrySlot;
  dungeonLogic?: RegistrySlot;
  mainTaskLogic?: RegistrySlot;
  Commonlogic?: RegistrySlot;
  serverDataLogic?: RegistrySlot;
  soundEffectLogic?: RegistrySlot;
  openServiceLogic?: RegistrySlot;
  chatLogic?: RegistrySlot;

  /** The banned-word filter, built on first use. */
  FenCiTool: RegistrySlot | null = null;

  // Live components: written by their owners on load; null while their scene is not shown.
  loginScene: ShortMessageSink | null = null;
  combatScene: CombatSceneSlot | null = null;
  sceneNodeManager: SceneNodeManager | null = null;
  homeLayer: RegistrySlot | null = null;
  popLayer: RegistrySlot | null = null;
  combatLayer: RegistrySlot | null = null;
  combatMainLayer: RegistrySlot | null = null;
  combatUiLayer: RegistrySlot | null = null;
  nodeManager: RegistrySlot | null = null;
  monsterManager: RegistrySlot | null = null;
  faZhenLayer: RegistrySlot | null = null;
  homeStage: RegistrySlot | null = null;
  manorLayer: RegistrySlot | null = null;
  // The pavilion screens write these again when rebuilt, so `clearCache` leaves them.
  ywgMainLayer: RegistrySlot | null = null;
  ywbBBXLayer: RegistrySlot | null = null;
  ywgRewardLayer: RegistrySlot | null = null;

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
    this.combatScene = null;
    this.loginScene = null;
    this.sceneNodeManager = null;
    this.combatLayer = null;
    this.combatUiLayer = null;
    this.combatMainLayer = null;
    this.homeLayer = null;
    this.manorLayer = null;
    this.popLayer = null;
    this.nodeManager = null;
    this.monsterManager = null;
    this.homeStage = null;
    this.faZhenLayer = null;
  }
}
