/*
 * Shows one chapter reward and claims it from the server. init draws the title, items and state
 * from the entry; a tap with the claim code sends the request, and a successful reply books the
 * reward, marks the entry claimed and redraws the state. The entry object is shared with the
 * caller, so the flag written to it outlasts this row, which may be destroyed or show another
 * entry by the time the reply comes.
 */
import { Component, instantiate, Label, log, Prefab, type Node } from '../../../../../engine';
import { OrvexServer } from '../../../../common/OrvexServer';
import { ConfigData } from '../../../../gameData/config/ConfigData';
import { GameData } from '../../../../gameData/GameData';
import type { EquipmentObject } from '../../../../gameData/serverData/EquipmentObject';
import { isRecord, readList, readWhole, replyCode } from '../../../../utils/Read';
import { StageDeal } from '../../../home/StageDeal';
import { EquipmentCommonSprite } from '../box/EquipmentCommonSprite';
import { CLAIM_STATE, showClaimState, type ClaimState } from '../../../logic/ClaimState';

const TAG = 'ChapterRewardItem';

/** One chapter reward: the stage whose clearing earns it and its state. */
export interface ChapterRewardEntry {
  id: number;
  flag: ClaimState;
}

/** A second claim of the row waits this long after the tap and after the reply. */
const CLAIM_GUARD_SECONDS = 0.5;
const CELL_SCALE = 0.85;

export const REWARD_ROW_CODE = { Nothing: 0, Claim: 1 } as const;

/** One row of the chapter reward list: the stage that earns it, its items and its claim. */
export class ChapterRewardItem extends Component {
  // Bound by the prefab.
  title: Node | null = null;
  stateGroup: Node | null = null;
  awardsGroup: Node | null = null;
  itemPrefab: Prefab | null = null;

  /** The entry on show. */
  Data: ChapterRewardEntry | null = null;
  flag: ClaimState = CLAIM_STATE.NotEarned;
  /** A claim of this row is under way. */
  isGetReward = false;

  init(entry: ChapterRewardEntry): void {
    this.Data = entry;
    this.flag = entry.flag;
    const stage = ConfigData.Instance.dungeonIdMap.get(entry.id);
    // A missing stage does not stop the drawing: title and items stay empty, but the claim state
    // is still shown.
    if (!stage) log.error(TAG, `chapter reward ${entry.id} names no dungeon_info row; shown without its items`);
    const label = this.title?.getComponent(Label);
    if (label) label.string = stage ? `通关${stage.chapter}-${stage.dungeon}` : '';
    this.showAwards(stage?.chapterList ?? []);
    this.showState();
  }

  onClickEvent(_event: unknown, data: unknown): void {
    // The prefab gives its codes as text, so '1' is read as a number first; the NaN fallback
    // equals no code.
    if (readWhole(data, NaN) === REWARD_ROW_CODE.Claim) this.getReward();
  }

  private getReward(): void {
    const entry = this.Data;
    if (this.isGetReward || !entry) return;
    this.isGetReward = true;
    // A timer frees the guard, so a request that never gets an answer can't lock the row.
    this.scheduleOnce(() => this.releaseGuard(), CLAIM_GUARD_SECONDS);
    void OrvexServer.Instance.chapterRewardGet(entry.id).then((reply) => this.onClaimReply(entry, reply));
  }

  private onClaimReply(entry: ChapterRewardEntry, reply: unknown): void {
    if (this.isValid) this.scheduleOnce(() => this.releaseGuard(), CLAIM_GUARD_SECONDS);
    const code = replyCode(reply);
    // Without a positive code nothing is booked and the entry keeps its flag, so the reward can
    // still be claimed.
    if (code === null || code <= 0) return;
    const data = isRecord(reply) && isRecord(reply.data) ? reply.data : {};
    GameData.Instance.serverObject.setReward(readList(data.reward));
    entry.flag = CLAIM_STATE.Claimed;
    // The reply belongs to the entry that was tapped; if init has since put another one on this
    // row, the state on show must not change.
    if (this.isValid && this.Data === entry) {
      this.flag = CLAIM_STATE.Claimed;
      this.showState();
    }
    if (data.equipment !== undefined && data.equipment !== null)
      StageDeal.handOverGrantedPiece(data.equipment as EquipmentObject);
  }

  private releaseGuard(): void {
    this.isGetReward = false;
  }

  private showAwards(entries: readonly number[][]): void {
    const group = this.awardsGroup;
    if (!group) return;
    for (const cell of group.children) cell.active = false;
    const prefab = this.itemPrefab;
    if (!prefab) {
      if (entries.length > 0) log.error(TAG, 'no item cell prefab bound; the items are not shown');
      return;
    }
    // The first element is skipped: [1, 205, 3] draws item 205 with count 3.
    for (const [, itemId, count] of entries) {
      if (itemId === undefined) continue;
      const cell = instantiate(prefab);
      cell.getComponent(EquipmentCommonSprite)?.init(itemId, count, CELL_SCALE);
      group.addChild(cell);
    }
  }

  private showState(): void {
    showClaimState(this.stateGroup, this.flag);
  }
}
