import { Button, Component, instantiate, Label, log, type Node } from '../../../../engine';
import { EventConst } from '../../../common/EventConst';
import { GameEvent } from '../../../common/GameEvent';
import { LanguageConstantLogic } from '../../../common/LanguageConstantLogic';
import { OrvexServer } from '../../../common/OrvexServer';
import { PublicConst } from '../../../common/PublicConst';
import { EquipType } from '../../../common/PublicEnum';
import { SoundManager } from '../../../common/SoundManager';
import { ConfigData } from '../../../gameData/config/ConfigData';
import type { Magically_change } from '../../../gameData/config/Magically_change';
import { AssetUtils } from '../../../utils/AssetUtils';
import { isRecord, readList, readWhole, replyCode } from '../../../utils/Read';
import { HeroUiSprite } from '../../home/HeroUiSprite';
import { BoxLoop } from '../../logic/BoxLoop';
import { MainLogic } from '../../logic/MainLogic';
import { RequestGuard } from '../../../common/api/RequestGuard';

const TAG = 'HuanHuaLayer';

/** The parts that take looks. */
export const LOOK_PARTS: ReadonlySet<number> = new Set([EquipType.cloth, EquipType.weapon, EquipType.shipin]);
export const FIGHTING_TEXT = '战斗时无法幻化';
export const NO_BONUS_TEXT = '无属性加成';
const ICON_FOLDER = 'Equipment/';
/** What the apply button sends for the first cell: the part's look comes off. */
export const TAKE_OFF = '0';
const FIRST_CELL = '0';
const FIGURE_PATH = 'resNode/HeroUiSprite';

/** What a cell carries: the look, its marks, and whether the player lacks it. */
export interface LookCellRecord {
  magic_id: number;
  is_new?: number;
  used?: number;
  locked?: boolean;
}

interface Cell {
  node: Node;
  record: LookCellRecord;
}

function setText(node: Node | null | undefined, text: string): void {
  const label = node?.getComponent(Label);
  if (label) label.string = text;
}

function show(node: Node | null | undefined, shown: boolean): void {
  if (node) node.active = shown;
}

/** An owned-look entry of a list reply; null for one without a look id. */
function ownedEntry(value: unknown): LookCellRecord | null {
  if (!isRecord(value)) return null;
  const id = readWhole(value.magic_id, NaN);
  if (Number.isNaN(id)) return null;
  return { magic_id: id, is_new: readWhole(value.is_new), used: readWhole(value.used), locked: false };
}

/**
 * The appearance change of one part (body, weapon or shield): the hero figure as a preview, a strip of the part's
 * looks (the first cell takes the look off), the chosen look's description and bonus, and the button that applies
 * it. Hidden on close and reused.
 */
export class HuanHuaLayer extends Component {
  private readonly applying = new RequestGuard();
  /** The preview figure "resNode/HeroUiSprite". */
  heroUiSprite: HeroUiSprite | null = null;

  // ---- bindings (set by the prefab) ----
  /** The cell template "huanHuaItem". */
  huanHuaItem: Node | null = null;
  /** Where the cells go. */
  content: Node | null = null;
  btnHuanHua: Node | null = null;
  btnYiHuanHua: Node | null = null;
  desLabel: Node | null = null;
  /** The "无属性加成" tip of a look without a bonus. */
  tipNode: Node | null = null;
  attrLayout: Node | null = null;
  /** The attribute line template. */
  attrItem: Node | null = null;

  // ---- screen state ----
  /** The part on show. */
  curType = 0;
  /** The part's look as the last list reply gave it (0: none). */
  initMagicId = 0;
  /** The look whose description shows. */
  showMagicId = 0;
  /** What the apply button sends; null until a cell has been chosen. */
  selectMagicId: number | typeof TAKE_OFF | null = null;
  /** The owned looks of the last list reply. */
  list: LookCellRecord[] = [];

  private cells: Cell[] = [];
  private figureReady = false;

  init(part?: unknown): void {
    this.setUpFigure();
    this.review(part);
  }

  review(part?: unknown): void {
    this.setUpFigure();
    const type = readWhole(part, NaN);
    if (!LOOK_PARTS.has(type)) {
      log.error(TAG, `part ${String(part)} takes no looks; the screen is left as it was`);
      return;
    }
    this.curType = type;
    void this.updateNet();
    this.heroUiSprite?.loadBody();
  }

  override onDisable(): void {
    GameEvent.getInstance().emit(EventConst.EVENT_HIDE_NEW_EQUIP_TIP);
  }

  /** Asks for the part's owned looks and redraws the strip and the description from the reply. */
  async updateNet(): Promise<void> {
    const part = this.curType;
    let reply: unknown;
    try {
      reply = await OrvexServer.Instance.huanHuanList(part);
    } catch (e) {
      log.error(TAG, `the looks of part ${part} were not read`, e);
      return;
    }
    // A reply for a part no longer on show is not drawn.
    if ((replyCode(reply) ?? 0) <= 0 || !this.isValid || part !== this.curType) return;
    const data = isRecord(reply) && isRecord(reply.data) ? reply.data : {};
    this.initMagicId = readWhole(data.magic_id);
    this.showMagicId = this.initMagicId;
    this.list = readList(data.list)
      .map(ownedEntry)
      .filter((e): e is LookCellRecord => e !== null);
    this.updateScrollView();
    this.updateDes();
  }

  /** The strip: the take-off cell, then every look of the part in table order. */
  updateScrollView(): void {
    const content = this.content;
    const template = this.huanHuaItem;
    if (!content || !template) {
      log.error(TAG, 'no cell template or strip; no cells drawn');
      return;
    }
    content.destroyAllChildren();
    this.cells = [];
    const rows = [...ConfigData.Instance.magicallyChangeMap.values()].filter((r) => r.type === this.curType);
    const entries: Array<Magically_change | null> = [null, ...rows];
    entries.forEach((row, i) => {
      const node = instantiate(template);
      node.name = String(i);
      node.active = true;
      content.addChild(node);
      const icon = node.getChildByName('icon');
      if (row && row.res_icon !== '' && icon) AssetUtils.loadSpriteFrame(icon, ICON_FOLDER + row.res_icon);
      const record = row ? this.recordOf(row) : { magic_id: this.initMagicId };
      show(node.getChildByName('close'), row === null);
      show(node.getChildByName('locked'), record.locked === true);
      show(node.getChildByName('newTag'), record.is_new === 1);
      show(node.getChildByName('inHuanHua'), record.used === 1);
      show(node.getChildByName('highLight'), record.used === 1);
      const button = node.getComponent(Button);
      if (button) button.clickEvents = [{ target: this, handler: (event: unknown) => this.clickItem(event, record) }];
      else log.error(TAG, 'the cell template has no button; its cells cannot be chosen');
      this.cells.push({ node, record });
    });
  }

  /** The chosen look's description and bonus lines; nothing changes while no look is shown. */
  updateDes(): void {
    if (this.showMagicId === 0) return;
    this.attrLayout?.destroyAllChildren();
    const row = ConfigData.Instance.magicallyChangeMap.get(this.showMagicId);
    if (!row) {
      log.error(TAG, `no magically_change row for look ${this.showMagicId}; no description`);
      setText(this.desLabel, '');
      show(this.tipNode, false);
      return;
    }
    setText(this.desLabel, row.desc);
    const keys = row.attributeList;
    show(this.tipNode, keys.length === 0);
    const template = this.attrItem;
    if (keys.length === 0 || !template || !this.attrLayout) return;
    const language = LanguageConstantLogic.Instance;
    keys.forEach((key, i) => {
      const line = instantiate(template);
      line.name = `attr${i}`;
      line.active = true;
      setText(line, `${language.getLanguage(key)} +${row.valueList[i] ?? ''}`);
      this.attrLayout!.addChild(line);
    });
  }

  /** A cell's tap: shows and previews its look; an owned look (or the first cell) becomes the one to apply. */
  clickItem(_event: unknown, record: LookCellRecord): void {
    if (!isRecord(record)) return;
    show(this.btnHuanHua, false);
    show(this.btnYiHuanHua, false);
    const id = readWhole(record.magic_id);
    this.showMagicId = id;
    const cell = this.cells.find((c) => c.record === record);
    if (!record.locked) {
      show(record.used === 1 ? this.btnYiHuanHua : this.btnHuanHua, true);
      this.selectMagicId = cell?.node.name === FIRST_CELL ? TAKE_OFF : id;
    }
    for (const other of this.cells) show(other.node.getChildByName('highLight'), other === cell);
    show(cell?.node.getChildByName('newTag'), false);
    if (id !== 0) {
      const row = ConfigData.Instance.magicallyChangeMap.get(id);
      if (row) this.heroUiSprite?.previewEquip(row);
      else log.error(TAG, `no magically_change row for look ${id}; nothing previewed`);
    }
    this.updateDes();
  }

  /** The apply button: not while the home hero fights; on success the strip and the home hero follow. */
  async clickHuanHua(): Promise<void> {
    if (!BoxLoop.Instance.actionOver) {
      MainLogic.Instance.combatScene?.showMsg(FIGHTING_TEXT);
      return;
    }
    const chosen = this.selectMagicId;
    if (chosen === null) return;
    // The button is silent for the hook: the click sounds only once the apply is really sent.
    SoundManager.Instance.playBtnEffect();
    let reply: unknown;
    try {
      const request = this.applying.run(() => OrvexServer.Instance.huanHuan(this.curType, chosen));
      if (!request) return;
      reply = await request;
    } catch (e) {
      log.error(TAG, `the look ${String(chosen)} was not applied`, e);
      return;
    }
    if ((replyCode(reply) ?? 0) <= 0 || !this.isValid) return;
    void this.updateNet();
    show(this.btnYiHuanHua, chosen !== TAKE_OFF);
    show(this.btnHuanHua, false);
    MainLogic.Instance.homeStage?.updateHeroSpine();
  }

  onClickEvent(_event: unknown, code: unknown): void {
    if (readWhole(code, NaN) === 0) this.node.active = false;
  }

  // ---- internals ----

  /** Once per screen: the figure wears the hero's role row. */
  private setUpFigure(): void {
    if (this.figureReady) return;
    this.figureReady = true;
    this.heroUiSprite ??= this.node.getChildByPath(FIGURE_PATH)?.getComponent(HeroUiSprite) ?? null;
    if (!this.heroUiSprite) log.error(TAG, `no figure at "${FIGURE_PATH}"; looks are not previewed`);
    const row = ConfigData.Instance.roleMap.get(PublicConst.RoleId);
    if (!row) log.error(TAG, `no role_info row ${PublicConst.RoleId}; the preview figure is not dressed`);
    else this.heroUiSprite?.init(row);
  }

  private recordOf(row: Magically_change): LookCellRecord {
    const owned = this.list.find((e) => e.magic_id === row.id);
    return owned ?? { magic_id: row.id, is_new: 0, used: 0, locked: true };
  }
}
