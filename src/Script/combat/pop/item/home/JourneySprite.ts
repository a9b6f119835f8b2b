import { Component, instantiate, Label, log, Prefab, type Node } from '../../../../../engine';
import { OrvexServer } from '../../../../common/OrvexServer';
import { ConfigData } from '../../../../gameData/config/ConfigData';
import type { Journey } from '../../../../gameData/config/Journey';
import { GameData } from '../../../../gameData/GameData';
import { AssetUtils } from '../../../../utils/AssetUtils';
import { isRecord, readList, readWhole, replyCode } from '../../../../utils/Read';
import { StringUtils } from '../../../../utils/StringUtils';
import { MainLogic } from '../../../logic/MainLogic';
import { EquipmentCommonSprite } from '../box/EquipmentCommonSprite';

const TAG = 'JourneySprite';

/** Where a journey entry stands, as the server lists it. */
export const JOURNEY_STATE = { Locked: -1, Claimable: 0, Claimed: 1 } as const;
export type JourneyState = (typeof JOURNEY_STATE)[keyof typeof JOURNEY_STATE];

/** One card of the roadmap: the journey row with the server's claim state and progress laid over it. */
export interface JourneyEntry {
  row: Journey;
  id: number;
  receive_flag: JourneyState;
  task_id: number;
  user_level: number;
}

export const JOURNEY_CARD_CODE = { Claim: 1 } as const;

const ICON_FOLDER = 'common/unlock/';
/** A second claim of the card waits this long after the tap and after the reply. */
const CLAIM_GUARD_SECONDS = 0.5;
const CELL_SCALE = 0.85;
const LEVEL_ROW = 1;
const TASK_ROW = 2;

/** The lock text of a locked card; null for rows whose text stays as the prefab has it. */
export function journeyLockText(row: Journey): string | null {
  const key = String(row.task_desc ?? '');
  if (row.type === LEVEL_ROW) return StringUtils.replaceTxtByLanguage(key, row.type_value, row.opening_time);
  if (row.type !== TASK_ROW) return null;
  const named = [...ConfigData.Instance.mainTaskMap.values()].find((t) => t.task_id === String(row.type_value));
  if (!named) {
    log.error(TAG, `journey row ${row.id} names task "${String(row.type_value)}", which is not in the task table`);
    return null;
  }
  const current = readWhole(GameData.Instance.serverObject.mainTaskData?.id);
  // The tasks still to finish, the named one included.
  return StringUtils.replaceTxtByLanguage(key, named.id - current + 1);
}

function setText(node: Node | null, text: string): void {
  const label = node?.getComponent(Label);
  if (label) label.string = text;
}

/** A card of the journey roadmap: the function's icon, name, description, reward and claim state. */
export class JourneySprite extends Component {
  // Bound by the prefab.
  icon: Node | null = null;
  nameTxt: Node | null = null;
  infoTxt: Node | null = null;
  stateGroup: Node | null = null;
  getItem: Node | null = null;
  itemPrefab: Prefab | null = null;

  /** The entry on show. */
  Data: JourneyEntry | null = null;
  /** Its place in the list. */
  index = 0;
  /** A claim of this card is under way. */
  isGetReward = false;

  init(entry: JourneyEntry): void {
    this.Data = entry;
    const row = entry.row;
    const icon = String(row.icon ?? '').trim();
    if (this.icon && icon !== '') AssetUtils.loadSpriteFrame(this.icon, ICON_FOLDER + icon);
    setText(this.nameTxt, String(row.name ?? ''));
    setText(this.infoTxt, StringUtils.replaceTxtByLanguage(String(row.function_desc ?? '')));
    this.showState(entry.receive_flag);
    if (entry.receive_flag === JOURNEY_STATE.Locked) {
      const text = journeyLockText(row);
      if (text !== null) setText(this.stateGroup?.getChildByPath(`${JOURNEY_STATE.Locked}/info`) ?? null, text);
    }
    this.showReward(row.rewardArr[0]);
  }

  onClickEvent(_event: unknown, data: unknown): void {
    if (readWhole(data, NaN) === JOURNEY_CARD_CODE.Claim) this.getReward();
  }

  private getReward(): void {
    const entry = this.Data;
    if (this.isGetReward || !entry) return;
    this.isGetReward = true;
    this.scheduleOnce(() => this.releaseGuard(), CLAIM_GUARD_SECONDS);
    void OrvexServer.Instance.journeyGetReward(entry.id).then((reply) => this.onClaimReply(entry, reply));
  }

  private onClaimReply(entry: JourneyEntry, reply: unknown): void {
    if (this.isValid) this.scheduleOnce(() => this.releaseGuard(), CLAIM_GUARD_SECONDS);
    const code = replyCode(reply);
    if (code === null || code <= 0) return;
    entry.receive_flag = JOURNEY_STATE.Claimed;
    entry.row.receive_flag = JOURNEY_STATE.Claimed;
    MainLogic.Instance.popLayer?.reviewJourneyLayer();
    const data = isRecord(reply) && isRecord(reply.data) ? reply.data : {};
    GameData.Instance.serverObject.setReward(readList(data.reward));
  }

  private releaseGuard(): void {
    this.isGetReward = false;
  }

  private showState(flag: JourneyState): void {
    const name = String(flag);
    for (const child of this.stateGroup?.children ?? []) child.active = child.name === name;
  }

  private showReward(entry: readonly number[] | undefined): void {
    const holder = this.getItem;
    if (!holder) return;
    holder.destroyAllChildren();
    const [, itemId, count] = entry ?? [];
    if (itemId === undefined) return;
    const prefab = this.itemPrefab;
    if (!prefab) {
      log.error(TAG, 'no item cell prefab bound; the reward is not shown');
      return;
    }
    const cell = instantiate(prefab);
    cell.setPosition(0, 0);
    holder.addChild(cell);
    cell.getComponent(EquipmentCommonSprite)?.init(itemId, count, CELL_SCALE);
  }
}
