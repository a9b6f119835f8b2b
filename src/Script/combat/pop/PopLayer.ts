import {
  Component,
  hasPrefab,
  inputManager,
  instantiate,
  log,
  Node,
  Prefab,
  quotePath,
  resources,
} from '../../../engine';
import { getKM } from '../../../platform';
import { PublicConst } from '../../common/PublicConst';
import { PLAT_FORM } from '../../common/PublicEnum';
import { AssetUtils } from '../../utils/AssetUtils';
import { componentWith } from '../../utils/ComponentWith';
import { GameUtils } from '../../utils/GameUtils';
import {
  POPUP_ALIASES,
  POPUP_NO_OPS,
  POPUP_ROWS,
  POPUP_STASH_DEFAULTS,
  type PopupGuardTest,
  type PopupRow,
  type PopupStash,
  type StashRef,
} from './popupCatalogue';
import type { PendingPopupOpeners, PendingPopupScreens } from '../logic/PendingOwners';
import { isRecord } from '../../utils/Read';
import type { AgainComfirmLayer } from './box/AgainComfirmLayer';
import type { AutoOpenBoxSettingLayer } from './box/AutoOpenBoxSettingLayer';
import type { BagItemUseLayer } from './box/BagItemUseLayer';
import type { BagItemTipsLayer } from './box/BagItemTipsLayer';
import type { BagLayer } from './box/BagLayer';
import type { BoxUpgradeLayer } from './box/BoxUpgradeLayer';
import type { EnchantLayer } from './box/EnchantLayer';
import type { EquipmentAttributeLayer } from './box/EquipmentAttributeLayer';
import type { EquipmentSelectLayer } from './box/EquipmentSelectLayer';
import type { SettingMenuLayer } from './home/SettingMenuLayer';
import type { WingsUpgradeLayer } from './pet/WingsUpgradeLayer';
import type { ArenaAwardLayer } from './competitive/ArenaAwardLayer';
import type { ArenaLayer } from './competitive/ArenaLayer';
import type { ArenaLogLayer } from './competitive/ArenaLogLayer';
import type { ArenaRankLayer } from './competitive/ArenaRankLayer';
import type { YiWenGeMainLayer } from './pavilion/YiWenGeMainLayer';
import type { YWGRewardLayer } from './pavilion/YWGRewardLayer';
import type { YWGWeiTuoLayer } from './pavilion/YWGWeiTuoLayer';
import type { YwgWeiTuoSetLayer } from './pavilion/YwgWeiTuoSetLayer';
import type { YWGBoxUpgradeLayer } from './pavilion/YWGBoxUpgradeLayer';
import type { ShoppingLayer } from './commerce/ShoppingLayer';
import type { ShopBuyLayer } from './commerce/ShopBuyLayer';
import type { TurnTableGiftLayer } from './events/TurnTableGiftLayer';
import type { TravelMainLayer } from './events/TravelMainLayer';
import type { ShaiWaiAwardRankLayer } from './competitive/ShaiWaiAwardRankLayer';

const TAG = 'PopLayer';

/** The node tag of the power-change effect, which stays on screen and is never the topmost popup. */
export const POWER_EFFECT_TAG = 'Prefab/Pop/CombatEffectLayer';
/** Where named popups are loaded from. */
export const NAMED_POPUP_FOLDER = 'Prefab/Pop/';
export const FIRST_STACKED_INDEX = 100;
export const TOP_LAYER_BASE = 9990;
/** How long a pop-up that shows by itself ignores taps. */
export const POP_IN_MS = 300;
const HOLDS_EARLY_TAPS: ReadonlySet<string> = new Set(['Prefab/Pop/EquipmentSelectLayer']);

/** A popup's screen component: `init` on the first open, `review` on every later one. */
export interface PopupScreen extends Component {
  init?(...args: unknown[]): unknown;
  review?(...args: unknown[]): unknown;
}

export type PopupOpener = (...args: unknown[]) => void;

type Row = (typeof POPUP_ROWS)[number];
type OpenerMembers = { [R in Row as R['opener']]: PopupOpener } & {
  [K in keyof typeof POPUP_ALIASES | (typeof POPUP_NO_OPS)[number]]: PopupOpener;
};
/** The hub's screens that others call, by the field that holds them (all others are plain pop-up screens). */
interface HubScreens extends PendingPopupScreens {
  equpmentSelectLayer: EquipmentSelectLayer;
  equipmentAttributeLayer: EquipmentAttributeLayer;
  AgainComfirmLayer: AgainComfirmLayer;
  autoOpenBoxLayer: AutoOpenBoxSettingLayer;
  boxUpgradeLayer: BoxUpgradeLayer;
  enchantLayer: EnchantLayer;
  SettingMenuLayer: SettingMenuLayer;
  BagItemTipsLayer: BagItemTipsLayer;
  BagLayer: BagLayer;
  BagItemUseLayer: BagItemUseLayer;
  wingsUpgradeLayer: WingsUpgradeLayer;
  arenaLayer: ArenaLayer;
  arenaRankLayer: ArenaRankLayer;
  arenaLogLayer: ArenaLogLayer;
  arenaAwardLayer: ArenaAwardLayer;
  yiWenGeMainLayer: YiWenGeMainLayer;
  ywgRewardLayer: YWGRewardLayer;
  ywgWeiTuoLayer: YWGWeiTuoLayer;
  ywgWeiTuoSetLayer: YwgWeiTuoSetLayer;
  YWGBoxUpgradeLayer: YWGBoxUpgradeLayer;
  shoppingLayer: ShoppingLayer;
  shopBuyLayer: ShopBuyLayer;
  /** The prayer wheel, which its prompt and picker turn and read. */
  TurnTableGiftLayer: TurnTableGiftLayer;
  /** The travel board, whose milestone pop-up claims through it. */
  TravelMainLayer: TravelMainLayer;
  /** The expedition rank pop-up while it is open (it registers itself): its person (0) or sect (1) tab. */
  ShaiWaiAwardRankLayer: ShaiWaiAwardRankLayer;
}
type ScreenOf<K> = K extends keyof HubScreens ? HubScreens[K] & PopupScreen : PopupScreen;
type InstanceMembers = { [R in Row as R['instance']]: ScreenOf<R['instance']> | null };
/** Screens of features not built yet that have no catalogue row: absent until their feature arrives. */
type UncataloguedScreens = { [K in Exclude<keyof HubScreens, Row['instance']>]?: HubScreens[K] | null };
type PrefabMembers = { [R in Row as R['prefabField']]: Prefab | null };

/** The prefab fields that the main scene fills before the first open. */
export type BoundPrefabField = Extract<Row, { bound: true }>['prefabField'];
export type BoundPrefabs = Partial<Record<BoundPrefabField, Prefab | null>>;

const ROWS: readonly PopupRow[] = POPUP_ROWS;
const rowsByPath = new Map<string, PopupRow>(ROWS.map((r) => [r.path, r]));
const NAMED_POPUP_NAME = /^[A-Za-z0-9_]+$/;

/** A screen of a popup opened by name. */
interface NamedScreen {
  init?(): void;
  review?(): void;
}

const isAbsent = (v: unknown): boolean => v === undefined || v === null;

function freshStash(): PopupStash {
  const out = {} as Record<string, unknown>;
  for (const [key, value] of Object.entries(POPUP_STASH_DEFAULTS)) out[key] = isRecord(value) ? { ...value } : value;
  return out as unknown as PopupStash;
}

function underReview(): boolean {
  try {
    return getKM().Info?.underCheck === true;
  } catch (e) {
    log.error(TAG, 'the platform review flag could not be read', e);
    return false;
  }
}

/** True when the opener may go on. */
const GUARDS: Record<PopupGuardTest, () => boolean> = {
  underReview: () => !underReview(),
  welfarePlatform: () => {
    const platform = PublicConst.Platform;
    if (platform === PLAT_FORM.Wx || platform === PLAT_FORM.Android) return false;
    return !(platform === PLAT_FORM.IOS && underReview());
  },
};

/**
 * The root component that offers the screen contract: the first one added (a builder adds the screen first;
 * class names are not compared, minified builds rename them).
 */
function findScreen(node: Node, row: PopupRow): PopupScreen | null {
  const candidates = node.components.filter(
    (c): c is PopupScreen =>
      typeof (c as PopupScreen).init === 'function' || typeof (c as PopupScreen).review === 'function',
  );
  if (candidates.length > 1) log.warn(TAG, `${quotePath(row.path)}: several screen components; the first is used`);
  return candidates[0] ?? null;
}

function callScreen(screen: PopupScreen, hook: 'init' | 'review', args: unknown[], row: PopupRow): void {
  const fn = screen[hook];
  if (typeof fn !== 'function') {
    log.warn(TAG, `${row.component} has no ${hook}; opened without it`);
    return;
  }
  try {
    fn.apply(screen, args);
  } catch (e) {
    log.error(TAG, `${hook} of ${row.component} threw`, e);
  }
}

/**
 * The popup hub: every pop-up screen is built under this node, opened through a `review<Name>` opener made
 * from its catalogue row, or by name through `showPopup`.
 */
// Merged with the interface of the catalogue's members below.
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export class PopLayer extends Component {
  /** Stacked-order counter: raised by 2 per stacked open, never lowered. */
  currLayerIndex = FIRST_STACKED_INDEX;
  /** Base of the top layer. */
  higherZIndex = TOP_LAYER_BASE;
  /** Prefabs of the named popups, by name. */
  prefabsMap = new Map<string, Prefab>();
  /** Preloaded prefabs, by name. */
  prePrefabsMap = new Map<string, Prefab>();

  private readonly screens = new Map<PopupRow, PopupScreen>();
  private readonly prefabs = new Map<PopupRow, Prefab>();

  constructor() {
    super();
    Object.assign(this, freshStash());
  }

  /** Every prefab field the main scene fills, with the path it holds. */
  static get boundPrefabFields(): ReadonlyArray<{ field: BoundPrefabField; path: string }> {
    return ROWS.filter((r) => r.bound).map((r) => ({ field: r.prefabField as BoundPrefabField, path: r.path }));
  }

  /**
   * Loads the prefabs of the bound fields whose screens are built; the main scene awaits this while it is
   * made and hands the result to `bindPrefabs`. A screen without a prefab yet is left to load on open.
   */
  static async loadBoundPrefabs(): Promise<BoundPrefabs> {
    const out: BoundPrefabs = {};
    const loads = PopLayer.boundPrefabFields
      .filter((b) => hasPrefab(b.path))
      .map(async (b) => {
        try {
          out[b.field] = await resources.loadAsync(b.path, Prefab);
        } catch {
          // The load has logged its failure; the first open tries again.
        }
      });
    await Promise.all(loads);
    return out;
  }

  /** Fills bound prefab fields; only fields of the catalogue and only prefabs are taken. */
  bindPrefabs(prefabs: BoundPrefabs | null | undefined): void {
    if (!isRecord(prefabs)) return;
    const bound = new Set<string>(PopLayer.boundPrefabFields.map((b) => b.field));
    for (const [field, prefab] of Object.entries(prefabs)) {
      if (!bound.has(field)) {
        log.error(TAG, `"${field}" is not a bound prefab field; ignored`);
        continue;
      }
      (this as unknown as Record<string, unknown>)[field] = prefab;
    }
  }

  // ---- z-order ----

  layerResetZIndex(node: Node | null | undefined): void {
    if (!(node instanceof Node) || !node.isValid) return;
    node.active = true;
    this.currLayerIndex += 2;
    node.zIndex = this.currLayerIndex;
  }

  layerResetHighZIndex(node: Node | null | undefined, offset = 0): void {
    if (!(node instanceof Node) || !node.isValid) return;
    node.active = true;
    node.zIndex = this.higherZIndex + (Number.isFinite(offset) ? offset : 0);
  }

  // ---- loading ----

  /** After the online check, loads the prefab and hands it to `loadCallback`; a failed load is only logged. */
  loadPrefab(path: string): void {
    this.loadPrefab1(path, (prefab, loadedPath) => this.loadCallback(prefab, loadedPath));
  }

  loadPrefab1(path: string, done: (prefab: Prefab, path: string) => void): void {
    if (!GameUtils.judgeonline(GameUtils.isOnLine())) return;
    // Screens of features this build does not have yet: their openers exist, so callers need no test.
    if (!hasPrefab(path)) {
      log.warn(TAG, `${path} is not in this build; nothing opened`);
      return;
    }
    AssetUtils.loadPrefab(path, (prefab: Prefab, loadedPath: string) => {
      // The scene may have gone while the prefab loaded.
      if (!this.isValid) return;
      done(prefab, loadedPath);
    });
  }

  /**
   * A loaded prefab is kept in its screen's prefab field and the opener runs again from the stash. With the
   * release flag, a screen with a release case forgets its instance and its prefab.
   */
  loadCallback(prefab: Prefab | null, path: string | null | undefined, release = false): void {
    const row = typeof path === 'string' ? rowsByPath.get(path) : undefined;
    if (!row) return;
    if (release) {
      if (!row.releaseCase) return;
      this.prefabs.delete(row);
      this.screens.delete(row);
      return;
    }
    if (!(prefab instanceof Prefab)) {
      log.error(TAG, `no prefab for ${quotePath(path)}; nothing opens`);
      return;
    }
    this.prefabs.set(row, prefab);
    this.callOpener(row.opener, this.reopenArgs(row));
  }

  closePop(prefab: Prefab | null, path: string | null | undefined, release = false): void {
    this.loadCallback(prefab, path, release);
  }

  // ---- topmost screen and release ----

  /** The shown child with the highest z-order (the first added among equals), the power-change effect aside. */
  findMaxIndexNode(): Node | null {
    if (!this.node?.isValid) return null;
    const shown = this.node.children.filter((c) => c.active && c.url !== POWER_EFFECT_TAG);
    let best: Node | null = null;
    for (const c of shown) if (!best || c.zIndex > best.zIndex) best = c;
    return best;
  }

  /** Destroys the topmost open screen and forgets it; `done` runs only when something was released. */
  releaseCurLayer(done?: (() => void) | null): void {
    const node = this.findMaxIndexNode();
    if (!node || !node.isValid) return;
    const tag = node.url;
    node.destroy();
    this.closePop(null, tag, true);
    if (typeof done === 'function') done();
  }

  // ---- named popups ----

  /** Opens the named popup in stacked order and hands its node to `done`; loads "Prefab/Pop/<name>" first. */
  showPopup(name: string, done?: ((node: Node) => void) | null): void {
    if (!this.isValid) return;
    if (typeof name !== 'string' || !NAMED_POPUP_NAME.test(name)) {
      log.error(TAG, `refused popup name ${quotePath(name)}`);
      return;
    }
    const prefab = this.prefabsMap.get(name);
    if (!prefab) {
      this.loadPrefab1(NAMED_POPUP_FOLDER + name, (loaded) => {
        this.prefabsMap.set(name, loaded);
        this.showPopup(name, done);
      });
      return;
    }
    let node = this.getPopup(name);
    if (!node) {
      node = instantiate(prefab);
      node.name = name;
      this.node.addChild(node);
    }
    this.layerResetZIndex(node);
    if (typeof done === 'function') done(node);
  }

  /**
   * Opens the named popup and starts its screen: `review` when `again` is set and the hub held the popup
   * already, `init` otherwise.
   */
  openNamedScreen(name: string, again = true): void {
    const held = !!this.getPopup(name);
    this.showPopup(name, (node) => {
      const screen = (componentWith(node, 'init') ?? componentWith(node, 'review')) as NamedScreen | null;
      const hook = again && held ? screen?.review : screen?.init;
      if (!screen || typeof hook !== 'function') {
        log.error(TAG, `${name} has no screen to open`);
        return;
      }
      try {
        hook.call(screen);
      } catch (e) {
        log.error(TAG, `${name} failed to open`, e);
      }
    });
  }

  getPopup(name: string): Node | null {
    return this.node?.getChildByName(name) ?? null;
  }

  /** Destroys the named child and drops its cached prefab; nothing when there is no such child. */
  clearPopup(name: string): void {
    const node = this.getPopup(name);
    if (!node) return;
    node.destroy();
    this.prefabsMap.delete(name);
  }

  /** Preloads the prefab at path under name, then calls `done` with "ok". */
  showPopSec(path: string, name: string, done?: ((result: string) => void) | null): void {
    if (!this.isValid) return;
    if (this.prePrefabsMap.has(name)) {
      if (typeof done === 'function') done('ok');
      return;
    }
    this.loadPrefab1(path, (loaded) => {
      this.prePrefabsMap.set(name, loaded);
      this.showPopSec(path, name, done);
    });
  }

  getPopSec(name: string): Prefab | null {
    return this.prePrefabsMap.get(name) ?? null;
  }

  // ---- the opener ----

  /** @internal what every generated opener runs, with its row. */
  _open(row: PopupRow, args: readonly unknown[]): void {
    if (!this.isValid) return;
    const guard = row.guard ? GUARDS[row.guard.test] : null;
    if (guard && row.guard?.when === 'beforeStash' && !guard()) return;
    this.stashArgs(row, args);
    if (guard && row.guard?.when === 'afterStash' && !guard()) return;

    let screen = this.liveScreen(row);
    if (!screen) {
      const prefab = this.prefabs.get(row);
      if (!prefab) {
        this.loadPrefab(row.path);
        return;
      }
      screen = this.build(row, prefab);
      if (!screen) return;
    } else {
      if (!row.noReview) callScreen(screen, 'review', this.screenArgs(row, 'review'), row);
      if (!screen.isValid) return;
      if (screen.node.parent !== this.node) this.node.addChild(screen.node);
    }
    const offset = this.topOffset(row);
    if (offset === null) this.layerResetZIndex(screen.node);
    else this.layerResetHighZIndex(screen.node, offset);
    // The compare pop-up appears by itself where the player keeps tapping the fight button: shown while the
    // player is tapping, it ignores taps until it has popped in, since they were meant for what was there.
    if (HOLDS_EARLY_TAPS.has(row.path) && inputManager.touchedWithin(POP_IN_MS)) {
      inputManager.holdTouches(screen.node, POP_IN_MS);
    }
  }

  private build(row: PopupRow, prefab: Prefab): PopupScreen | null {
    const node = instantiate(prefab);
    const screen = findScreen(node, row);
    if (!screen) {
      log.error(TAG, `${quotePath(row.path)} has no screen component ${row.component}; nothing opens`);
      node.destroy();
      return null;
    }
    this.screens.set(row, screen);
    callScreen(screen, 'init', this.screenArgs(row, 'init'), row);
    if (!screen.isValid) return null;
    this.node.addChild(node);
    if (row.tag !== false) node.url = row.path;
    return screen;
  }

  /** The built screen, or null; a destroyed one is forgotten, so no opener reuses it. */
  private liveScreen(row: PopupRow): PopupScreen | null {
    const screen = this.screens.get(row);
    if (!screen) return null;
    if (screen.isValid) return screen;
    this.screens.delete(row);
    return null;
  }

  private topOffset(row: PopupRow): number | null {
    if (row.layer === 'stacked') return null;
    if (row.stackedWhen && this.readStash(row.stackedWhen)) return null;
    return row.layer;
  }

  private stashArgs(row: PopupRow, args: readonly unknown[]): void {
    if (row.keptUnless !== undefined && isAbsent(args[row.keptUnless])) return;
    row.args.forEach((arg, i) => {
      const given = args[i];
      let value: unknown = given;
      if (isAbsent(given)) {
        if (arg.kept) return;
        value = 'default' in arg ? arg.default : null;
      }
      this.writeStash(arg.to, value);
      for (const ref of arg.also ?? []) this.writeStash(ref, value);
    });
  }

  private screenArgs(row: PopupRow, hook: 'init' | 'review'): unknown[] {
    const refs = (hook === 'init' ? row.initArgs : undefined) ?? row.screenArgs ?? row.args.map((a) => a.to);
    return refs.map((ref) => this.readStash(ref));
  }

  /** The opener's arguments as the stash holds them (without the kept-unless argument, so all stay kept). */
  private reopenArgs(row: PopupRow): unknown[] {
    const specs = row.keptUnless !== undefined ? row.args.slice(0, row.keptUnless) : row.args;
    return specs.map((a) => this.readStash(a.to));
  }

  private callOpener(name: string, args: unknown[]): void {
    const fn = (this as unknown as Record<string, unknown>)[name];
    if (typeof fn === 'function') fn.apply(this, args);
  }

  private readStash(ref: StashRef): unknown {
    const bag = this as unknown as Record<string, unknown>;
    const dot = ref.indexOf('.');
    if (dot < 0) return bag[ref];
    const rec = bag[ref.slice(0, dot)];
    return isRecord(rec) ? rec[ref.slice(dot + 1)] : undefined;
  }

  private writeStash(ref: StashRef, value: unknown): void {
    const bag = this as unknown as Record<string, unknown>;
    const dot = ref.indexOf('.');
    if (dot < 0) {
      bag[ref] = value;
      return;
    }
    const head = ref.slice(0, dot);
    let rec = bag[head];
    if (!isRecord(rec)) bag[head] = rec = {};
    (rec as Record<string, unknown>)[ref.slice(dot + 1)] = value;
  }

  /** @internal the built screen of a row (the generated instance fields read it). */
  _screenOf(row: PopupRow): PopupScreen | null {
    return this.liveScreen(row);
  }

  /** @internal */
  _setScreen(row: PopupRow, screen: unknown): void {
    if (screen === null || screen === undefined) this.screens.delete(row);
    else if (screen instanceof Component) this.screens.set(row, screen as PopupScreen);
    else log.error(TAG, `${row.instance} takes a screen component or null`);
  }

  /** @internal */
  _prefabOf(row: PopupRow): Prefab | null {
    return this.prefabs.get(row) ?? null;
  }

  /** @internal */
  _setPrefab(row: PopupRow, prefab: unknown): void {
    if (prefab === null || prefab === undefined) this.prefabs.delete(row);
    else if (prefab instanceof Prefab) this.prefabs.set(row, prefab);
    else log.error(TAG, `${row.prefabField} takes a prefab or null`);
  }
}

// The catalogue's members (openers, instance and prefab fields, the stash), installed by installCatalogue.
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export interface PopLayer
  extends OpenerMembers, PendingPopupOpeners, InstanceMembers, UncataloguedScreens, PrefabMembers, PopupStash {}

/** Puts each row's opener, instance field and prefab field on the hub; a clashing name is a catalogue error. */
function installCatalogue(): void {
  const proto = PopLayer.prototype as unknown as Record<string, unknown>;
  const stashKeys = new Set(Object.keys(POPUP_STASH_DEFAULTS));
  const taken = new Set<string>();
  const claim = (name: string): boolean => {
    if (name in proto || stashKeys.has(name) || taken.has(name)) {
      log.error(TAG, `catalogue member "${name}" clashes with another hub member; skipped`);
      return false;
    }
    taken.add(name);
    return true;
  };
  for (const row of ROWS) {
    if (claim(row.opener)) {
      proto[row.opener] = function (this: PopLayer, ...args: unknown[]): void {
        this._open(row, args);
      };
    }
    if (claim(row.instance)) {
      Object.defineProperty(proto, row.instance, {
        get(this: PopLayer) {
          return this._screenOf(row);
        },
        set(this: PopLayer, v: unknown) {
          this._setScreen(row, v);
        },
        configurable: true,
      });
    }
    if (claim(row.prefabField)) {
      Object.defineProperty(proto, row.prefabField, {
        get(this: PopLayer) {
          return this._prefabOf(row);
        },
        set(this: PopLayer, v: unknown) {
          this._setPrefab(row, v);
        },
        configurable: true,
      });
    }
  }
  for (const [alias, target] of Object.entries(POPUP_ALIASES)) {
    if (!claim(alias)) continue;
    proto[alias] = function (this: PopLayer, ...args: unknown[]): void {
      const fn = (this as unknown as Record<string, unknown>)[target];
      if (typeof fn === 'function') fn.apply(this, args);
      else log.warn(TAG, `${alias}: no opener ${target} yet; nothing opens`);
    };
  }
  for (const name of POPUP_NO_OPS) {
    if (claim(name)) proto[name] = function (): void {};
  }
}

installCatalogue();
