/*
 * Fetches the personal damage milestones, turns them into typed records in claim order and draws
 * one row for each. Opening stores the list and the template row, then review asks the server and
 * hands the result to fill. Later reviews reuse the rows as long as the number of milestones stays
 * the same.
 */
import { Component, instantiate, log, ScrollView, type Node } from '../../../../engine';
import { OrvexServer } from '../../../common/OrvexServer';
import { isRecord, readList, readText, readWhole, replyCode } from '../../../utils/Read';
import { StringUtils } from '../../../utils/StringUtils';
import { claimOrder, readClaimState } from '../../logic/ClaimState';
import { SectAwardSprite, type Milestone } from '../item/social/SectAwardSprite';

const TAG = 'SectAwardLayer';
export const SectAwardLayerCode = { Close: 0, Bottom: 2 } as const;
const SCROLL_SECONDS = 0.3;

/** The milestones of a reply, claimable first, then not earned, then claimed. */
export function readMilestones(data: unknown): Milestone[] {
  // Entries that are not records are dropped, and missing numbers become 0. The reward is kept
  // both as its text and as the parsed list, which falls back to an empty one.
  const list = readList(data)
    .filter(isRecord)
    .map((m) => {
      const reward = readText(m.reward);
      return {
        id: readWhole(m.id, 0),
        score: readWhole(m.score, 0),
        value: readWhole(m.value, 0),
        flag: readClaimState(m.flag, `milestone ${String(m.id)}`),
        reward,
        rewardArr: StringUtils.config_stringToIntListOfList(reward) ?? [],
      };
    });
  return claimOrder(list, (m) => m.flag);
}

/** The sect trial's personal damage milestones with their claims. */
export class SectAwardLayer extends Component {
  private list: Node | null = null;
  private template: Node | null = null;

  init(): void {
    // review must come after both lookups, because fill does nothing while either node is missing.
    this.list = this.node.getChildByPath('ScrollView/view/content');
    this.template = this.node.getChildByPath('resNode/item');
    this.review();
  }

  review(): void {
    OrvexServer.Instance.sectAward(1, 1).then(
      (reply) => {
        if (!this.isValid || (replyCode(reply) ?? 0) <= 0) return;
        this.fill(readMilestones(reply.data));
      },
      (e: unknown) => log.warn(TAG, 'the milestones failed', e),
    );
  }

  private fill(milestones: Milestone[]): void {
    const list = this.list;
    const template = this.template;
    if (!list || !template) return;
    const rows = list.children;
    // Rows are redrawn in place; a reply with another count of milestones builds them anew.
    if (rows.length === milestones.length) {
      // Row i takes entry i of the new order. After a claim the order can change, so a row may now
      // stand for another milestone than before.
      milestones.forEach((m, i) => rows[i]?.getComponent(SectAwardSprite)?.initStatus(m));
      return;
    }
    list.destroyAllChildren();
    for (const m of milestones) {
      const row = instantiate(template);
      row.active = true;
      list.addChild(row);
      row.getComponent(SectAwardSprite)?.init(m);
    }
  }

  onClickEvent(_event: unknown, code: unknown): void {
    // An unreadable code becomes NaN, which matches no case and ends in the default.
    switch (readWhole(code, NaN)) {
      case SectAwardLayerCode.Close:
        this.node.active = false;
        break;
      case SectAwardLayerCode.Bottom:
        this.node.getChildByName('ScrollView')?.getComponent(ScrollView)?.scrollToBottom(SCROLL_SECONDS);
        break;
      default:
        break;
    }
  }
}
