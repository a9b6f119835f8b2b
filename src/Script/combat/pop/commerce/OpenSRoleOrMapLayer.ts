/*
 * Turns the player's course goals into a list of rows. tiles() joins the ordered goals with their
 * config rows, and review() then matches the existing child nodes to that result by position, so a
 * refresh reuses rows instead of rebuilding the list.
 */
import { Component, instantiate, log, ScrollView, type Node } from '../../../../engine';
import { ConfigData } from '../../../gameData/config/ConfigData';
import { readWhole } from '../../../utils/Read';
import { claimOrder } from '../../logic/ClaimState';
import { goalValue, OpenSRoleOrMapSprite, type CourseTile } from '../item/commerce/OpenSRoleOrMapSprite';
import { courseGoals } from './carnivalRecord';

const TAG = 'OpenSRoleOrMapLayer';
const SCROLL_SECONDS = 0.3;
export const OPEN_S_COURSE_CODE = { Close: 0, Bottom: 2 } as const;

/** The carnival's course: the player's goals in claim order, each with its `course` row. */
export class OpenSRoleOrMapLayer extends Component {
  /** The goal row layout, bound by the prefab. */
  itemPrefab: Node | null = null;

  init(): void {
    this.review();
  }

  /** The goals to draw; a goal without a `course` row is left out. */
  tiles(): CourseTile[] {
    const rows = ConfigData.Instance.courseMap;
    const out: CourseTile[] = [];
    for (const goal of claimOrder(courseGoals(), (g) => g.flag)) {
      const row = rows.get(goal.id);
      if (!row) {
        log.error(TAG, `course goal ${goal.id} has no course row; not shown`);
        continue;
      }
      // The config fields come after the spread, so they win over goal fields of the same name; a
      // row without rewards gets an empty array.
      out.push({ ...goal, type: row.type, value: goalValue(row.value), rewardArr: row.rewardArr ?? [] });
    }
    return out;
  }

  review(): void {
    const content = this.node.getChildByPath('ScrollView/view/content');
    if (!content) return;
    const tiles = this.tiles();
    const rows = content.children;
    // Trims surplus rows from the end: with 7 rows and 5 tiles the last two go. The length is read
    // again on each pass, so the loop relies on a destroyed row leaving children at once.
    while (rows.length > tiles.length) rows[rows.length - 1]!.destroy();
    tiles.forEach((tile, i) => {
      const at = rows[i];
      if (at) {
        // An existing row is updated through fresh(), while a newly cloned one gets init(). Since
        // rows are matched by position, a row may show a different goal after a refresh.
        at.getComponent(OpenSRoleOrMapSprite)?.fresh(tile);
        return;
      }
      if (!this.itemPrefab) {
        log.error(TAG, 'no goal row layout bound; the goals are not shown');
        return;
      }
      const node = instantiate(this.itemPrefab);
      node.active = true;
      content.addChild(node);
      node.getComponent(OpenSRoleOrMapSprite)?.init(tile);
    });
  }

  onClickEvent(_event: unknown, code: unknown): void {
    // Codes other than Close and Bottom, including unreadable ones, do nothing here.
    const n = readWhole(code, NaN);
    if (n === OPEN_S_COURSE_CODE.Close) this.node.active = false;
    else if (n === OPEN_S_COURSE_CODE.Bottom)
      this.node.getChildByName('ScrollView')?.getComponent(ScrollView)?.scrollToBottom(SCROLL_SECONDS);
  }
}
