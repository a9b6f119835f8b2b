import { Component, log, Sprite, type Node } from '../../../../engine';
import { OrvexServer } from '../../../common/OrvexServer';
import { ConfigData } from '../../../gameData/config/ConfigData';
import type { CollectionBox } from '../../../gameData/config/CollectionBox';
import { GameData } from '../../../gameData/GameData';
import { isRecord, readList, readNumber, readText, readWhole, replyCode, type PlainRecord } from '../../../utils/Read';
import { MainLogic } from '../../logic/MainLogic';
import { loadPicture } from '../pet/PetLayerPortrait';
import { show, showMsg } from '../screenParts';

const TAG = 'YWGBBXLayer';

export const LOCKED_TEXT = '提升百宝阁等级解锁';

/** The four shelves in drawing order: the collectible kind, its node and the slot count of the level row. */
export const SHELVES = [
  { type: 2, node: 'yaoCaoPart', slots: 'herbs' },
  { type: 3, node: 'qiJuPart', slots: 'utensil' },
  { type: 4, node: 'zhenBaoPart', slots: 'gemstone' },
  { type: 5, node: 'waiGongPart', slots: 'martial' },
] as const satisfies ReadonlyArray<{ type: number; node: string; slots: keyof CollectionBox }>;

/** The treasure pavilion's level from its record, 0 before the first read. */
export function treasureLevel(): number {
  const record = GameData.Instance.serverObject.ywgBBXDetail;
  const info = isRecord(record) ? record.box_info : undefined;
  return readWhole(isRecord(info) ? info.level : undefined, 0);
}

/**
 * The treasure pavilion: the collectibles stored on four shelves, each with as many open slots as the level
 * allows. It stays in the registry while hidden, so the screens that store, sell or level up redraw it.
 */
export class YWGBBXLayer extends Component {
  /** The stored collectibles by kind, as last fetched. */
  contents: PlainRecord | null = null;
  private asked = 0;

  override onLoad(): void {
    MainLogic.Instance.ywbBBXLayer = this;
  }

  override onDestroy(): void {
    if (MainLogic.Instance.ywbBBXLayer === this) MainLogic.Instance.ywbBBXLayer = null;
  }

  init(): void {
    this.review();
  }

  review(): void {
    this.fetch();
  }

  /** A collectible was stored or sold. */
  propChange(): void {
    this.fetch();
  }

  /** The level or the upgrade may have changed: the record is read again, the held contents redrawn. */
  boxLevelUp(): void {
    OrvexServer.Instance.ywgBBXAttrDetail().then(
      (reply) => {
        if (this.isValid && (replyCode(reply) ?? 0) > 0) this.fixBaoWu();
      },
      (e: unknown) => log.warn(TAG, 'treasure pavilion record not read', e),
    );
  }

  private fetch(): void {
    const ask = ++this.asked;
    OrvexServer.Instance.ywgBBXInfo().then(
      (reply) => {
        if (!this.isValid || ask !== this.asked || !((replyCode(reply) ?? 0) > 0)) return;
        const data = isRecord(reply) ? reply.data : undefined;
        // A pavilion with nothing stored may come as an empty list.
        if (!isRecord(data) && !(Array.isArray(data) && data.length === 0)) {
          log.error(TAG, 'the stored collectibles are not a record; the shelves are left as drawn');
          return;
        }
        this.contents = isRecord(data) ? data : {};
        this.fixBaoWu();
      },
      (e: unknown) => log.warn(TAG, 'stored collectibles not read', e),
    );
  }

  /** Draws every shelf: the stored pictures, and a lock on each slot the level does not open. */
  fixBaoWu(): void {
    const level = treasureLevel();
    const row = ConfigData.Instance.collectBoxMap.get(level);
    if (!row) log.error(TAG, `no collection_box row for level ${level}; every slot is locked`);
    for (const shelf of SHELVES) {
      const stored = readList(this.contents?.[String(shelf.type)]);
      const open = row ? row[shelf.slots] : 0;
      const slots = this.node.getChildByName(shelf.node)?.children ?? [];
      slots.forEach((slot, d) => this.drawSlot(slot, stored[d], d < open));
    }
  }

  private drawSlot(slot: Node, entry: unknown, open: boolean): void {
    const light = slot.getChildByName('light');
    const icon = light?.getChildByName('icon');
    const prop = isRecord(entry) ? ConfigData.Instance.collectPropMap.get(readNumber(entry.prop_id, -1)) : undefined;
    if (entry !== undefined && !prop) log.error(TAG, `no collection_prop row for a stored collectible`);
    if (prop) {
      loadPicture(icon, `YiWenGe/prop/${readText(prop.name)}`, true);
      show(light, true);
    } else {
      show(light, false);
      const sprite = icon?.getComponent(Sprite);
      if (sprite) sprite.spriteFrame = null;
    }
    show(slot.getChildByName('lock'), !open);
  }

  clickLock(): void {
    showMsg(LOCKED_TEXT);
  }

  clickLevelUp(): void {
    MainLogic.Instance.popLayer?.reviewYWGBoxUpgradeLayer();
  }

  clickDetail(): void {
    MainLogic.Instance.popLayer?.reviewYWGShouCangLayer();
  }

  onClickEvent(_event: unknown, code: unknown): void {
    if (readNumber(code, -1) === 0) show(this.node, false);
    else log.warn(TAG, `unknown control code "${String(code)}"`);
  }
}
