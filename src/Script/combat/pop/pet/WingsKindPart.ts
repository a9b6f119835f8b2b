import { Color, director, instantiate, Label, log, ScrollView, Skeleton, type Node } from '../../../../engine';
import { KMRequestUtils } from '../../../ad/KMRequestUtils';
import { LanguageConstantLogic } from '../../../common/LanguageConstantLogic';
import { OrvexServer } from '../../../common/OrvexServer';
import { PublicConst } from '../../../common/PublicConst';
import { ConfigData } from '../../../gameData/config/ConfigData';
import { HiddenMagicallyChange } from '../../../gameData/config/HiddenMagicallyChange';
import type { WingInfomation } from '../../../gameData/config/WingInfomation';
import { GameData } from '../../../gameData/GameData';
import { AssetUtils } from '../../../utils/AssetUtils';
import { isRecord, readInteger, readList, readWhole, replyCode } from '../../../utils/Read';
import { HeroUiSprite } from '../../home/HeroUiSprite';
import { MainLogic } from '../../logic/MainLogic';
import { SKIN_FLAG, WingHuanHuaItem, type SkinFlag, type WingSkinEntry } from '../item/pet/WingHuanHuaItem';
import { WING_STATUS, WingsReplaceLayer, ownedKinds } from './WingsReplaceLayer';
import { resourcePicture } from './WingsShared';
import { setText, show } from '../screenParts';
import { WingsSkinPreview } from './WingsSkinPreview';

export { addKindNodes } from './WingsKindNodes';

const TAG = 'WingsKindPart';

/** What the kind and skin part needs of the hidden-weapon screen. */
export interface WingsUpgradeView {
  readonly node: Node;
  /** The weapon's current step and equipped kind, copied from `myWing` at each refresh. */
  wings_info_id: number;
  wings_id: number;
  /** The kind the screen shows (the carousel's selection). */
  selectWingId: number;
  /** 0 level tab, 1 stage tab, 2 skin tab. */
  curIndex: number;
  /** The skin picked on the skin tab. */
  curId: number;
  /** Re-reads the weapon and redraws the screen. */
  review(): Promise<void>;
}

export const WINGS_KIND_CODE = { Buy: 8, Equip: 9, SkinTab: 13, UseSkin: 14 } as const;
export const SKIN_TAB_INDEX = 2;
export const NO_JADE_TEXT = '宝玉不足';
export const EQUIP_POINT = 'hidden_weapon_equi';
const PRICE_AT = 2;
const PRICE_SHORT = new Color(255, 0, 0);
const PRICE_WHITE = new Color(255, 255, 255);

/** Node paths under the screen's root. */
export const KIND_PATHS = {
  carousel: 'bg/wingGroup',
  kindButtons: 'bg/middle/bg1/top',
  levelTab: 'bg/middle/bg1',
  stageTab: 'bg/middle/bg2',
  skinTab: 'bg/middle/bg3',
  bottom: 'bg/bottom',
  tabButtons: 'bg/btngroup',
  skinList: 'bg/middle/bg3/huanhuascrollView',
  skinTemplate: 'resNode/huanhuaItem',
  skinButtons: 'bg/middle/bg3/btnHuanhuaStatus',
  detailTxt: 'bg/middle/bg3/detailTxt',
  attributes: 'bg/middle/bg3/Attributes',
  noBonus: 'bg/middle/bg3/noJiaCheng',
  figure: 'bg/middle/bg3/HeroUiSprite',
  weapon: 'bg/middle/bg3/wuqiSpine',
} as const;

function readFlag(value: unknown, id: number): SkinFlag {
  const flag = readInteger(value);
  if (flag === SKIN_FLAG.Locked || flag === SKIN_FLAG.Owned || flag === SKIN_FLAG.Worn) return flag;
  log.error(TAG, `skin ${id}: flag ${String(value)} unknown; read as not unlocked`);
  return SKIN_FLAG.Locked;
}

/**
 * The skin list of a `wingHuanhuaList` reply: entry i is the i-th skin row in table order with the server's
 * flag, behind the default look (id 0), which is worn unless an entry is.
 */
export function skinEntries(data: unknown): WingSkinEntry[] {
  const rows = [...ConfigData.Instance.hiddenMagicallyChangeMap.values()];
  const listed = readList(data);
  if (listed.length !== rows.length) {
    log.error(TAG, `the server lists ${listed.length} skins for ${rows.length} skin rows; the extra ones are left out`);
  }
  const out: WingSkinEntry[] = [];
  listed.slice(0, rows.length).forEach((raw, i) => {
    const skin = rows[i]!;
    out.push({ id: skin.id, flag: readFlag(isRecord(raw) ? raw.flag : undefined, skin.id), skin });
  });
  const worn = out.some((e) => e.flag === SKIN_FLAG.Worn);
  return [{ id: 0, flag: worn ? SKIN_FLAG.Owned : SKIN_FLAG.Worn, skin: null }, ...out];
}

/** One bonus line of a skin: its attribute's name, "+", and the value (hundredths shown as "%" for "percent" keys). */
export function bonusLine(key: string, value: string): string {
  return `${LanguageConstantLogic.Instance.getLanguage(key)}+${HiddenMagicallyChange.shownValue(key, value)}`;
}

/** The kind carousel, the buy and equip button and the skin tab of the hidden-weapon screen. */
export class WingsKindPart {
  /** The entries of the skin list, the default look first. */
  entries: WingSkinEntry[] = [];
  /** The picked skin cell and its entry. */
  pickedItem: WingHuanHuaItem | null = null;
  pickedEntry: WingSkinEntry | null = null;

  private carousel: WingsReplaceLayer | null = null;
  private preview: WingsSkinPreview | null = null;
  private figure: HeroUiSprite | null = null;
  private cells: WingHuanHuaItem[] = [];
  /** Only the reply to the latest list request lays the list out. */
  private listAsk = 0;

  constructor(readonly screen: WingsUpgradeView) {}

  /**
   * Called by the screen after every refresh of the weapon state, before it draws the level and stage tabs:
   * turns the carousel, takes the shown kind from its middle, draws the kind's button and rebuilds the skin tab.
   */
  refresh(): void {
    const carousel = this.bind();
    if (!carousel) return;
    carousel.review();
    const middle = carousel.middleWingId;
    if (middle > 0) this.screen.selectWingId = middle;
    this.btnStatus();
    this.screen.curId = readWhole(GameData.Instance.serverObject.myWing?.magic_id, 0);
    this.preview?.loadSpine();
    void this.initDataScroll();
  }

  reviewWingsReplaceLayer(): void {
    this.bind()?.review();
  }

  /** The carousel's selection becomes the shown kind; the screen draws its tabs for it afterwards. */
  selectWingNotice(id: number): void {
    this.bind();
    this.screen.selectWingId = readWhole(id, this.screen.selectWingId);
    this.btnStatus();
    if (this.screen.curIndex === SKIN_TAB_INDEX) this.restartPreview();
  }

  /** Button codes 8 (buy), 9 (equip), 13 (skin tab), 14 (use skin). */
  onCode(code: number): void {
    this.bind();
    switch (readWhole(code, NaN)) {
      case WINGS_KIND_CODE.Buy:
        void this.buy();
        break;
      case WINGS_KIND_CODE.Equip:
        void this.equip();
        break;
      case WINGS_KIND_CODE.SkinTab:
        this.showSkinTab();
        break;
      case WINGS_KIND_CODE.UseSkin:
        void this.useSkin();
        break;
      default:
        log.error(TAG, `button code ${String(code)} is not the kind part's`);
        break;
    }
  }

  /** Stops the skin preview (the level and stage tabs call it when they are shown). */
  clearAni(): void {
    this.bind();
    this.preview?.clearAni();
  }

  /** The level tab's button for the shown kind: buy when not owned, equip when owned, the in-use mark when worn. */
  btnStatus(): void {
    const top = this.screen.node.getChildByPath(KIND_PATHS.kindButtons);
    const [buy, equip, inUse] = ['btn1', 'btn2', 'btn3'].map((name) => top?.getChildByName(name) ?? null);
    for (const button of [buy, equip, inUse]) show(button, false);
    const kind = this.shownKind();
    if (!kind) return;
    if (kind.status === WING_STATUS.Owned) show(equip, true);
    else if (kind.status === WING_STATUS.Equipped) show(inUse, true);
    else this.showBuy(buy, kind);
  }

  /** The skin list from the server, the default look first. */
  async initDataScroll(): Promise<void> {
    const ask = ++this.listAsk;
    this.dressFigure(true);
    const content = this.skinContent();
    content?.destroyAllChildren();
    this.cells = [];
    this.entries = [];
    let reply: unknown;
    try {
      reply = await OrvexServer.Instance.wingHuanhuaList();
    } catch (e) {
      log.error(TAG, 'the skin list was not read', e);
      return;
    }
    if (ask !== this.listAsk || !this.screen.node.isValid) return;
    if ((replyCode(reply) ?? 0) <= 0) return;
    this.entries = skinEntries(isRecord(reply) ? reply.data : undefined);
    this.layOutSkins(content);
    this.showSkinButton(this.entries.find((e) => e.id === this.screen.curId) ?? null);
    this.updataBtn3Detail();
  }

  /** A tapped skin cell becomes the picked one; another skin restarts the preview in its look. */
  itemClick(item: WingHuanHuaItem): void {
    const entry = item.entry;
    if (!entry) return;
    this.pickedEntry = entry;
    if (entry.id !== this.screen.curId) {
      this.pickedItem?.setSelected(false);
      item.setSelected(true);
      this.pickedItem = item;
      this.screen.curId = entry.id;
      this.restartPreview();
    }
    this.showSkinButton(entry);
    this.updataBtn3Detail();
  }

  /** The picked skin's description and bonus lines, or the no-bonus note. */
  updataBtn3Detail(): void {
    const root = this.screen.node;
    const entry = this.pickedEntry;
    const detail = root.getChildByPath(KIND_PATHS.detailTxt);
    const attributes = root.getChildByPath(KIND_PATHS.attributes);
    const noBonus = root.getChildByPath(KIND_PATHS.noBonus);
    setText(detail, entry?.skin?.desc ?? '');
    const skin = entry?.skin;
    if (!skin?.hasBonus) {
      show(noBonus, true);
      show(attributes, false);
      show(detail, false);
      return;
    }
    show(attributes, true);
    show(detail, true);
    show(noBonus, false);
    const lines = attributes?.children ?? [];
    for (const line of lines) line.active = false;
    skin.add_attributeArr.forEach((key, i) => {
      const line = lines[i];
      if (!line) {
        log.error(TAG, `skin ${skin.id}: no line for bonus ${i + 1}`);
        return;
      }
      line.active = true;
      setText(line.getChildByName('Name'), bonusLine(key, skin.add_valueArr[i] ?? ''));
    });
  }

  // ---- actions ----

  private async buy(): Promise<void> {
    const kind = this.shownKind();
    if (!kind) return;
    if (this.jade() < this.priceOf(kind)) {
      MainLogic.Instance.combatScene?.showMsg(NO_JADE_TEXT);
      return;
    }
    let reply: unknown;
    try {
      reply = await OrvexServer.Instance.WingBuy(kind.id);
    } catch (e) {
      log.error(TAG, `kind ${kind.id} was not bought`, e);
      return;
    }
    if ((replyCode(reply) ?? 0) <= 0) return;
    const wing = GameData.Instance.serverObject.myWing;
    if (wing) {
      // The reply's list already holds the kind; it is appended once more, as the client always did.
      const had = wing.had;
      wing.had = `${typeof had === 'string' ? had : [...ownedKinds(had)].join(',')},${kind.id}`;
    } else {
      log.error(TAG, `kind ${kind.id} bought but the reply carried no weapon state`);
    }
    this.reviewWingsReplaceLayer();
    void this.screen.review();
    const data = isRecord(reply) && isRecord(reply.data) ? reply.data : {};
    if (Array.isArray(data.cost)) GameData.Instance.serverObject.consumeProp(data.cost);
    MainLogic.Instance.homeLayer?.getPower();
  }

  private async equip(): Promise<void> {
    const kind = this.shownKind();
    if (!kind) return;
    let reply: unknown;
    try {
      reply = await OrvexServer.Instance.wingChange(kind.id);
    } catch (e) {
      log.error(TAG, `kind ${kind.id} was not equipped`, e);
      return;
    }
    if ((replyCode(reply) ?? 0) <= 0) return;
    const wing = GameData.Instance.serverObject.myWing;
    if (wing) wing.wings_id = kind.id;
    this.reviewWingsReplaceLayer();
    void this.screen.review();
    const home = MainLogic.Instance.homeLayer;
    home?.equipmentLayer?.showWing();
    KMRequestUtils.sendPoint(EQUIP_POINT, { weapon_id: kind.id });
    home?.getPower();
  }

  private showSkinTab(): void {
    const root = this.screen.node;
    show(root.getChildByPath(KIND_PATHS.skinTab), true);
    show(root.getChildByPath(KIND_PATHS.skinButtons), true);
    show(root.getChildByPath(KIND_PATHS.levelTab), false);
    show(root.getChildByPath(KIND_PATHS.stageTab), false);
    show(root.getChildByPath(KIND_PATHS.bottom), false);
    const tabs = root.getChildByPath(KIND_PATHS.tabButtons);
    ['btn1', 'btn2', 'btn3'].forEach((name, i) => show(tabs?.getChildByPath(`${name}/item`), i !== SKIN_TAB_INDEX));
    if (this.screen.curIndex !== SKIN_TAB_INDEX) {
      void this.initDataScroll();
      this.restartPreview();
    }
    this.screen.curIndex = SKIN_TAB_INDEX;
  }

  private async useSkin(): Promise<void> {
    try {
      await OrvexServer.Instance.wingHuanhuaUse(this.screen.curId);
    } catch (e) {
      log.error(TAG, `skin ${this.screen.curId} was not put on`, e);
    }
    void OrvexServer.Instance.wingInfo().catch((e: unknown) => log.error(TAG, 'the weapon was not read again', e));
    await this.initDataScroll();
  }

  // ---- internals ----

  private restartPreview(): void {
    const preview = this.preview;
    if (!preview) return;
    preview.clearAni();
    preview.loadSpine();
    preview.playLater();
  }

  private showBuy(buy: Node | null, kind: WingInfomation): void {
    if (!buy) return;
    show(buy, true);
    const img = buy.getChildByName('img');
    const picture = resourcePicture(kind.icon);
    if (img && picture !== '') AssetUtils.loadSpriteFrame(img, picture, null, null, 0, true);
    const num = buy.getChildByName('num');
    const price = this.priceOf(kind);
    setText(num, `x${price}`);
    const label = num?.getComponent(Label);
    if (!label) return;
    label.color = PRICE_WHITE;
    if (this.jade() < price) {
      director.nextFrame(() => {
        if (label.isValid) label.color = PRICE_SHORT;
      });
    }
  }

  private layOutSkins(content: Node | null): void {
    const template = this.screen.node.getChildByPath(KIND_PATHS.skinTemplate);
    if (!content || !template) {
      log.error(TAG, 'the skin tab lacks its list or cell template');
      return;
    }
    this.pickedItem = null;
    this.pickedEntry = null;
    this.entries.forEach((entry, index) => {
      const node = instantiate(template);
      const item = node.getComponent(WingHuanHuaItem);
      if (!item) {
        log.error(TAG, 'the skin cell template has no skin cell component');
        node.destroy();
        return;
      }
      node.name = `${template.name}${index}`;
      node.active = true;
      content.addChild(node);
      item.init(entry, index);
      if (entry.id === this.screen.curId) {
        item.setSelected(true);
        this.pickedItem = item;
        this.pickedEntry = entry;
      }
      item.picked = (picked) => this.itemClick(picked);
      this.cells.push(item);
    });
  }

  /** In the skin button group only the child of the entry's flag shows. */
  private showSkinButton(entry: WingSkinEntry | null): void {
    const group = this.screen.node.getChildByPath(KIND_PATHS.skinButtons);
    const shown = entry ? String(entry.flag) : null;
    for (const child of group?.children ?? []) child.active = child.name === shown;
  }

  private shownKind(): WingInfomation | null {
    const id = this.screen.selectWingId;
    const kind = ConfigData.Instance.wingsMap.get(id);
    if (!kind) log.error(TAG, `no hidden_weapon row ${id}; its button is not drawn`);
    return kind ?? null;
  }

  private priceOf(kind: WingInfomation): number {
    return readWhole(kind.Price[PRICE_AT], 0);
  }

  private jade(): number {
    return readWhole(GameData.Instance.serverObject.userObject?.gem, 0);
  }

  private skinContent(): Node | null {
    return this.screen.node.getChildByPath(KIND_PATHS.skinList)?.getComponent(ScrollView)?.content ?? null;
  }

  /** The figure wears the hero's role row (again when `again`); done once before the first use. */
  private dressFigure(again: boolean): void {
    const figure = this.figure;
    if (!figure) return;
    const row = ConfigData.Instance.roleMap.get(PublicConst.RoleId);
    if (!row) {
      log.error(TAG, `no role_info row ${PublicConst.RoleId}; the skin tab's figure is not dressed`);
      return;
    }
    if (again) figure.reset(row);
    else figure.init(row);
  }

  /** Finds the carousel and the skin tab's pieces on first use; the carousel starts then. */
  private bind(): WingsReplaceLayer | null {
    if (this.carousel?.isValid) return this.carousel;
    const root = this.screen.node;
    this.carousel = root.getChildByPath(KIND_PATHS.carousel)?.getComponent(WingsReplaceLayer) ?? null;
    if (!this.carousel) {
      log.error(TAG, `no kind carousel at "${KIND_PATHS.carousel}"`);
      return null;
    }
    this.carousel.init();
    this.figure = root.getChildByPath(KIND_PATHS.figure)?.getComponent(HeroUiSprite) ?? null;
    this.preview = root.getComponent(WingsSkinPreview);
    if (this.preview) {
      this.preview.heroSpine = root.getChildByPath(`${KIND_PATHS.figure}/Body`)?.getComponent(Skeleton) ?? null;
      this.preview.wuqiSpine = root.getChildByPath(KIND_PATHS.weapon)?.getComponent(Skeleton) ?? null;
      this.preview.pathOf = () => this.animationPath();
      this.preview.running = () => this.screen.curIndex === SKIN_TAB_INDEX;
    } else {
      log.error(TAG, 'the screen has no skin preview; the skin tab shows no animation');
    }
    this.dressFigure(false);
    return this.carousel;
  }

  /** The picked skin's animation, or the shown kind's for the default look. */
  private animationPath(): string {
    const id = this.screen.curId;
    if (id !== 0) {
      const skin = this.pickedEntry?.id === id ? this.pickedEntry.skin : null;
      const row = skin ?? ConfigData.Instance.hiddenMagicallyChangeMap.get(id);
      if (row) return row.animation;
      log.error(TAG, `no hidden_magically_change row ${id}; the kind's own look is previewed`);
    }
    return ConfigData.Instance.wingsMap.get(this.screen.selectWingId)?.animation ?? '';
  }
}
