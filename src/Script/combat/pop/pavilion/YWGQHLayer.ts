/*
 * Draws a desk prop's growth screen and sends its strengthen, breakthrough, refine and replace
 * requests. `record` is the shared state: the config rows, the breakthrough conditions and the
 * refine lists are all derived from it. Drawing also stores the strengthen cost and whether the
 * wallet covers it and the refine cost, and the click handlers rely on those flags, so a page must
 * be drawn before its button is used. After a strengthen or breakthrough refresh() reads the
 * record again, while refine and replace take their result from the reply.
 */
import { Color, Component, log, systemEvent, type Node } from '../../../../engine';
import { KMRequestUtils } from '../../../ad/KMRequestUtils';
import { EventConst } from '../../../common/EventConst';
import { GameEvent } from '../../../common/GameEvent';
import { OrvexServer } from '../../../common/OrvexServer';
import { PublicConst } from '../../../common/PublicConst';
import { DESK_PROP_ATTRIBUTES, type CollectionProperties } from '../../../gameData/config/CollectionProperties';
import { UNLOCK_CONDITION_LABELS } from '../../../gameData/config/CollectionUnlockConditions';
import { ConfigData } from '../../../gameData/config/ConfigData';
import { GameData } from '../../../gameData/GameData';
import { isRecord, readList, readNumber, readText, readWhole, replyCode, type PlainRecord } from '../../../utils/Read';
import { MainLogic } from '../../logic/MainLogic';
import { loadPicture } from '../pet/PetLayerPortrait';
import { setText, show } from '../screenParts';
import {
  attrEntries,
  attrValue,
  costCell,
  drawLines,
  refineThresholds,
  refineTier,
  text,
  type Line,
} from './DeskPropParts';
import { qualityColor } from './PavilionParts';
import { RequestGuard } from '../../../common/api/RequestGuard';

const TAG = 'YWGQHLayer';

/**
 * The same id is written out in the 'refresh_Item_1048' event name in onEnable and onDisable, so
 * the three must change together.
 */
export const GOLD_LEAF_ITEM = 1048;
export const JADE_ITEM = 1002;
/** Item tips in their not-enough mode. */
const NOT_ENOUGH = 2;
/**
 * In tab order: tab n is the entry at n - 1, which showPage and detailDraw both count on.
 */
const PAGES = ['qiangHuaPart', 'tuPoPart', 'xiLianPart'] as const;
const SHORT = new Color(255, 0, 0);
const MET = new Color(23, 31, 44);
export const GO_BREAK_TEXT = '前往突破';
export const NO_REFINE_TEXT = '暂无洗炼属性';
export const NO_PENDING_TEXT = '洗炼后获得新属性';

const CONDITION_LABELS: ReadonlyMap<string, string> = new Map(UNLOCK_CONDITION_LABELS);

/**
 * Both balances are read afresh at each call, so a draw right after consumeProp works with the
 * current amounts.
 */
const gold = (): number => readNumber(GameData.Instance.serverObject.itemsObj.ywgGold);
const jade = (): number => readNumber(GameData.Instance.serverObject.userObject?.gem);

function colourOf(index: number): Color | undefined {
  // An index without a colour gives undefined, and the line is then passed on with no colour of
  // its own.
  const hex = PublicConst.YWGQualityColor[index];
  return hex ? Color.fromHex(hex) : undefined;
}

/** The growth screen of a desk prop: strengthen, break through to the next quality, and refine. */
export class YWGQHLayer extends Component {
  /**
   * Shared by breakthrough, refine and replace, so while one of them is out the other two are not
   * started.
   */
  private readonly busy = new RequestGuard();
  record: PlainRecord | null = null;
  /** 1 strengthen, 2 breakthrough, 3 refine. */
  tab = 1;
  /** 1 gold leaves, 2 jade; kept across opens. */
  costType = 1;
  /**
   * Set by detailDraw together with upLevelCovered, which clickLevelUp checks. refineCovered is
   * set by refineCostDraw for clickXiLian.
   */
  upLevelCost = 0;
  upLevelCovered = false;
  refineCovered = false;
  /** Per refine attribute its ascending tier thresholds, built at the first open. */
  thresholds: Map<string, number[]> = new Map();

  init(record?: unknown): void {
    this.thresholds = refineThresholds();
    this.review(record);
  }

  review(record?: unknown): void {
    // Returns before anything is changed, so the previous record and drawing stay.
    if (!isRecord(record)) {
      log.error(TAG, 'opened without a desk prop record; nothing drawn');
      return;
    }
    this.record = record;
    // Opens on the strengthen tab whatever was open before; costType is left alone.
    this.tab = 1;
    this.detailDraw();
    this.baseDraw();
    this.walletDraw();
    const titles = this.at('titleImg')?.children ?? [];
    // Type 2 shows the first title and type 5 the fourth; a type outside 2 to 5 hides them all.
    titles.forEach((t, i) => show(t, i === this.type - 2));
    // The title names the desk prop as the scene and its detail do.
    const name = this.row?.name;
    if (name) setText(titles[this.type - 2], text(name));
  }

  override onEnable(): void {
    // Listens only while enabled, so a hidden screen does no redraws; review() draws the wallet
    // itself when it opens.
    GameEvent.getInstance().on(EventConst.EVENT_UPDATE_MONEY, this.walletDraw, this);
    systemEvent.on('refresh_Item_1048', this.walletDraw, this);
  }

  override onDisable(): void {
    // Event, handler and target must equal those given in onEnable for the listener to be found
    // and removed.
    GameEvent.getInstance().off(EventConst.EVENT_UPDATE_MONEY, this.walletDraw, this);
    systemEvent.off('refresh_Item_1048', this.walletDraw, this);
  }

  private get type(): number {
    return readWhole(this.record?.type, 0);
  }

  private get row(): CollectionProperties | undefined {
    return ConfigData.Instance.propertiesMap.get(readWhole(this.record?.properties_id, -1));
  }

  private get nextRow(): CollectionProperties | undefined {
    // Takes the next step to be the row with the id one higher, so 12 leads to 13. The table's ids
    // must therefore run on without gaps; after the last id there is no next row.
    return ConfigData.Instance.propertiesMap.get(readWhole(this.record?.properties_id, -1) + 1);
  }

  baseDraw(): void {
    const row = this.row;
    if (!row) log.error(TAG, `no collection_properties row ${String(this.record?.properties_id)}`);
    const quality = row?.quality ?? 1;
    // Type 2 has its own set of frames: quality 3 loads "zzbg_03" for it and "ywk_03" for the
    // other types.
    const frame = this.type === 2 ? `YiWenGe/zzbg_0${quality}` : `YiWenGe/ywk_0${quality}`;
    loadPicture(this.at('frame'), frame, true);
    loadPicture(this.at('frame/icon'), `YiWenGe/${readText(row?.icon)}`, true);
    const label = this.at('qualityLabel');
    setText(label, `品质${quality}`);
    if (label) label.color = qualityColor(quality);
    // The step shown is the quality, so quality 2 at level 5 reads "2阶5级".
    setText(this.at('levelLabel'), `${quality}阶${row?.level ?? 0}级`);
  }

  /**
   * An arrow function in a field keeps `this` and stays one and the same function, which the event
   * calls above need. The validity check covers a call that comes after the node is destroyed.
   */
  private readonly walletDraw = (): void => {
    if (!this.isValid) return;
    setText(this.at('gemNum'), String(jade()));
    setText(this.at('goldNum'), String(gold()));
  };

  private showPage(tab: number): void {
    PAGES.forEach((page, i) => show(this.at(page), i + 1 === tab));
  }

  /** The strengthen and breakthrough pages. */
  detailDraw(): void {
    this.showPage(this.tab);
    const row = this.row;
    const next = this.nextRow;
    // A break_flag of 1 means the prop must break through before it can be strengthened further;
    // it switches the text on both pages.
    const due = readNumber(this.record?.break_flag) === 1;
    // The current row decides which attributes are listed; one that first appears in the next row
    // is not shown beforehand.
    const stats = DESK_PROP_ATTRIBUTES.filter((key) => readText(row?.[key]) !== '');
    // Serves tabs 1 and 2 only. The refine page has no statList, which is why tab 3 goes through
    // refineDraw.
    const page = PAGES[this.tab - 1]!;
    const lines: Line[] = stats.map((key) => {
      const nextCell = next ? readText(next[key]) : '';
      const nextShown = nextCell !== '' ? attrValue(nextCell).shown : null;
      let shownNext: string | null;
      // On the strengthen tab a due breakthrough replaces the next value with the hint to go
      // there; otherwise the next value is shown, or null if there is none.
      if (this.tab === 1) shownNext = due ? GO_BREAK_TEXT : nextShown;
      else shownNext = due ? (nextShown ?? '') : null;
      return { name: text(key), value: attrValue(row?.[key]).shown, next: shownNext };
    });
    drawLines(this.at(`${page}/statList`), lines);
    if (this.tab === 2) this.drawConditions(due);
    // Worked out on both tabs, so the strengthen cost is current whichever of them was drawn last.
    this.upLevelCost = costCell(row?.upgrade_props).count;
    setText(this.at('qiangHuaPart/costLabel'), `x${this.upLevelCost}`);
    this.upLevelCovered = gold() >= this.upLevelCost;
  }

  private drawConditions(due: boolean): void {
    show(this.at('tuPoPart/cantTuPo'), !due);
    show(this.at('tuPoPart/bt_181'), due);
    const rows = this.at('tuPoPart/conditionList')?.children ?? [];
    // When no breakthrough is due the record is treated as empty, so the loop below hides every
    // row and leaves the space to the cantTuPo text.
    const info = due && isRecord(this.record?.break_info) ? this.record.break_info : {};
    const need = ConfigData.Instance.ywgUnLockConditMap.get(this.row?.unlock_conditions ?? -1);
    const entries = Object.entries(info);
    // Entries fill the rows in the order of the record's keys. Spare rows are hidden, and entries
    // beyond the rows in the list are not drawn.
    rows.forEach((line, i) => {
      const entry = entries[i];
      show(line, !!entry);
      if (!entry) return;
      const [key, value] = entry;
      // The wanted amount is found under the same key in the condition row. A key it lacks counts
      // as 0, so any value from 0 up is drawn as met.
      const wanted = need && key in need ? readNumber((need as unknown as PlainRecord)[key]) : 0;
      setText(line.getChildByName('name'), CONDITION_LABELS.get(key) ?? '');
      const cur = line.getChildByName('value');
      setText(cur, String(readNumber(value)));
      // With 3 of 5 the number is red; at 5 of 5 it takes the dark colour, since reaching the
      // amount is enough.
      if (cur) cur.color = readNumber(value) < wanted ? SHORT : MET;
      setText(line.getChildByName('next'), String(wanted));
      show(line.getChildByName('next'), true);
      show(line.getChildByName('arrow'), true);
      // The row's arrow label is turned into a slash, so value, arrow and next read together as "3
      // / 5".
      setText(line.getChildByName('arrow'), '/');
    });
  }

  /** The refine page: current and pending attributes in their tier colours, and the refine cost. */
  refineDraw(): void {
    this.showPage(3);
    // `extend` holds the attributes in force and `succinct` the refined ones still waiting to be
    // taken over.
    const extend = attrEntries(this.record?.extend);
    const pending = attrEntries(this.record?.succinct);
    show(this.at('xiLianPart/noCurTip'), extend.length === 0);
    show(this.at('xiLianPart/noNewTip'), pending.length === 0);
    // Replace is offered only with something pending, matching the tip beside it, which shows in
    // the opposite case.
    show(this.at('xiLianPart/btnReplace'), pending.length > 0);
    const lines = (list: typeof extend): Line[] =>
      list.map((e) => ({
        name: text(e.key),
        value: e.shown,
        colour: colourOf(refineTier(this.thresholds, e.key, e.value)),
      }));
    drawLines(this.at('xiLianPart/curList'), lines(extend));
    drawLines(this.at('xiLianPart/newList'), lines(pending));
    this.refineCostDraw();
    this.walletDraw();
  }

  private refineCostDraw(): void {
    // The refine cost depends on the prop's quality alone, not on its level.
    const row = ConfigData.Instance.propertiesSuccinctMap.get(this.row?.quality ?? -1);
    const cost = costCell(this.costType === 1 ? row?.upgrade_props : row?.upgrade_jade);
    const item = ConfigData.Instance.itemMap.get(cost.item);
    loadPicture(this.at('xiLianPart/costIcon'), `ItemIcon/${readText(item?.name)}`, true);
    setText(this.at('xiLianPart/costLabel'), `x${cost.count}`);
    // Compares the balance of the chosen currency: 100 held against a cost of 100 is covered, 99
    // is not.
    this.refineCovered = (this.costType === 1 ? gold() : jade()) >= cost.count;
    show(this.at('xiLianPart/jadeCheck/checkmark'), this.costType === 2);
  }

  clickQHToggle(): void {
    this.tab = 1;
    this.detailDraw();
  }

  clickTPToggle(): void {
    this.tab = 2;
    this.detailDraw();
  }

  clickXLToggle(): void {
    this.tab = 3;
    this.refineDraw();
  }

  clickChangeCostType(): void {
    this.costType = this.costType === 1 ? 2 : 1;
    // Only the cost, its icon and the tick depend on the choice, so the attribute lists are not
    // redrawn.
    this.refineCostDraw();
  }

  clickLevelUp(): void {
    // Decided from the flag of the last draw; if the gold leaves do not suffice, the item tip
    // opens and no request is sent.
    if (!this.upLevelCovered) {
      MainLogic.Instance.popLayer?.reviewItemTipsLayer(GOLD_LEAF_ITEM, NOT_ENOUGH);
      return;
    }
    // Kept in a local so that the report names the prop the request was sent for, even if the
    // record has changed by then.
    const type = this.type;
    OrvexServer.Instance.ywgUpLevel(type).then(
      (reply) => {
        if (!this.isValid || !((replyCode(reply) ?? 0) > 0)) return;
        // Must come before refresh(), which draws the wallet first and would otherwise show the
        // balance from before the payment.
        GameData.Instance.serverObject.consumeProp(
          readList(isRecord(reply) && isRecord(reply.data) ? reply.data.cost : []),
        );
        this.refresh();
        KMRequestUtils.sendPoint('pavilion_intensify', { equip_id: type });
      },
      (e: unknown) => log.warn(TAG, 'strengthen not answered', e),
    );
  }

  clickUpGrade(): void {
    const type = this.type;
    // run() may give back nothing, as when another request is still out; the optional call then
    // ends the click quietly.
    this.busy
      .run(() => OrvexServer.Instance.ywgUpGrade(type))
      ?.then(
        (reply) => {
          if (!this.isValid || !((replyCode(reply) ?? 0) > 0)) return;
          this.refresh();
          KMRequestUtils.sendPoint('pavilion_breakthrough', { equip_id: type });
        },
        (e: unknown) => log.warn(TAG, 'breakthrough not answered', e),
      );
  }

  clickXiLian(): void {
    const hub = MainLogic.Instance.popLayer;
    if (!this.refineCovered) {
      // Opens the tip for the currency chosen: item 1048 for cost type 1, item 1002 for type 2.
      hub?.reviewItemTipsLayer(this.costType === 1 ? GOLD_LEAF_ITEM : JADE_ITEM, NOT_ENOUGH);
      return;
    }
    // The reply belongs to the prop shown at the time of the click. The result is written to that
    // record even if another was opened meanwhile, and the page is redrawn only if it is still the
    // one on show.
    const record = this.record;
    this.busy
      .run(() => OrvexServer.Instance.ywgXiLian(this.type, this.costType))
      ?.then(
        (reply) => {
          if (!this.isValid) return;
          if (!((replyCode(reply) ?? 0) > 0)) {
            hub?.reviewItemTipsLayer(GOLD_LEAF_ITEM, NOT_ENOUGH);
            return;
          }
          const data = isRecord(reply) && isRecord(reply.data) ? reply.data : {};
          // Taken off before refineDraw, which redraws the wallet and works out anew whether a
          // further refine is covered.
          GameData.Instance.serverObject.consumeProp(readList(data.cost));
          // A reply without attributes becomes an empty list, which brings back the tip and hides
          // the replace button.
          if (record) record.succinct = isRecord(data.attr) ? data.attr : [];
          if (this.record === record) this.refineDraw();
          MainLogic.Instance.ywgMainLayer?.updateMoney();
        },
        (e: unknown) => log.warn(TAG, 'refine not answered', e),
      );
  }

  clickXiLianReplace(): void {
    this.busy
      .run(() => OrvexServer.Instance.ywgChangeXiLian(this.type))
      ?.then(
        (reply) => {
          if (!this.isValid || !((replyCode(reply) ?? 0) > 0)) return;
          const data = isRecord(reply) && isRecord(reply.data) ? reply.data : {};
          // Without this check a reply lacking the record would leave the screen with no type or
          // properties_id to draw from.
          if (!isRecord(data.properties_info)) {
            log.error(TAG, 'the replace reply carries no desk prop record; the page is left as drawn');
            return;
          }
          // The whole record is replaced, not just its attribute lists, so later draws and
          // requests use the server's version.
          this.record = data.properties_info;
          this.refineDraw();
          MainLogic.Instance.ywgMainLayer?.updateDeskProp();
        },
        (e: unknown) => log.warn(TAG, 'replace not answered', e),
      );
  }

  /** After a strengthen or breakthrough: the record read again and every part redrawn. */
  private refresh(): void {
    // The wallet is drawn at once; the level, attributes and cost wait for the record to be read.
    this.walletDraw();
    OrvexServer.Instance.ywgPropDetail(this.type).then(
      (reply) => {
        if (!this.isValid || !((replyCode(reply) ?? 0) > 0)) return;
        const data = isRecord(reply) ? reply.data : undefined;
        // Without a record the current one stays, and neither this screen nor the main layer is
        // redrawn.
        if (!isRecord(data)) return;
        this.record = data;
        this.baseDraw();
        // Follows the tab open when the reply arrives, which may differ from the one the request
        // started on.
        if (this.tab === 3) this.refineDraw();
        else this.detailDraw();
        // The scene behind is updated last, and only if the main layer exists.
        const scene = MainLogic.Instance.ywgMainLayer;
        scene?.updateDeskProp();
        scene?.updateMoney();
      },
      (e: unknown) => log.warn(TAG, 'desk prop not read', e),
    );
  }

  onClickEvent(_event: unknown, code: unknown): void {
    if (readNumber(code, -1) === 0) show(this.node, false);
    else log.warn(TAG, `unknown control code "${String(code)}"`);
  }

  private at(path: string): Node | null {
    // Paths start at this layer's node, with nesting written as in
    // 'xiLianPart/jadeCheck/checkmark'.
    return this.node.getChildByPath(path);
  }
}
