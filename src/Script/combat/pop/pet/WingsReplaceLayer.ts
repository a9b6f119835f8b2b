import { Component, instantiate, log, ScrollView, type Node } from '../../../../engine';
import { EventConst } from '../../../common/EventConst';
import { GameEvent } from '../../../common/GameEvent';
import { ConfigData } from '../../../gameData/config/ConfigData';
import type { WingInfomation } from '../../../gameData/config/WingInfomation';
import { GameData } from '../../../gameData/GameData';
import { readList, readText, readWhole } from '../../../utils/Read';
import { turnToMiddle } from '../home/SceneChangeLayer';
import { WingsReplaceItem } from '../item/pet/WingsReplaceItem';

const TAG = 'WingsReplaceLayer';

/** The client-side mark of a kind row. */
export const WING_STATUS = { NotOwned: 1, Owned: 2, Equipped: 3 } as const;
export const WINGS_REPLACE_CODE = { Previous: 3, Next: 4 } as const;
/** The arrows step through the kind ids 1 to 7. */
export const FIRST_WING_ID = 1;
export const LAST_WING_ID = 7;
export const MIDDLE_SCALE = 1.2;
export const SIDE_SCALE = 0.9;

/** The owned kind ids of the weapon state's `had` ("1,3,5"), as texts. */
export function ownedKinds(had: unknown): Set<string> {
  if (had === undefined || had === null) return new Set();
  if (Array.isArray(had)) {
    log.error(TAG, 'owned kinds came as a list, not as text; read as one');
    return new Set(readList(had).map((id) => readText(id).trim()));
  }
  const text = readText(had, '');
  if (text === '' && typeof had !== 'string') log.error(TAG, `owned kinds ${String(had)} are not text; none owned`);
  return new Set(text.split(',').map((id) => id.trim()));
}

/** The kind carousel of the hidden-weapon screen: the selected kind stands in the middle cell. */
export class WingsReplaceLayer extends Component {
  /** The selected kind; -1 until the first refresh picks the equipped one. */
  selecteWingId = -1;
  equipWingId = 0;
  /** Every kind row, turned in place so that the selected kind stands in the middle. */
  wingArr: WingInfomation[] = [];
  /** The cell with the "selected" mark: the middle cell of the first layout. */
  selectedNode: Node | null = null;

  private content: Node | null = null;
  private template: Node | null = null;
  private readonly items: WingsReplaceItem[] = [];

  init(): void {
    this.findNodes();
    this.wingArr = [...ConfigData.Instance.wingsMap.values()];
    this.content?.destroyAllChildren();
    this.items.length = 0;
    this.selectedNode = null;
  }

  review(): void {
    this.findNodes();
    const wing = GameData.Instance.serverObject.myWing;
    this.equipWingId = readWhole(wing?.wings_id, 0);
    const owned = ownedKinds(wing?.had);
    if (!(this.selecteWingId > 0)) this.selecteWingId = this.equipWingId;
    turnToMiddle(this.wingArr, this.selecteWingId);
    const count = this.wingArr.length;
    const middle = Math.floor(count / 2);
    const firstLayout = (this.content?.children.length ?? 0) < count;
    this.wingArr.forEach((row, i) => {
      row.status = WING_STATUS.NotOwned;
      if (owned.has(String(row.id))) row.status = WING_STATUS.Owned;
      if (row.id === this.equipWingId) row.status = WING_STATUS.Equipped;
      const scale = i === middle ? MIDDLE_SCALE : SIDE_SCALE;
      if (firstLayout) this.addCell(row, scale);
      else this.relayCell(i, row, scale);
    });
  }

  /** The middle cell's kind; 0 before the first layout. */
  get middleWingId(): number {
    return this.items[Math.floor(this.items.length / 2)]?.wingId ?? 0;
  }

  /** A tapped cell's kind becomes the selection; only a cell off the middle turns the carousel. */
  itemNodeHandler(item: WingsReplaceItem): void {
    this.selecteWingId = item.wingId;
    if (this.items.indexOf(item) === Math.floor(this.items.length / 2)) return;
    this.review();
    this.notify();
  }

  onClickEvent(_event: unknown, code: unknown): void {
    const id = this.selecteWingId;
    switch (readWhole(code, NaN)) {
      case WINGS_REPLACE_CODE.Previous:
        this.selecteWingId = id <= FIRST_WING_ID ? LAST_WING_ID : id - 1;
        break;
      case WINGS_REPLACE_CODE.Next:
        this.selecteWingId = id >= LAST_WING_ID ? FIRST_WING_ID : id + 1;
        break;
      default:
        return;
    }
    this.review();
    this.notify();
  }

  private notify(): void {
    GameEvent.getInstance().emit(EventConst.EVENT_WING_SELECT_NOTICE, this.selecteWingId);
  }

  private addCell(row: WingInfomation, scale: number): void {
    const content = this.content;
    const template = this.template;
    if (!content || !template) return;
    const node = instantiate(template);
    const item = node.getComponent(WingsReplaceItem);
    if (!item) {
      log.error(TAG, 'the cell template has no kind cell component');
      node.destroy();
      return;
    }
    item.init(row);
    node.active = true;
    node.y = 0;
    node.scale = scale;
    item.setSelected(false);
    if (!this.selectedNode && row.id === this.selecteWingId) {
      item.setSelected(true);
      this.selectedNode = node;
    }
    item.picked = (picked) => this.itemNodeHandler(picked);
    content.addChild(node);
    this.items.push(item);
  }

  private relayCell(i: number, row: WingInfomation, scale: number): void {
    const item = this.items[i];
    if (!item?.isValid) return;
    item.init(row);
    item.node.scale = scale;
  }

  private findNodes(): void {
    if (this.content?.isValid) return;
    this.content = this.node.getChildByName('scrollView')?.getComponent(ScrollView)?.content ?? null;
    this.template = this.node.getChildByPath('resNode/WingSprite');
    if (!this.content || !this.template) log.error(TAG, 'the carousel lacks its scroll view or cell template');
  }
}
