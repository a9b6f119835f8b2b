import { Button, Component, instantiate, Layout, log, Node } from '../../../../engine';
import { LanguageConstantLogic } from '../../../common/LanguageConstantLogic';
import { OrvexServer } from '../../../common/OrvexServer';
import { ConfigData } from '../../../gameData/config/ConfigData';
import type { FantasyPavilion } from '../../../gameData/config/FantasyPavilion';
import { GameData } from '../../../gameData/GameData';
import { componentWith } from '../../../utils/ComponentWith';
import { isRecord, readInteger, readList, readNumber, readWhole, replyCode } from '../../../utils/Read';
import { MainLogic } from '../../logic/MainLogic';
import { loadPavilionPicture } from '../item/home/BubbleItem';
import { HEAD_MARKS } from '../item/home/HeadItem';
import { setText, show } from '../screenParts';
import { RequestGuard } from '../../../common/api/RequestGuard';

const TAG = 'HuanjinggeLayer';

export const AVATAR_TAB = 0;
export const FRAME_TAB = 1;
export const BUBBLE_TAB = 2;
const TAB_COUNT = 3;
/** The user record field holding the cosmetic in use, by tab. */
const IN_USE_FIELDS = ['avatar', 'frame', 'bubble'] as const;
const NOT_UNLOCKED = -1;
const OWNED = 0;
/** Cells per row of the list, by tab. */
const COLUMNS = [4, 4, 3];
export const NOT_UNLOCKED_TEXT = '尚未解锁';
export const NO_BONUS_TEXT = '暂无属性加成';
/** The red-point ids the screen's tabs carry. */
export const PAVILION_RED_IDS = ['060402', '060403'] as const;

/** A list entry with its table row's fields. */
export type PavilionEntry = Omit<FantasyPavilion, 'pic' | 'pic_bg' | 'pic_frame'> & {
  pic: FantasyPavilion['pic'];
  pic_bg: FantasyPavilion['pic_bg'];
  pic_frame: FantasyPavilion['pic_frame'];
  /** -1 not unlocked, 0 owned, 1 in use. */
  flag: number;
};

interface ListedEntry {
  id: number;
  flag: number;
}

interface Cell {
  node: Node;
  entry: PavilionEntry;
}

interface EntryCell extends Component {
  init(entry: PavilionEntry, ownHead?: boolean): void;
}

/** The first component of the node that draws an entry. */
const cellOn = (node: Node | null | undefined): EntryCell | null => componentWith(node, 'init') as EntryCell | null;

/** A bonus value of a row: hundredths of a percent for a "percent" key, else as the table writes it. */
export function bonusText(key: string, value: string): string {
  if (!key.includes('percent')) return value;
  const n = readNumber(value, NaN);
  if (Number.isNaN(n)) {
    log.error(TAG, `bonus value "${value}" of ${key} is not a number; shown as it is`);
    return value;
  }
  return `${n / 100}%`;
}

/** A summed bonus as the attribute display row shows it: plain for `value_type` 1, else hundredths of a percent. */
export function summedBonusText(key: string, value: number): string {
  const display = ConfigData.Instance.AttributeDisplayMap.get(key);
  return display?.value_type === 1 ? String(value) : `${value / 100}%`;
}

function listedEntry(value: unknown): ListedEntry | null {
  if (!isRecord(value)) return null;
  const id = readInteger(value.id);
  const flag = readInteger(value.flag);
  if (id === null || flag === null) {
    log.error(TAG, 'a list entry without a whole id and flag; skipped');
    return null;
  }
  return { id, flag };
}

/**
 * The cosmetics pavilion: avatars, frames and chat bubbles, owned ones first, with the chosen one's detail and
 * bonus, the use button and the panel of summed bonuses. Hidden on close and reused; the tab and the choice of
 * each tab outlive the close.
 */
export class HuanjinggeLayer extends Component {
  private readonly using = new RequestGuard();
  headInfo: Node | null = null;
  bubbleInfo: Node | null = null;
  content: Node | null = null;

  /** 0 avatars, 1 frames, 2 chat bubbles. */
  curTab = AVATAR_TAB;
  /** The remembered choice of each tab; null until the tab is first shown. */
  selections: Array<number | null> = [null, null, null];
  /** The choice of the current tab. */
  selectId = 0;
  selectedCell: Node | null = null;
  selectedEntry: PavilionEntry | null = null;
  /** The ids in use, read at every refresh. */
  inUse = [0, 0, 0];
  /** The entries of the last list reply, owned first. */
  list: PavilionEntry[] = [];
  /** The summed bonuses of the last list reply, in the reply's order. */
  attr: Array<[string, number]> = [];

  private cells: Cell[] = [];
  private request = 0;

  init(): void {
    const root = this.node;
    this.headInfo = root.getChildByPath('headGroup/infomation');
    this.bubbleInfo = root.getChildByPath('bubbleGroup/infomation');
    this.content = root.getChildByPath('ScrollView/view/content');
    if (!this.headInfo || !this.bubbleInfo || !this.content)
      log.error(TAG, 'the detail groups or the list are missing');
    this.showTab();
    this.review();
  }

  review(): void {
    const user = GameData.Instance.serverObject.userObject;
    this.inUse = IN_USE_FIELDS.map((field) => readWhole(user?.[field]));
    const tab = this.curTab;
    const chosen = this.selections[tab] ?? this.inUse[tab]!;
    this.selections[tab] = chosen;
    this.selectId = chosen;
    this.content?.destroyAllChildren();
    this.cells = [];
    this.selectedCell = null;
    void this.requestList(tab);
  }

  btnClick(tab: number): void {
    if (tab === this.curTab || !(tab >= 0 && tab < TAB_COUNT)) return;
    this.curTab = tab;
    this.showTab();
    this.review();
  }

  itemClick(button: unknown): void {
    const node = button instanceof Button ? button.node : button instanceof Node ? button : null;
    const cell = this.cells.find((c) => c.node === node);
    if (!cell) {
      log.error(TAG, 'a tap on no cell of the list');
      return;
    }
    this.selectedEntry = cell.entry;
    if (cell.entry.id !== this.selectId) {
      show(this.selectedCell?.getChildByName('selected'), false);
      show(cell.node.getChildByName('selected'), true);
      this.selectedCell = cell.node;
      this.selectId = cell.entry.id;
    }
    this.selections[this.curTab] = this.selectId;
    this.showStatus(cell.entry.flag);
    this.showDetail();
  }

  async useHandler(): Promise<void> {
    const tab = this.curTab;
    const id = this.selectId;
    if (this.selectedEntry?.id !== id || this.selectedEntry.flag !== OWNED) {
      log.warn(TAG, `cosmetic ${id} is not owned or already in use; not used`);
      return;
    }
    let reply: unknown;
    try {
      const request = this.using.run(() => OrvexServer.Instance.huanjinggeUse(tab + 1, id));
      if (!request) return;
      reply = await request;
    } catch (e) {
      log.error(TAG, `cosmetic ${id} was not used`, e);
    }
    const user = GameData.Instance.serverObject.userObject;
    if ((replyCode(reply) ?? 0) > 0 && user) user[IN_USE_FIELDS[tab]!] = id;
    if (!this.isValid) return;
    this.review();
    MainLogic.Instance.homeLayer?.showHeadName();
    MainLogic.Instance.popLayer?.SettingMenuLayer?.reviewInfomation();
  }

  /** The panel of summed bonuses, one line per key of the last list reply. */
  updateJiaChen(): void {
    const lines = this.node.getChildByPath('jiachengLayer/ScrollView/view/content');
    const template = this.node.getChildByPath('jiachengLayer/lineItem');
    if (!lines || !template) {
      log.error(TAG, 'the bonus panel has no lines or line template');
      return;
    }
    lines.destroyAllChildren();
    const language = LanguageConstantLogic.Instance;
    for (const [key, value] of this.attr) {
      const line = instantiate(template);
      line.name = key;
      line.active = true;
      setText(line.getChildByName('name'), `${language.getLanguage(key)}:`);
      setText(line.getChildByName('value'), summedBonusText(key, value));
      lines.addChild(line);
    }
  }

  onClickEvent(_event: unknown, code: unknown): void {
    const panel = this.node.getChildByName('jiachengLayer');
    switch (readWhole(code, NaN)) {
      case 0:
        this.node.active = false;
        break;
      case 1:
        this.btnClick(AVATAR_TAB);
        break;
      case 2:
        this.btnClick(FRAME_TAB);
        break;
      case 3:
        this.btnClick(BUBBLE_TAB);
        break;
      case 4:
        show(panel, true);
        this.updateJiaChen();
        break;
      case 5:
        show(panel, false);
        panel?.getChildByPath('ScrollView/view/content')?.destroyAllChildren();
        break;
      case 6:
        void this.useHandler();
        break;
      default:
        log.warn(TAG, `no action for code ${String(code)}`);
    }
  }

  // ---- internals ----

  /** The highlight of the current tab's button and the group it shows. */
  private showTab(): void {
    for (let tab = 0; tab < TAB_COUNT; tab++) {
      show(this.node.getChildByPath(`tabGroup/btn${tab + 1}/bg`), tab === this.curTab);
    }
    show(this.node.getChildByName('headGroup'), this.curTab !== BUBBLE_TAB);
    show(this.node.getChildByName('bubbleGroup'), this.curTab === BUBBLE_TAB);
    const grid = this.content?.getComponent(Layout);
    if (grid) grid.constraintNum = COLUMNS[this.curTab]!;
  }

  private async requestList(tab: number): Promise<void> {
    const asked = ++this.request;
    let reply: unknown;
    try {
      reply = await OrvexServer.Instance.huanjinggeDetail(tab + 1);
    } catch (e) {
      log.error(TAG, `the cosmetics of tab ${tab} were not read`, e);
      return;
    }
    // Only the latest request of the tab on show is drawn.
    if ((replyCode(reply) ?? 0) <= 0 || !this.isValid || asked !== this.request || tab !== this.curTab) return;
    const data = isRecord(reply) && isRecord(reply.data) ? reply.data : {};
    const listed = readList(data.list)
      .map(listedEntry)
      .filter((e): e is ListedEntry => e !== null);
    const attr = isRecord(data.attr) ? data.attr : {};
    this.attr = Object.entries(attr).map(([key, value]) => [key, readNumber(value)]);
    const ordered = [
      ...listed.filter((e) => e.flag !== NOT_UNLOCKED),
      ...listed.filter((e) => e.flag === NOT_UNLOCKED),
    ];
    this.list = ordered.map((e) => this.entryOf(e)).filter((e): e is PavilionEntry => e !== null);
    // A choice the reply does not list (no bubble in use, say) falls to the first entry.
    if (!this.list.some((e) => e.id === this.selectId) && this.list.length > 0) {
      this.selectId = this.list[0]!.id;
      this.selections[tab] = this.selectId;
    }
    this.selectedEntry = this.list.find((e) => e.id === this.selectId) ?? null;
    for (const entry of this.list) this.addCell(entry);
    this.showDetail();
    this.showStatus(this.selectedEntry?.flag ?? null);
  }

  /** The entry with its row's fields: avatars drawn without a frame, frames around the player's own portrait. */
  private entryOf(listed: ListedEntry): PavilionEntry | null {
    const looks = ConfigData.Instance.fantasyPavilionMap;
    const row = looks.get(listed.id);
    if (!row) {
      log.error(TAG, `no fantasy_pavilion row for cosmetic ${listed.id}; not listed`);
      return null;
    }
    const entry: PavilionEntry = { ...row, flag: listed.flag };
    if (this.curTab === AVATAR_TAB) entry.pic_frame = '';
    if (this.curTab === FRAME_TAB) {
      const avatar = looks.get(this.inUse[AVATAR_TAB]!);
      entry.pic = avatar?.pic ?? '';
      entry.pic_bg = avatar?.pic_bg ?? '';
    }
    return entry;
  }

  private addCell(entry: PavilionEntry): void {
    const template = this.node.getChildByName(this.curTab === BUBBLE_TAB ? 'bubbleItem' : 'headItem');
    if (!template || !this.content) {
      log.error(TAG, 'no cell template or list; the cell is not drawn');
      return;
    }
    const node = instantiate(template);
    node.name = String(entry.id);
    node.active = true;
    const cell = cellOn(node);
    try {
      cell?.init(entry);
    } catch (e) {
      log.error(TAG, `the cell of cosmetic ${entry.id} failed to draw`, e);
    }
    for (const mark of HEAD_MARKS) show(node.getChildByName(mark), mark === String(entry.flag));
    const chosen = entry.id === this.selectId;
    show(node.getChildByName('selected'), chosen);
    if (chosen) this.selectedCell = node;
    const button = node.getComponent(Button);
    if (button) button.clickEvents.push({ target: this, handler: () => this.itemClick(button) });
    else log.error(TAG, 'the cell template has no button; its cells cannot be chosen');
    this.content.addChild(node);
    this.cells.push({ node, entry });
  }

  /** Of the status marks only the one of the flag shows. */
  private showStatus(flag: number | null): void {
    for (const mark of HEAD_MARKS) show(this.node.getChildByPath(`stateNode/${mark}`), mark === String(flag));
  }

  private showDetail(): void {
    if (this.curTab === BUBBLE_TAB) this.showBubbleDetail();
    else this.showHeadDetail();
  }

  private showHeadDetail(): void {
    const info = this.headInfo;
    const looks = ConfigData.Instance.fantasyPavilionMap;
    const row = looks.get(this.selectId);
    if (!info || !row) {
      if (!row) log.error(TAG, `no fantasy_pavilion row for cosmetic ${this.selectId}; no detail`);
      return;
    }
    setText(info.getChildByName('nameTxt'), row.name);
    setText(info.getChildByName('detailTxt'), row.desc);
    const avatar = this.curTab === AVATAR_TAB ? row : looks.get(this.inUse[AVATAR_TAB]!);
    const frame = this.curTab === FRAME_TAB ? row : looks.get(this.inUse[FRAME_TAB]!);
    const head = cellOn(info.getChildByPath('headGroup/HeadItem'));
    if (avatar && head) {
      try {
        head.init({ ...avatar, pic_frame: (frame ?? avatar).pic_frame, flag: OWNED }, true);
      } catch (e) {
        log.error(TAG, 'the detail head failed to draw', e);
      }
    } else log.error(TAG, 'no avatar row or head cell for the detail head');
    this.showAttributes(info, row);
  }

  private showBubbleDetail(): void {
    const info = this.bubbleInfo;
    const entry = this.selectedEntry ?? this.list.find((e) => e.id === this.selectId);
    if (!info || !entry) return;
    setText(info.getChildByName('nameTxt'), entry.name);
    setText(info.getChildByName('detailTxt'), entry.desc);
    loadPavilionPicture(info.getChildByName('bubbleBg'), entry.bubble_box);
    this.showAttributes(info, entry);
  }

  /** The bonus lines of the row in the group's "Attributes", or its "noJiaCheng" for a row without one. */
  private showAttributes(info: Node, row: Pick<FantasyPavilion, 'unlock_attributeArr' | 'valueArr'>): void {
    const keys = row.unlock_attributeArr;
    const attributes = info.getChildByName('Attributes');
    show(attributes, keys.length > 0);
    show(info.getChildByName('noJiaCheng'), keys.length === 0);
    if (!attributes) return;
    const lines = attributes.children;
    for (const line of lines) line.active = false;
    if (keys.length > lines.length) log.error(TAG, `${keys.length} bonus keys, only ${lines.length} lines`);
    const language = LanguageConstantLogic.Instance;
    keys.forEach((key, k) => {
      const line = lines[k];
      if (!line) return;
      line.active = true;
      setText(line.getChildByName('Name'), `${language.getLanguage(key)}:${bonusText(key, row.valueArr[k] ?? '')}`);
    });
  }
}
