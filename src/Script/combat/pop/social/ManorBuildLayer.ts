/*
 * Shows the manor's buildings as cards and handles their upgrades. `updateBuild` gets types and
 * levels from the server, matches them with config rows and lets `drawCard` fill a card for each
 * match. An accepted upgrade redraws the card concerned, takes the cost from the local wallet and
 * refreshes the manor and home screens. Closing hides the node without destroying it, and `review`
 * makes it visible again.
 */
import { Component, instantiate, log, type Node } from '../../../../engine';
import { EventConst } from '../../../common/EventConst';
import { GameEvent } from '../../../common/GameEvent';
import { OrvexServer } from '../../../common/OrvexServer';
import { ConfigData } from '../../../gameData/config/ConfigData';
import type { TerritorialArchitecture } from '../../../gameData/config/TerritorialArchitecture';
import { GameData } from '../../../gameData/GameData';
import type { ManorBuildObject } from '../../../gameData/serverData/ManorBuildObject';
import { GameUtils } from '../../../utils/GameUtils';
import { isRecord, readRecords, readWhole, replyCode } from '../../../utils/Read';
import { StringUtils } from '../../../utils/StringUtils';
import { TweenUtils } from '../../../utils/TweenUtils';
import { MainLogic } from '../../logic/MainLogic';
import { setText, show } from '../screenParts';
import { loadPicture, WOOD } from './ManorParts';
import { RequestGuard } from '../../../common/api/RequestGuard';

const TAG = 'ManorBuildLayer';

export const ManorBuildCode = { Close: 0 } as const;
/**
 * Order matters: building type n raises entry n - 1, so type 3 raises atk.
 */
const ATTRIBUTES = ['hp', 'speed', 'atk', 'def'] as const;

/** The buildings: one card each, with its bonus now and next and the upgrade cost. */
export class ManorBuildLayer extends Component {
  readonly nameTab = ATTRIBUTES;
  /**
   * Cards by slot. `drawCard` reuses a valid card in its slot, so an upgrade changes the card in
   * place.
   */
  buildItemList: Node[] = [];
  /** One upgrade under way at a time, for all cards together. */
  private readonly upgrading = new RequestGuard();
  manorBuildList: ManorBuildObject[] = [];

  override onLoad(): void {
    GameEvent.getInstance().on(EventConst.EVENT_UPDATE_MONEY, this.updateMoney, this);
  }

  /**
   * Removes the listener added in `onLoad`, with the same function and target, so the event no
   * longer reaches a destroyed layer.
   */
  override onDestroy(): void {
    GameEvent.getInstance().off(EventConst.EVENT_UPDATE_MONEY, this.updateMoney, this);
  }

  /**
   * A failed follower request is merely logged, and the building cards are drawn without waiting
   * for it.
   */
  init(): void {
    this.review();
    OrvexServer.Instance.getManorPetInfo().catch((e: unknown) => log.warn(TAG, 'followers not read', e));
  }

  review(): void {
    // Clears the guard on each opening, so an upgrade left over from before doesn't block the
    // buttons.
    this.upgrading.reset();
    this.node.active = true;
    TweenUtils.layerOpenUE(this.node);
    this.updateBuild();
    this.updateMoney();
  }

  /**
   * An arrow function held in a field keeps `this` bound, and `on` and `off` get the same
   * reference. The validity check covers calls that come after the node is gone.
   */
  readonly updateMoney = (): void => {
    if (!this.isValid) return;
    const wallet = GameData.Instance.serverObject.itemsObj;
    setText(this.node.getChildByPath('resNode/stoneLabel'), String(wallet.manorStone));
    setText(this.node.getChildByPath('resNode/woodLabel'), String(wallet.manorWood));
  };

  /**
   * Scans the whole building config. An unknown type or level gives an empty array, so callers
   * that loop over the result draw nothing.
   */
  private rowsOf(type: number, level: number): TerritorialArchitecture[] {
    return [...ConfigData.Instance.manorBuildMap.values()].filter((r) => r.type === type && r.level === level);
  }

  updateBuild(): void {
    OrvexServer.Instance.getManorBuildInfo().then(
      (reply) => {
        // A reply without a code counts as 0. Only positive codes are accepted, and on others the
        // current cards stay.
        if (!this.isValid || (replyCode(reply) ?? 0) <= 0) return;
        this.manorBuildList = readRecords<ManorBuildObject>(reply.data);
        // Old cards are destroyed and the list emptied before drawing, so each slot starts with a
        // new card and no stale one remains in the grid.
        for (const card of this.buildItemList) card.destroy();
        this.buildItemList = [];
        this.manorBuildList.forEach((b, i) => {
          for (const row of this.rowsOf(readWhole(b.type, 0), readWhole(b.level, 0))) this.drawCard(i, row);
        });
      },
      (e: unknown) => log.warn(TAG, 'the buildings were not read', e),
    );
  }

  /**
   * Fills one slot from a config row, creating the card if the slot has none that is valid. It
   * serves both the full redraw and the redraw after an upgrade, so anything that varies with
   * level has to be set in both directions.
   */
  private drawCard(i: number, row: TerritorialArchitecture): void {
    const layout = this.node.getChildByPath('resNode/buildLayout');
    const template = this.node.getChildByPath('templates/buildItem');
    if (!layout || !template) return;
    let card = this.buildItemList[i];
    if (!card?.isValid) {
      card = instantiate(template);
      this.buildItemList[i] = card;
      layout.addChild(card);
    }
    card.active = true;
    const attr = this.nameTab[row.type - 1];
    // The row one level up with the same type. When there is none, the building is at its top
    // level, which hides the arrow, next value and upgrade button.
    const next = [...ConfigData.Instance.manorBuildMap.values()]
      .filter((r) => r.type === row.type && r.level === row.level + 1)
      .pop();
    setText(card.getChildByName('attrName'), attr ? StringUtils.getLanguageTextByAttribute(attr) : '');
    const now = card.getChildByName('nowValue');
    setText(now, String(attr ? row[attr] : 0));
    // With a next level the current value stands left of the arrow at -40. At the top level it
    // stands alone and is centred at 0.
    if (now) now.x = next ? -40 : 0;
    show(card.getChildByName('arrow'), !!next);
    show(card.getChildByName('nextValue'), !!next);
    if (next && attr) setText(card.getChildByName('nextValue'), String(next[attr]));
    loadPicture(card.getChildByName('bg'), `Manor/Build/${row.bj}`);
    loadPicture(card.getChildByName('namePlate'), `Manor/Build/${row.name_res}`);
    loadPicture(card.getChildByName('icon'), `Manor/Build/${row.name}`);
    setText(card.getChildByName('level'), `Lv.${row.level}`);
    const f = row.followers;
    // An empty string and 0 both mean that the row brings no follower, so the badge stays hidden.
    show(card.getChildByName('followerBadge'), f !== '' && f !== 0);
    const button = card.getChildByName('btnUpgrade');
    show(button, !!next);
    show(card.getChildByName('btnMaxLevel'), !next);
    if (!button || !next) return;
    const [type, itemId, count] = row.material;
    GameUtils.loadIconByItemID(button.getChildByName('icon'), itemId);
    setText(button.getChildByName('costLabel'), `x${count}`);
    // A reused card still has the listener from its last drawing. Without this, one press would
    // run both the old and the new upgrade, the old one with the previous level's cost.
    button.off('click');
    button.on('click', () => this.upgrade(row, [type, itemId, count]), this);
  }

  private upgrade(row: TerritorialArchitecture, cost: [number, number, number]): void {
    const [type, itemId, count] = cost;
    const wallet = GameData.Instance.serverObject.itemsObj;
    // Any material other than wood is paid from the stone balance.
    const balance = itemId === WOOD ? wallet.manorWood : wallet.manorStone;
    // A balance equal to the cost is enough: 50 of 50 goes ahead, while 49 opens the item tip and
    // sends nothing.
    if (balance < count) {
      MainLogic.Instance.popLayer?.reviewItemTipsLayer(itemId, 2);
      return;
    }
    this.upgrading
      .run(() => OrvexServer.Instance.upgradeManorBuild(row.type))
      ?.then(
        (reply) => {
          if (!this.isValid || (replyCode(reply) ?? 0) <= 0) return;
          const data = isRecord(reply.data) ? reply.data : {};
          // Slots count from 0 and types from 1, so type 2 redraws slot 1. This matches
          // `updateBuild` as long as the server lists the buildings in type order.
          const at = readWhole(data.type, 0) - 1;
          for (const r of this.rowsOf(readWhole(data.type, 0), readWhole(data.level, 0))) this.drawCard(at, r);
          // The local wallet pays only after the server has accepted, using the cost fixed when
          // the button was drawn. A refused or failed upgrade thus costs nothing here.
          GameData.Instance.serverObject.consumeProp([{ type, item_id: itemId, number: count }]);
          this.updateMoney();
          MainLogic.Instance.manorLayer?.updateBuild();
          MainLogic.Instance.homeLayer?.getPower();
        },
        (e: unknown) => log.warn(TAG, 'the upgrade failed', e),
      );
  }

  /** Whether an upgrade is under way. */
  get clickUpLevel(): boolean {
    return this.upgrading.busy;
  }

  onClickEvent(_event: unknown, code: unknown): void {
    // The fallback is NaN because Close is 0: an unreadable code equals no number and can't close
    // the screen.
    if (readWhole(code, NaN) !== ManorBuildCode.Close) return;
    GameEvent.getInstance().emit(EventConst.EVENT_MANOR_HOME);
    GameUtils.updatePlayerAttr();
    this.node.active = false;
  }
}
