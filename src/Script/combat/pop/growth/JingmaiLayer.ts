/*
 * Runs the meridian inlay screen. review resets the filters and asks the server for the detail; an
 * accepted reply draws the meridians, fetches the stones and fills the attributes. Tapping a
 * listed stone or a filled slot sends a change request, after which review runs again, while a
 * filter tap refetches the stones alone. init has to run first, because it looks up the list
 * content that fetchStones fills. Replies that arrive once the component is no longer valid draw
 * nothing.
 */
import { Component, instantiate, log, Node, Skeleton } from '../../../../engine';
import { LanguageConstantLogic } from '../../../common/LanguageConstantLogic';
import { OrvexLogin } from '../../../common/OrvexLogin';
import { OrvexServer } from '../../../common/OrvexServer';
import { ConfigData } from '../../../gameData/config/ConfigData';
import { GameUtils } from '../../../utils/GameUtils';
import { isRecord, readList, readNumber, replySucceeded, type PlainRecord } from '../../../utils/Read';
import { MainLogic } from '../../logic/MainLogic';
import { setText, show } from '../screenParts';
import { JingmaiDetailLayer } from './JingmaiDetailLayer';
import {
  cellRecordOf,
  dataOf,
  firstKindOfType,
  keptOf,
  openMeridianScreen,
  readStones,
  stoneCell,
} from './MeridianParts';

const TAG = 'JingmaiLayer';

/**
 * The codes that buttons pass to onClickEvent as event data; one without a case there, such as
 * Nothing, has no effect.
 */
export const JingmaiCode = {
  Close: 0,
  Synthesis: 1,
  Exchange: 2,
  Shop: 3,
  Filter: 4,
  Nothing: 5,
  Rules: 20,
} as const;

export const MERIDIANS = 4;
export const SLOTS = 6;
export const INACTIVE = '未激活';
export const EMPTY_HINT = '当前还没有脉络，请前往 获取';
export const RULES_KEY = 'sm_27';
/**
 * The position in this list picks the row attr0 to attr9, so reordering the keys moves them on the
 * panel. The prefab lays out two columns of five; an eleventh key would land at x 10, y 52, on top
 * of attr5.
 */
export const ATTRIBUTE_ORDER = [
  'atk',
  'hp',
  'def',
  'speed',
  'crit',
  'dizzy',
  'double_hit',
  'dodge',
  'strike_back',
  'suck_blood',
] as const;
export const LEVELS = 9;
const LIST_SCALE = 0.8;

/** A meridian's animation: full once all six slots hold a stone, partial otherwise. */
export const loopName = (n: number, full: boolean): string => `wait${n + 1}${full ? 2 : 1}`;

/** An attribute value as the panel shows it: whole, or hundredths of a percent. */
export function attributeText(key: string, value: unknown): string {
  const n = readNumber(value);
  // Zero returns early, so a percentage attribute shows "0" and not "0%".
  if (n === 0) return '0';
  // Type 1 drops any fraction; the rest are divided by 100, so 1250 reads "12.5%". A key without a
  // display row also takes the percentage form.
  return ConfigData.Instance.AttributeDisplayMap.get(key)?.value_type === 1 ? String(Math.trunc(n)) : `${n / 100}%`;
}

/** The meridian inlay screen: four meridians of six slots, the summed attributes and the player's stones. */
export class JingmaiLayer extends Component {
  /**
   * The data of the last accepted detail; a refused reply leaves it unchanged.
   */
  serverData: PlainRecord | null = null;
  /**
   * Zero means nothing is chosen, here and in typeFilter. Entry names start at level1 and type1,
   * so with zero markFilters highlights none.
   */
  levelFilter = 0;
  typeFilter = 0;
  private content: Node | null = null;

  private at(path: string): Node | null {
    return this.node.getChildByPath(path);
  }

  init(): void {
    this.content = this.at('bg/stoneScroll/view/content');
    this.review();
  }

  review(): void {
    this.levelFilter = 0;
    this.typeFilter = 0;
    // Runs after the reset above, since it ends by marking the entries that match the current
    // filters.
    this.buildFilters();
    void OrvexServer.Instance.jingmaiDetail().then((reply) => {
      // A refused detail leaves the screen as it was; the transport shows the message.
      if (!this.isValid || !replySucceeded(reply)) return;
      const data = dataOf(reply);
      this.serverData = data;
      this.drawMeridians(readList(data.meridian_list));
      // Fetched again with each accepted detail, so the list follows a stone that was just inlaid
      // or taken out.
      this.fetchStones();
      this.drawAttributes(isRecord(data.attr) ? data.attr : {});
    });
  }

  /**
   * Hiding the screen clears the choice and its marks but requests nothing; the list is fetched
   * again on the next review or filter tap.
   */
  override onDisable(): void {
    this.levelFilter = 0;
    this.typeFilter = 0;
    this.markFilters();
  }

  onClickEvent(_event: unknown, data: unknown): void {
    // Unreadable data becomes -1, which has no case, instead of 0, which would close the screen.
    switch (readNumber(data, -1)) {
      case JingmaiCode.Close:
        this.node.active = false;
        break;
      case JingmaiCode.Synthesis:
        openMeridianScreen('JingmaihechengLayer');
        break;
      case JingmaiCode.Exchange:
        openMeridianScreen('JingmaiZhiHuanLayer');
        break;
      case JingmaiCode.Shop:
        openMeridianScreen('JingmaiShopLayer');
        break;
      case JingmaiCode.Filter: {
        const panel = this.at('bg/JingmaShaixuanLayer');
        show(panel, !panel?.active);
        break;
      }
      case JingmaiCode.Rules:
        MainLogic.Instance.popLayer?.reviewDetailLayer(RULES_KEY);
        break;
      default:
        break;
    }
  }

  // ---- filters ----

  private buildFilters(): void {
    const template = this.at('resNode/filterItem');
    const levels = this.at('bg/JingmaShaixuanLayer/levelList');
    const types = this.at('bg/JingmaShaixuanLayer/typeList');
    // All three nodes are needed; if one is absent, both lists stay as they are.
    if (!template || !levels || !types) return;
    // review calls this each time, so the old entries have to go or the levels would appear twice.
    levels.destroyAllChildren();
    for (let level = 1; level <= LEVELS; level++) {
      const entry = instantiate(template);
      entry.active = true;
      // markFilters compares this name with the chosen level, so both must use the same pattern.
      entry.name = `level${level}`;
      setText(entry.getChildByName('lev'), String(level));
      show(entry.getChildByName('icon'), false);
      const l = level;
      entry.on(Node.EventType.TOUCH_END, () => this.tapLevel(l), this);
      levels.addChild(entry);
    }
    types.destroyAllChildren();
    for (let type = 1; type <= MERIDIANS; type++) {
      const entry = instantiate(template);
      entry.active = true;
      entry.name = `type${type}`;
      show(entry.getChildByName('lev'), false);
      // The first stone kind of the type lends its icon to the entry; a type without kinds passes
      // item id 0.
      GameUtils.loadIconByItemID(entry.getChildByName('icon'), firstKindOfType(type)?.table_id ?? 0);
      const t = type;
      entry.on(Node.EventType.TOUCH_END, () => this.tapType(t), this);
      types.addChild(entry);
    }
    // The entries are new clones, so their selected marks have to be set from the filters again.
    this.markFilters();
  }

  private markFilters(): void {
    const mark = (list: string, name: string) => {
      for (const entry of this.at(list)?.children ?? []) show(entry.getChildByName('selected'), entry.name === name);
    };
    mark('bg/JingmaShaixuanLayer/levelList', `level${this.levelFilter}`);
    mark('bg/JingmaShaixuanLayer/typeList', `type${this.typeFilter}`);
  }

  tapLevel(level: number): void {
    // A second tap on the chosen level clears it: with 3 chosen, tapping 3 gives 0 and tapping 5
    // gives 5. The type filter is kept, and both go into the request together.
    this.levelFilter = this.levelFilter === level ? 0 : level;
    this.markFilters();
    this.fetchStones();
  }

  tapType(type: number): void {
    this.typeFilter = this.typeFilter === type ? 0 : type;
    this.markFilters();
    this.fetchStones();
  }

  // ---- meridians ----

  private drawMeridians(list: unknown[]): void {
    for (let n = 0; n < MERIDIANS; n++) {
      const node = this.at(`bg/meridians/jingmai${n}`);
      // Records are matched by position: the first in the list belongs to jingmai0, whatever its
      // fields say.
      const record = list[n];
      if (!node) continue;
      if (!isRecord(record)) {
        log.error(TAG, `meridian ${n + 1} is missing from the detail; drawn empty`);
      }
      // An empty record is still drawn, so the level, stones and ids of an earlier draw do not
      // linger.
      this.drawMeridian(node, n, isRecord(record) ? record : {});
    }
  }

  private drawMeridian(node: Node, n: number, record: PlainRecord): void {
    const level = readNumber(record.level);
    const status = node.getChildByName('status');
    show(status?.getChildByName('0') ?? null, level === 0);
    show(status?.getChildByName('1') ?? null, level > 0);
    setText(status?.getChildByPath('1/lev') ?? null, `等级${level}`);
    if (status) {
      // The listener below is bound once and reads this field when tapped, so replacing it on each
      // draw is enough. Without the bound flag each redraw would add a listener, and one tap would
      // open the pop-up several times.
      status.data.meridian = record;
      if (!status.data.bound) {
        status.data.bound = true;
        status.on(Node.EventType.TOUCH_END, () => this.openSkills(status.data.meridian), this);
      }
    }
    const jewels = readList(record.jewels);
    // Full needs at least six entries and a stone id other than zero in the first six: five
    // stones, or six entries with one id of 0, leave it false.
    let full = jewels.length >= SLOTS;
    for (let j = 0; j < SLOTS; j++) {
      const slot = node.getChildByName(`slot${j}`);
      const raw = jewels[j];
      const jewel = isRecord(raw) ? raw : {};
      const jewelId = readNumber(jewel.jewel_id);
      // Checked before the slot node is, so an absent node cannot make the meridian count as full.
      if (jewelId === 0) full = false;
      if (!slot) continue;
      const slotLevel = readNumber(jewel.level);
      setText(slot.getChildByName('Level'), `lv.${slotLevel}`);
      show(slot.getChildByName('Level'), slotLevel !== 0);
      const icon = slot.getChildByName('icon');
      show(icon, jewelId !== 0);
      if (jewelId !== 0) GameUtils.loadIconByItemID(icon, readNumber(jewel.table_id));
      // jewel_id tells tapSlot whether the slot is filled, and jewel.id is what it sends to name
      // the slot. Both are refreshed on each draw because the listener is bound only once.
      slot.data.jewel_id = jewelId;
      slot.data.slot_id = readNumber(jewel.id);
      if (!slot.data.bound) {
        slot.data.bound = true;
        slot.on(Node.EventType.TOUCH_END, () => this.tapSlot(slot), this);
      }
    }
    const skeleton = node.getChildByName('effUI_jmrw')?.getComponent(Skeleton);
    // loopName takes the index from zero: the second meridian with all slots filled plays
    // "wait22".
    skeleton?.setAnimation(0, loopName(n, full), true);
  }

  private openSkills(record: unknown): void {
    MainLogic.Instance.popLayer?.showPopup('JingmaiDetailLayer', (node) => {
      const screen = node.getComponent(JingmaiDetailLayer);
      if (screen) screen.init(record);
      else log.error(TAG, 'the skill pop-up has no screen');
    });
  }

  private drawAttributes(attr: PlainRecord): void {
    const language = LanguageConstantLogic.Instance;
    ATTRIBUTE_ORDER.forEach((key, k) => {
      const row = this.at(`bg/attrPanel/attr${k}`);
      setText(row?.getChildByName('Name'), `${language.getLanguage(key)}:`);
      setText(row?.getChildByName('value'), attributeText(key, attr[key]));
    });
  }

  // ---- stones ----

  private fetchStones(): void {
    void OrvexServer.Instance.jingmaiBaoshiList(this.typeFilter, this.levelFilter, -1, 0, 0).then((reply) => {
      if (!this.isValid) return;
      const content = this.content;
      const template = this.at('resNode/stoneCell');
      const stones = readStones(reply);
      // A reply without readable stones leaves the current list standing; an empty list clears it
      // and shows the tip.
      if (!content || !stones) return;
      content.destroyAllChildren();
      show(this.at('bg/emptyTip'), stones.length === 0);
      // Stones with a status other than zero come first, and each group keeps the server's order:
      // statuses 0, 2, 0, 1 become 2, 1, 0, 0.
      const ordered = [...stones.filter((s) => s.status !== 0), ...stones.filter((s) => s.status === 0)];
      for (const [n, stone] of ordered.entries()) {
        const cell = stoneCell(template, cellRecordOf({ ...stone }), LIST_SCALE);
        if (!cell) continue;
        cell.name = `stone${n}`;
        cell.on(Node.EventType.TOUCH_END, () => this.inlay(keptOf(cell)?.id ?? 0), this);
        content.addChild(cell);
      }
    });
  }

  private inlay(stoneId: number): void {
    // Zero is the fallback for a cell with no kept record, so there is nothing to send.
    if (stoneId === 0) return;
    // One request serves both directions: slot 0 with a stone id inlays, without naming a slot,
    // while tapSlot sends a slot id with stone 0 to take the stone out.
    this.afterChange(OrvexServer.Instance.jingmaiXiangqian(0, stoneId));
  }

  private tapSlot(slot: Node): void {
    const jewelId = readNumber(slot.data.jewel_id);
    // An empty slot has no stone to take out, so the tap sends nothing.
    if (jewelId === 0) return;
    this.afterChange(OrvexServer.Instance.jingmaiXiangqian(readNumber(slot.data.slot_id), 0));
  }

  /** Whatever the answer, the screen shows the server's state after the attempt. */
  private afterChange(request: Promise<unknown>): void {
    // The reply's content is not read. Power and properties are refreshed even if this screen has
    // gone meanwhile; only the redraw depends on it.
    void request.then(() => {
      MainLogic.Instance.homeLayer?.getPower();
      void OrvexLogin.Instance.gameProperty();
      if (this.isValid) this.review();
    });
  }
}
