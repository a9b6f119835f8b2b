/*
 * Draws the task list by joining the server's task entries in GameData with their AdvTaskMap rows.
 * init stores the parent layer and draws; review may be repeated and only reads data already
 * loaded. A claim on a row calls the parent's reviewCurLayer. Row nodes survive a redraw as long
 * as the number of shown tasks stays the same.
 */
import { Component, instantiate, log, ScrollView, type Node } from '../../../../engine';
import { ConfigData } from '../../../gameData/config/ConfigData';
import { GameData } from '../../../gameData/GameData';
import { isRecord, readWhole } from '../../../utils/Read';
import { AdventureTaskSprite } from '../item/events/AdventureTaskSprite';
import { setText } from '../screenParts';
import { orderedTasks } from './adventurePass';
import type { AdventureLayer } from './AdventureLayer';

const TAG = 'AdventureTaskLayer';
const BOTTOM_S = 0.3;

/** The adventure tasks, claimable first, with the count of finished ones. */
export class AdventureTaskLayer extends Component {
  private frame: AdventureLayer | null = null;
  private rows: Node[] = [];

  init(frame: AdventureLayer): void {
    this.frame = frame;
    this.review();
  }

  review(): void {
    const data = GameData.Instance.serverObject.advantrueData.advTaskData;
    if (!isRecord(data)) return;
    this.frame?.initMainData(data, 1);
    const content = this.node.getChildByPath('ScrollView/view/content');
    const template = this.node.getChildByPath('resNode/AdventureTaskSprite');
    if (!content || !template) return;
    const detail = isRecord(data.task_detail) ? data.task_detail : {};
    // A task without a table row is dropped here, so the list can be shorter than the server's;
    // the order from orderedTasks is kept.
    const entries = orderedTasks(detail.list).flatMap((t) => {
      const row = ConfigData.Instance.AdvTaskMap.get(t.id);
      if (!row) log.error(TAG, `task ${t.id} has no table row; not shown`);
      return row ? [{ ...t, row }] : [];
    });
    // Nodes belong to positions, not to tasks. With an equal count, node k is refilled with
    // whichever task now stands at k, which is why name and content are written again below.
    if (entries.length !== this.rows.length) {
      for (const old of this.rows) old.destroy();
      this.rows = entries.map(() => {
        const node = instantiate(template);
        node.active = true;
        content.addChild(node);
        node.getComponent(AdventureTaskSprite)!.onClaimed = () => this.frame?.reviewCurLayer();
        return node;
      });
    }
    entries.forEach((entry, k) => {
      const node = this.rows[k]!;
      node.name = `task${entry.id}`;
      node.getComponent(AdventureTaskSprite)?.initStatus(entry);
    });
    // The total is the table size, not the number of rows shown: 5 finished with 30 table rows
    // reads 5/30 even if only 28 are listed.
    const total = ConfigData.Instance.AdvTaskMap.size;
    setText(this.node.getChildByName('countLabel'), `${readWhole(detail.finish, 0)}/${total}`);
  }

  /**
   * The page's bottom button sends '2'; code 0 hides the page, and other codes do nothing.
   */
  onClickEvent(_event: unknown, code: unknown): void {
    const which = readWhole(code, NaN);
    if (which === 2) this.node.getChildByName('ScrollView')?.getComponent(ScrollView)?.scrollToBottom(BOTTOM_S);
    else if (which === 0) this.node.active = false;
  }
}
