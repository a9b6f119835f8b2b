import { Component, instantiate, log, Node } from '../../../../engine';
import { ConfigData } from '../../../gameData/config/ConfigData';
import type { Meridians } from '../../../gameData/config/Meridians';
import { GameData } from '../../../gameData/GameData';
import { componentWith } from '../../../utils/ComponentWith';
import { GameUtils } from '../../../utils/GameUtils';
import { isRecord, readList, readNumber, replyRecord, replySucceeded, type PlainRecord } from '../../../utils/Read';
import { MainLogic } from '../../logic/MainLogic';
import { JingmaiSprite, type StoneCellRecord } from '../item/growth/JingmaiSprite';
import { setText, show, showMsg } from '../screenParts';

const TAG = 'meridians';

export const INLAY_SCREEN = 'JingmaiLayer';
export const DEFAULT_ENTRY = '默认';
export const EMPTY_STONES = '暂无脉络宝石';
/** Node data field of a cell's kept record. */
export const KEPT = 'stone';

/** One stone of a stone-list reply. */
export interface StoneRecord {
  id: number;
  table_id: number;
  level: number;
  status: number;
}

export function readStone(raw: unknown): StoneRecord | null {
  if (!isRecord(raw)) return null;
  const id = readNumber(raw.id, NaN);
  const table_id = readNumber(raw.table_id, NaN);
  if (!Number.isInteger(id) || !Number.isInteger(table_id)) return null;
  return { id, table_id, level: readNumber(raw.level), status: readNumber(raw.status) };
}

/**
 * The stones of a stone-list reply; entries that are no stone are logged and left out. Null for a refused answer
 * (the transport shows its message), so the list on screen stays.
 */
export function readStones(reply: unknown): StoneRecord[] | null {
  if (!replySucceeded(reply)) return null;
  const data = isRecord(reply) ? reply.data : undefined;
  if (!Array.isArray(data)) {
    if (data !== undefined) log.error(TAG, 'the stone list is not a list; read as empty');
    return [];
  }
  const out: StoneRecord[] = [];
  for (const raw of data) {
    const stone = readStone(raw);
    if (stone) out.push(stone);
    else log.error(TAG, 'a stone without a whole id and kind; left out');
  }
  return out;
}

/** The data record of a reply, or an empty one. */
export const dataOf = (reply: unknown): PlainRecord => replyRecord(reply) ?? {};

/** Applies the reply's reward list when it carries one (the reward pop-up shows it). */
export function applyReward(reply: unknown): void {
  const reward = dataOf(reply).reward;
  if (reward !== undefined) GameData.Instance.serverObject.setReward(readList(reward));
}

export function kindRow(id: number): Meridians | undefined {
  return ConfigData.Instance.meridiansMap.get(id);
}

/** A copy of the kind's row overlaid with `fields`; the row itself never changes. */
export function cellRecordOf(fields: PlainRecord & { table_id: number }): StoneCellRecord {
  const row = kindRow(fields.table_id);
  if (!row) log.error(TAG, `no meridians row ${fields.table_id}`);
  // A deep copy: the row's list columns must not be shared with a record a screen changes.
  return { id: 0, level: 0, status: 0, ...(row ? structuredClone({ ...row }) : {}), ...fields } as StoneCellRecord;
}

/** The first row of the type in table order: its item stands for the type. */
export function firstKindOfType(type: number): Meridians | undefined {
  for (const row of ConfigData.Instance.meridiansMap.values()) if (row.type === type) return row;
  return undefined;
}

/** A stone cell from the template, drawn and keeping a deep copy of its record and flags. */
export function stoneCell(
  template: Node | null,
  record: StoneCellRecord,
  scale: number,
  hideStatus = false,
  freeMark = false,
): Node | null {
  if (!template) return null;
  const cell = instantiate(template);
  cell.active = true;
  const kept = structuredClone(record);
  cell.getComponent(JingmaiSprite)?.init(kept, scale, hideStatus, freeMark);
  cell.data[KEPT] = kept;
  cell.data.flags = { hideStatus, freeMark };
  return cell;
}

export const keptOf = (cell: Node): StoneCellRecord | null => (cell.data[KEPT] as StoneCellRecord | undefined) ?? null;

/** Opens a meridian screen by name and starts it with `init`. */
export function openMeridianScreen(name: string): void {
  MainLogic.Instance.popLayer?.showPopup(name, (node) => {
    const screen = componentWith(node, 'init') as { init(): void } | null;
    if (screen) screen.init();
    else log.error(TAG, `the pop-up "${name}" has no screen to initialise`);
  });
}

/** A sub-screen that is hidden brings the inlay screen back on top, unless the hub itself is going away. */
export function reopenInlay(screen: Component): void {
  const hub = MainLogic.Instance.popLayer;
  if (!hub?.isValid || !hub.node.activeInHierarchy || !screen.node.parent?.isValid) return;
  openMeridianScreen(INLAY_SCREEN);
}

export const FilterCode = { LevelList: 5, TypeList: 6, HideLists: 12 } as const;

/** The level and type lists of the synthesis, exchange and bag screens. */
export class StoneFilters {
  level = 0;
  type = 0;

  constructor(
    private readonly root: Node,
    /** Level entries from the top of the list down; 0 stands for any level. */
    private readonly levels: readonly number[],
    private readonly changed: () => void,
    private readonly levelLabel: (level: number) => string = (l) => (l === 0 ? DEFAULT_ENTRY : `${l}级`),
  ) {}

  private at(path: string): Node | null {
    return this.root.getChildByPath(path);
  }

  rebuild(): void {
    const template = this.at('resNode/filterItem');
    const levels = this.at('bg/levelList/content');
    const types = this.at('bg/typeList/content');
    if (!template || !levels || !types) return;
    levels.destroyAllChildren();
    for (const level of this.levels) {
      const entry = instantiate(template);
      entry.active = true;
      entry.name = `level${level}`;
      setText(entry.getChildByName('lev'), this.levelLabel(level));
      show(entry.getChildByName('icon'), false);
      show(entry.getChildByName('selected'), level === this.level);
      entry.on(Node.EventType.TOUCH_END, () => this.tapLevel(level), this);
      levels.addChild(entry);
    }
    types.destroyAllChildren();
    for (let type = 4; type >= 0; type--) {
      const entry = instantiate(template);
      entry.active = true;
      entry.name = `type${type}`;
      const t = type;
      setText(entry.getChildByName('lev'), type === 0 ? DEFAULT_ENTRY : '');
      show(entry.getChildByName('lev'), type === 0);
      const icon = entry.getChildByName('icon');
      show(icon, type !== 0);
      if (type !== 0) GameUtils.loadIconByItemID(icon, firstKindOfType(type)?.table_id ?? 0);
      show(entry.getChildByName('selected'), type === this.type);
      entry.on(Node.EventType.TOUCH_END, () => this.tapType(t), this);
      types.addChild(entry);
    }
  }

  private mark(list: string, name: string): void {
    for (const entry of this.at(list)?.children ?? []) show(entry.getChildByName('selected'), entry.name === name);
  }

  tapLevel(level: number): void {
    if (level !== this.level) {
      this.level = level;
      this.mark('bg/levelList/content', `level${level}`);
      setText(this.at('bg/btnLevel/lev'), this.levelLabel(level));
    }
    show(this.at('bg/levelList'), false);
    this.changed();
  }

  tapType(type: number): void {
    if (type !== this.type) {
      this.type = type;
      this.mark('bg/typeList/content', `type${type}`);
      this.drawTypeButton();
    }
    show(this.at('bg/typeList'), false);
    this.changed();
  }

  private drawTypeButton(): void {
    const icon = this.at('bg/btnType/icon');
    show(this.at('bg/btnType/lev'), this.type === 0);
    show(icon, this.type !== 0);
    if (this.type !== 0) GameUtils.loadIconByItemID(icon, firstKindOfType(this.type)?.table_id ?? 0);
  }

  /** The filter buttons shared by the screens: 5 the level list, 6 the type list, 12 hides both. */
  handleCode(code: number): boolean {
    if (code === FilterCode.LevelList) this.toggle('levelList');
    else if (code === FilterCode.TypeList) this.toggle('typeList');
    else if (code === FilterCode.HideLists) this.hideLists();
    else return false;
    return true;
  }

  toggle(list: 'levelList' | 'typeList'): void {
    const node = this.at(`bg/${list}`);
    show(node, !node?.active);
  }

  hideLists(): void {
    show(this.at('bg/levelList'), false);
    show(this.at('bg/typeList'), false);
  }

  /** Both filters back to any; the buttons read "默认" with no icon. */
  reset(): void {
    this.level = 0;
    this.type = 0;
    setText(this.at('bg/btnLevel/lev'), DEFAULT_ENTRY);
    this.drawTypeButton();
    this.mark('bg/levelList/content', 'level0');
    this.mark('bg/typeList/content', 'type0');
  }
}

/** Shows only the list cells whose stone is in `stones`: a filter answer hides and shows, never rebuilds. */
export function showOnly(content: Node | null, stones: readonly StoneRecord[] | null): void {
  if (!stones) return;
  const ids = new Set(stones.map((s) => s.id));
  for (const cell of content?.children ?? []) cell.active = ids.has(keptOf(cell)?.id ?? NaN);
}

/** One picked stone: its kept record (status 2) and its list cell. */
export interface Pick {
  record: StoneCellRecord;
  cell: Node;
}

export const MAX_PICKS = 3;

/** The three same-level picks of the synthesis and exchange lists. */
export class StonePicks {
  list: Pick[] = [];

  constructor(private readonly sameLevelMessage: string) {}

  /** A tap on a list cell picks or unpicks its stone; answers whether anything changed. */
  tapListCell(cell: Node): boolean {
    const kept = keptOf(cell);
    if (!kept) return false;
    const sprite = cell.getComponent(JingmaiSprite);
    if (kept.status === 0) {
      if (this.list.length >= MAX_PICKS) return false;
      if (this.list.some((p) => p.record.level !== kept.level)) {
        showMsg(this.sameLevelMessage);
        return false;
      }
      kept.status = 2;
      sprite?.mark(2);
      this.list.push({ record: kept, cell });
      return true;
    }
    kept.status = 0;
    sprite?.mark(0);
    this.list = this.list.filter((p) => p.record.id !== kept.id);
    return true;
  }

  /** A tap on a picked slot's cell unpicks that stone. */
  unpick(id: number): void {
    const pick = this.list.find((p) => p.record.id === id);
    this.list = this.list.filter((p) => p.record.id !== id);
    if (!pick) return;
    pick.record.status = 0;
    if (pick.cell.isValid) pick.cell.getComponent(JingmaiSprite)?.mark(0);
  }

  /** Redraws picked stone k in slot k; a tap on a drawn pick unpicks it and calls `changed`. */
  draw(slots: ReadonlyArray<Node | null>, template: Node | null, changed: () => void, num?: string): void {
    slots.forEach((slot, k) => {
      slot?.destroyAllChildren();
      const pick = this.list[k];
      if (!slot || !pick) return;
      const record = num === undefined ? { ...pick.record } : { ...pick.record, num };
      const cell = stoneCell(template, record, 1, true);
      if (!cell) return;
      cell.on(
        Node.EventType.TOUCH_END,
        () => {
          this.unpick(pick.record.id);
          changed();
        },
        this,
      );
      slot.addChild(cell);
    });
  }

  ids(): string {
    return this.list.map((p) => p.record.id).join(',');
  }

  clear(): void {
    this.list = [];
  }
}

/** The stones of the last list answer, drawn as list cells that pick or unpick on a tap. */
export function drawStoneList(
  root: Node,
  stones: readonly StoneRecord[] | null,
  onTap: (cell: Node) => void,
  scale = 0.8,
): void {
  if (!stones) return;
  const content = root.getChildByPath('bg/stoneScroll/view/content');
  const template = root.getChildByPath('resNode/stoneCell');
  if (!content) return;
  content.destroyAllChildren();
  show(root.getChildByPath('bg/emptyTip'), stones.length === 0);
  for (const [n, stone] of stones.entries()) {
    const cell = stoneCell(template, cellRecordOf({ ...stone }), scale);
    if (!cell) continue;
    cell.name = `stone${n}`;
    cell.on(Node.EventType.TOUCH_END, () => onTap(cell), null);
    content.addChild(cell);
  }
}

/** The synthesis and exchange screens: a filtered stone list, three same-level picks and a chosen kind. */
export abstract class StoneListScreen extends Component {
  abstract readonly picks: StonePicks;
  target: Pick | null = null;
  protected content: Node | null = null;
  /** The level entries of the filter, from the top of the list down. */
  protected abstract readonly filterLevels: readonly number[];
  private filterState: StoneFilters | null = null;

  get filters(): StoneFilters {
    this.filterState ??= new StoneFilters(this.node, this.filterLevels, () => this.refilter());
    return this.filterState;
  }

  protected at(path: string): Node | null {
    return this.node.getChildByPath(path);
  }

  /** Hidden, the screen drops its picks and choice and brings the inlay screen back. */
  override onDisable(): void {
    this.clearChoices();
    reopenInlay(this);
  }

  protected abstract clearChoices(): void;

  /** Asks for the stones of the filters and shows only those. */
  protected abstract refilter(): void;

  protected abstract tapListCell(cell: Node): void;

  /** A button's code; null for the filter buttons, which are handled here. */
  protected screenCode(data: unknown): number | null {
    const code = readNumber(data, -1);
    return this.filters.handleCode(code) ? null : code;
  }

  /** Draws the stones of a list answer; a tap on one picks or unpicks it. */
  protected drawStones(reply: unknown): void {
    drawStoneList(this.node, readStones(reply), (cell) => this.tapListCell(cell));
  }

  /** Shows only the list cells of a filter answer's stones. */
  protected showFiltered(reply: unknown): void {
    showOnly(this.content, readStones(reply));
  }

  /** Moves the "selected" mark to `cell` and makes its stone the target; false for a cell with no stone. */
  protected chooseTarget(cell: Node): boolean {
    const record = keptOf(cell);
    if (!record) return false;
    if (this.target?.cell.isValid) show(this.target.cell.getChildByName('selected'), false);
    show(cell.getChildByName('selected'), true);
    this.target = { record, cell };
    return true;
  }
}
