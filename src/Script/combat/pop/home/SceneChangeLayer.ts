/*
 * Lets the player browse scene themes and switch to one. Each review asks the server for the
 * statuses; the reply is turned into a map, the rows are rotated until the selected theme is in
 * the middle, and the items and top part are redrawn. Taps and arrows only change the selected id
 * and ask again, so the picture follows the reply. Using a theme sends a change request, and only
 * a positive reply updates the user data and the stage.
 */
import { Component, instantiate, Label, log, ScrollView, type Node } from '../../../../engine';
import { OrvexServer } from '../../../common/OrvexServer';
import { ShortMessages } from '../../../common/ShortMessages';
import { ConfigData } from '../../../gameData/config/ConfigData';
import type { SceneInfo } from '../../../gameData/config/SceneInfo';
import { GameData } from '../../../gameData/GameData';
import { AssetUtils } from '../../../utils/AssetUtils';
import { GameUtils } from '../../../utils/GameUtils';
import { isRecord, readInteger, readText, readWhole, replyCode } from '../../../utils/Read';
import { MainLogic } from '../../logic/MainLogic';
import { SCENE_PICTURES, SceneReplaceItem } from '../item/home/SceneReplaceItem';
import { RequestGuard } from '../../../common/api/RequestGuard';

const TAG = 'SceneChangeLayer';

/**
 * The numbers double as node names under btnGroupStatus in the prefab, so changing one means
 * changing how that group is matched.
 */
export const SCENE_STATUS = { NotOwned: -1, Owned: 0, InUse: 1 } as const;
/**
 * Nothing has no case in onClickEvent and falls through to the default, like an unreadable code.
 */
export const SCENE_CODE = { Close: 0, Nothing: 1, Use: 2, Previous: 3, Next: 4, NotOwned: 5 } as const;
export const MIDDLE_SCALE = 1.17;
export const NOT_OWNED_TEXT = '尚未获取';
/** The stage redraws its scene this long after the switch. */
const REDRAW_SECONDS = 0.01;

const STATUSES: ReadonlySet<number> = new Set(Object.values(SCENE_STATUS));

/** The server's statuses by theme id; an entry without a theme id is left out, an odd status reads as not owned. */
export function readSceneStatuses(list: readonly unknown[]): Map<number, number> {
  // If a theme id appears twice, the later entry wins.
  const out = new Map<number, number>();
  for (const raw of list) {
    const id = isRecord(raw) ? readInteger(raw.scene_id) : null;
    if (!isRecord(raw) || id === null) {
      log.error(TAG, `scene entry ${JSON.stringify(raw)} has no scene id; left out`);
      continue;
    }
    const status = readInteger(raw.status);
    const known = status !== null && STATUSES.has(status);
    if (!known) log.error(TAG, `scene ${id}: status ${String(raw.status)} unknown; not owned`);
    out.set(id, known ? status : SCENE_STATUS.NotOwned);
  }
  return out;
}

/** Turns the rows in place so that the theme stands in the middle; a theme not among them leaves the order. */
export function turnToMiddle<T extends { id: number }>(rows: T[], id: number): void {
  const at = rows.findIndex((r) => r.id === id);
  if (at < 0) return;
  // Positive means turning right, negative left; only one of the two loops runs. With five rows a
  // b c d e and a selected, the shift is 2 and the result is d e a b c. With e selected it is -2,
  // giving c d e a b. For an even count the middle is the right one of the two: index 2 of 4.
  const shift = Math.floor(rows.length / 2) - at;
  for (let i = 0; i < shift; i++) rows.unshift(rows.pop()!);
  for (let i = 0; i < -shift; i++) rows.push(rows.shift()!);
}

/** The scene theme switcher: a carousel of the themes, the selected one in the middle, and the switch to it. */
export class SceneChangeLayer extends Component {
  private readonly changing = new RequestGuard();
  /** Every theme row in table order, turned as the carousel turns. */
  sceneArr: SceneInfo[] = [];
  totalNum = 0;
  /**
   * -1 means no choice yet; the first drawing then takes the theme in use.
   */
  selecteSceneId = -1;
  equipSceneId = -1;
  /** The rows of the last drawing, in carousel order. */
  hadData: SceneInfo[] = [];
  selecteIndex = -1;
  selectedNode: Node | null = null;

  private titleTxt: Node | null = null;
  private icon: Node | null = null;
  private infoTxt: Node | null = null;
  private btnGroupStatus: Node | null = null;
  private unlockDesc: Node | null = null;
  private carousel: Node | null = null;
  private template: Node | null = null;
  /**
   * Items by carousel position, not by theme: a redraw gives the same item another row.
   */
  private readonly items: SceneReplaceItem[] = [];
  /** Only the reply to the latest ask draws. */
  private asked = 0;

  init(): void {
    this.findNodes();
    // A new array, so turning it leaves the table's order alone. The row objects are still shared
    // with the table, which drawTop relies on.
    this.sceneArr = [...ConfigData.Instance.SceneInfoMap.values()];
    this.totalNum = this.sceneArr.length;
    // The nodes and the item list are cleared together, so the next drawing makes new items
    // instead of reusing destroyed ones. The selection is not reset here.
    this.carousel?.destroyAllChildren();
    this.items.length = 0;
    this.review();
  }

  review(): void {
    this.findNodes();
    const ask = ++this.asked;
    void OrvexServer.Instance.SceneList().then((reply) => {
      // Quick arrow taps can leave several asks open. An older reply is dropped, as is one that
      // arrives after the layer is destroyed.
      if (!this.isValid || ask !== this.asked) return;
      const data = isRecord(reply) ? reply.data : undefined;
      if (!Array.isArray(data)) {
        log.error(TAG, 'scene list without data; the carousel stays as it was');
        return;
      }
      this.draw(readSceneStatuses(data));
    });
  }

  onClickEvent(_event: unknown, data: unknown): void {
    switch (readWhole(data, NaN)) {
      case SCENE_CODE.Close:
        // The pop-up is hidden, not destroyed, before the settings menu is reopened.
        this.node.active = false;
        GameUtils.updatePlayerAttr();
        MainLogic.Instance.popLayer?.reviewSettingMenuLayer();
        break;
      case SCENE_CODE.Use:
        this.useSelected();
        break;
      case SCENE_CODE.Previous:
        this.selectAt(this.selecteIndex - 1);
        break;
      case SCENE_CODE.Next:
        this.selectAt(this.selecteIndex + 1);
        break;
      case SCENE_CODE.NotOwned:
        ShortMessages.toMain(NOT_OWNED_TEXT);
        break;
      default:
        break;
    }
  }

  /** A tapped carousel item becomes the selection and turns to the middle; the middle one changes nothing. */
  pickItem(item: SceneReplaceItem): void {
    const row = item.Data;
    const at = this.items.indexOf(item);
    // The middle item is already the selection, so the ask to the server is spared. An item
    // without a row, or one no longer in the list, is ignored too.
    if (!row || at < 0 || at === Math.floor(this.hadData.length / 2)) return;
    this.selecteSceneId = row.id;
    this.review();
  }

  private selectAt(index: number): void {
    const n = this.hadData.length;
    if (n === 0) return;
    // Wraps at both ends, also for negative indexes, where % alone would stay negative. With five
    // themes, -1 becomes 4 and 5 becomes 0.
    this.selecteSceneId = this.hadData[((index % n) + n) % n]!.id;
    this.review();
  }

  private useSelected(): void {
    // Kept in a local, because the selection may move on while the request is under way; the reply
    // must apply to the theme that was asked for.
    const id = this.selecteSceneId;
    this.changing
      .run(() => OrvexServer.Instance.SceneChange(id))
      ?.then((reply) => {
        const code = replyCode(reply);
        if (code === null || code <= 0) return;
        // Only the redraw depends on the pop-up still existing; the user data and the stage are
        // updated even if it has been destroyed. The redraw itself waits for a further reply, so
        // by then scene_id below is already set.
        if (this.isValid) this.review();
        this.equipSceneId = id;
        const user = GameData.Instance.serverObject.userObject;
        if (user) user.scene_id = id;
        MainLogic.Instance.homeLayer?.getPower();
        const stage = MainLogic.Instance.homeStage;
        // Scheduled on the stage and not on this layer, so the redraw does not depend on the
        // pop-up staying open.
        stage?.scheduleOnce(() => stage.scenery.initSceneImg(), REDRAW_SECONDS);
      });
  }

  private draw(statuses: ReadonlyMap<number, number>): void {
    // The user data decides which theme is in use; -1 stands for unknown.
    this.equipSceneId = readWhole(GameData.Instance.serverObject.userObject?.scene_id, -1);
    if (this.selecteSceneId === -1) this.selecteSceneId = this.equipSceneId;
    // Turning comes before the loop, since item positions, the enlarged middle and selecteIndex
    // all follow the new order.
    turnToMiddle(this.sceneArr, this.selecteSceneId);
    const middle = Math.floor(this.sceneArr.length / 2);
    this.hadData = [];
    this.sceneArr.forEach((row, k) => {
      // Written into the shared table row, where drawTop reads it back through the map. A theme
      // the server did not list counts as not owned.
      row.status = statuses.get(row.id) ?? SCENE_STATUS.NotOwned;
      this.hadData.push(row);
      const item = this.itemAt(k);
      // The row is already in hadData, so the arrows still reach a theme whose item could not be
      // made.
      if (!item) return;
      item.init(row);
      item.node.scale = k === middle ? MIDDLE_SCALE : 1;
      if (row.id === this.selecteSceneId) this.selectedNode = item.node;
    });
    this.selecteIndex = this.hadData.findIndex((r) => r.id === this.selecteSceneId);
    this.drawTop();
  }

  /**
   * Reuses the item at this position or copies the template for it. New items are appended, so on
   * a first pass the children stand in row order.
   */
  private itemAt(k: number): SceneReplaceItem | null {
    const existing = this.items[k];
    if (existing?.isValid) return existing;
    const carousel = this.carousel;
    const template = this.template;
    if (!carousel || !template) return null;
    const node = instantiate(template);
    node.active = true;
    carousel.addChild(node);
    const item = node.getComponent(SceneReplaceItem);
    if (!item) {
      log.error(TAG, 'the carousel template has no item component');
      node.destroy();
      return null;
    }
    // The item knows nothing of this layer; it reports a tap through this callback.
    item.picked = (picked) => this.pickItem(picked);
    this.items[k] = item;
    return item;
  }

  private drawTop(): void {
    const row = ConfigData.Instance.SceneInfoMap.get(this.selecteSceneId);
    if (!row) {
      log.error(TAG, `no scene_info row ${this.selecteSceneId}; the top part is not drawn`);
      return;
    }
    setText(this.titleTxt, readText(row.name));
    setText(this.infoTxt, readText(row.desc));
    const picture = readText(row.icon_1).trim();
    // A blank picture name leaves the previous picture in place.
    if (this.icon && picture !== '') AssetUtils.loadSpriteFrame(this.icon, SCENE_PICTURES + picture);
    setText(this.unlockDesc, row.status === SCENE_STATUS.NotOwned ? readText(row.unlock_desc) : '');
    // Status 0, for example, shows the child named "0" and hides its siblings, so one loop both
    // selects and clears.
    const shown = String(row.status);
    for (const child of this.btnGroupStatus?.children ?? []) child.active = child.name === shown;
  }

  private findNodes(): void {
    // Looks nodes up only once while the carousel is alive, so review can call this each time at
    // little cost.
    if (this.carousel?.isValid) return;
    const root = this.node;
    this.titleTxt = root.getChildByName('titleTxt');
    this.icon = root.getChildByName('icon');
    this.infoTxt = root.getChildByName('infoTxt');
    this.btnGroupStatus = root.getChildByPath('sceneGroup/btnGroupStatus');
    this.unlockDesc = root.getChildByPath('sceneGroup/unlock_desc');
    this.carousel = root.getChildByPath('sceneGroup/scrollView')?.getComponent(ScrollView)?.content ?? null;
    this.template = root.getChildByPath('resNode/sceneSprite');
    if (!this.carousel || !this.template) log.error(TAG, 'the switcher lacks its carousel or item template');
  }
}

/**
 * A missing node or label is skipped silently.
 */
function setText(node: Node | null, text: string): void {
  const label = node?.getComponent(Label);
  if (label) label.string = text;
}
