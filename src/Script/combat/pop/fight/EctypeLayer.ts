import { Component, instantiate, log, Prefab, type Node } from '../../../../engine';
import { EventConst } from '../../../common/EventConst';
import { GameEvent } from '../../../common/GameEvent';
import { OrvexServer } from '../../../common/OrvexServer';
import type { BountyOrder } from '../../../gameData/config/BountyOrder';
import { ConfigData } from '../../../gameData/config/ConfigData';
import { GameUtils } from '../../../utils/GameUtils';
import { isRecord, readWhole } from '../../../utils/Read';
import { MainLogic } from '../../logic/MainLogic';
import { EctypeSprite } from '../item/fight/EctypeSprite';

const TAG = 'EctypeLayer';

/** The list on show when none is named. */
const DEFAULT_TYPE = 2;
/** "bg" stands at the side of the home button that opened the list. */
const BG_X_TYPE_2 = -151;
const BG_X_OTHER = 142;
/** Seconds from a drawing to its guide check. */
const GUIDE_DELAY = 1;

export const ECTYPE_CODE = { Close: 0, FieldBoss: 1, Trial: 2, Trial2: 3 } as const;
const FIELD_BOSS_FUNCTION = 3;
const TRIAL_FUNCTION = 4;

/** The first-time guides of the hall, asked in this order: guide key, function, node that gets the hand. */
export const HALL_GUIDES: ReadonlyArray<readonly [key: string, functionId: number, node: string]> = [
  ['leiTai', 1, 'gnjs_04'],
  ['manorCarry', 8, 'gnjs_05'],
  ['jiaoFei', 3, 'gnjs_10'],
  ['openSect', 15, 'gnjs_18'],
  ['openYouLi', 12, 'gnjs_11'],
  ['openTrial', 4, 'gnjs_12'],
  ['openJinglian', 28, 'gnjs_34'],
];

/**
 * The challenge hall: the entries of one list of `bounty_order` with the attempts the server reports. Every
 * drawing asks the server for the counts again; redrawing the same list keeps its entry nodes.
 */
export class EctypeLayer extends Component {
  // Bound by the prefab.
  itemPrefab: Prefab | null = null;
  layout1: Node | null = null;

  /** The list on show. */
  curType = DEFAULT_TYPE;

  private bg: Node | null = null;
  /** Bumped by every drawing, so a slower earlier reply or guide check gives way to the latest. */
  private drawing = 0;

  init(type: unknown = DEFAULT_TYPE): void {
    this.curType = this.typeOf(type);
    this.bg = this.node.getChildByName('bg');
    if (!this.bg) log.error(TAG, 'the hall has no "bg"');
    this.review(type);
  }

  review(type: unknown = DEFAULT_TYPE): void {
    const list = this.typeOf(type);
    const layout = this.layout1;
    if (!layout) {
      log.error(TAG, 'no entry list bound; nothing drawn');
      return;
    }
    if (list !== this.curType) layout.destroyAllChildren();
    this.curType = list;
    if (this.bg) this.bg.x = list === 2 ? BG_X_TYPE_2 : BG_X_OTHER;
    const serial = ++this.drawing;
    this.unschedule(this.guideCheck);
    let reply: Promise<unknown>;
    try {
      reply = OrvexServer.Instance.menuDeal(list);
    } catch (e) {
      log.error(TAG, 'the counts could not be asked for', e);
      return;
    }
    reply.then(
      (r) => {
        if (!this.isValid || serial !== this.drawing) return;
        const data = isRecord(r) ? r.data : undefined;
        if (!isRecord(data)) {
          if (data !== undefined) log.error(TAG, 'the counts are not a map of entries; list kept');
          return;
        }
        this.draw(list, data);
        this.scheduleOnce(this.guideCheck, GUIDE_DELAY);
      },
      (e: unknown) => log.warn(TAG, 'the counts were not read', e),
    );
  }

  // Red point changes redraw the hall only while it shows.
  override onEnable(): void {
    GameEvent.getInstance().on(EventConst.EVENT_GAME_RED_NOTICE, this.onRedNotice, this);
  }

  override onDisable(): void {
    GameEvent.getInstance().off(EventConst.EVENT_GAME_RED_NOTICE, this.onRedNotice, this);
    this.unschedule(this.guideCheck);
  }

  onClickEvent(_event: unknown, data: unknown): void {
    this.node.active = false;
    const rules = MainLogic.Instance.mainTaskLogic;
    const hub = MainLogic.Instance.popLayer;
    switch (readWhole(data, NaN)) {
      case ECTYPE_CODE.Close:
        MainLogic.Instance.homeLayer?.initFightRed?.();
        break;
      case ECTYPE_CODE.FieldBoss:
        if (rules?.funIsUnLock(FIELD_BOSS_FUNCTION)) hub?.reviewFieldBossLayer?.();
        break;
      case ECTYPE_CODE.Trial:
      case ECTYPE_CODE.Trial2:
        if (rules?.funIsUnLock(TRIAL_FUNCTION)) hub?.reviewTrialTimerLayer();
        break;
      default:
        break;
    }
  }

  // ---- drawing ----

  private draw(list: number, counts: Record<string, unknown>): void {
    const layout = this.layout1;
    if (!layout) return;
    const rows: BountyOrder[] = [];
    for (const row of ConfigData.Instance.bountyOrderMap.values()) if (row.type === list) rows.push(row);
    for (const row of rows) row.leftNum = this.countOf(row, counts);
    rows.forEach((row, k) => {
      const existing = layout.children[k];
      if (layout.children.length < rows.length || !existing) {
        this.addEntry(layout, row);
        return;
      }
      const sprite = existing.getComponent(EctypeSprite);
      if (sprite) sprite.fresh(row);
      else log.error(TAG, `entry ${k} has no EctypeSprite; not redrawn`);
    });
  }

  private addEntry(layout: Node, row: BountyOrder): void {
    const prefab = this.itemPrefab;
    if (!prefab) {
      log.error(TAG, 'no entry template bound; entry not shown');
      return;
    }
    const node = instantiate(prefab);
    if (row.icon !== '') node.name = row.icon;
    layout.addChild(node);
    const sprite = node.getComponent(EctypeSprite);
    if (sprite) sprite.init(row);
    else log.error(TAG, 'the entry template has no EctypeSprite');
  }

  /** The reply's count of the entry; none when the reply does not list it. */
  private countOf(row: BountyOrder, counts: Record<string, unknown>): number | undefined {
    const value = counts[String(row.id)];
    if (value === undefined || value === null) return undefined;
    const n = readWhole(value, NaN);
    if (Number.isNaN(n)) {
      log.error(TAG, `the count of entry ${row.id} is not a number; none shown`);
      return undefined;
    }
    return n;
  }

  private typeOf(type: unknown): number {
    if (type === undefined || type === null) return DEFAULT_TYPE;
    const n = readWhole(type, NaN);
    if (Number.isNaN(n)) {
      log.error(TAG, `list type ${String(type)} is not a number; list ${DEFAULT_TYPE} shown`);
      return DEFAULT_TYPE;
    }
    return n;
  }

  // ---- red points and guides ----

  private onRedNotice(): void {
    if (this.node.activeInHierarchy) this.review(this.curType);
  }

  /** Each guide waits for the answer about the one before; every unfinished guide of an open function shows its hand. */
  private readonly guideCheck = (): void => {
    const serial = this.drawing;
    const still = (): boolean => this.isValid && this.node.activeInHierarchy && serial === this.drawing;
    const next = (i: number): void => {
      const step = HALL_GUIDES[i];
      if (!step || !still()) return;
      const [key, functionId, name] = step;
      GameUtils.checkGuideFinish(key).then(
        (finished) => {
          if (!still()) return;
          if (!finished && MainLogic.Instance.mainTaskLogic?.funIsUnLockRed(functionId) === true) {
            GameUtils.NextGuide(name);
          }
          next(i + 1);
        },
        (e: unknown) => log.warn(TAG, `guide "${key}" not asked`, e),
      );
    };
    next(0);
  };
}
