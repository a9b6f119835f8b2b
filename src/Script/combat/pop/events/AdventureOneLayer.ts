/*
 * Fills a scroll list from the AdvIntegralMap table and shows on each row its claim state and how
 * far the score has reached. init stores the parent layer, registers the order poll and draws;
 * review can be called again at will, since it reads advData already held in GameData and sends no
 * request. A claim on a row and the poll's callback both go back through the parent's
 * reviewCurLayer. Row nodes are kept in an array by table index, so a redraw refills them instead
 * of building new ones.
 */
import { Component, instantiate, log, ScrollView, type Node } from '../../../../engine';
import { PendingOrderPoll } from '../../../ad/PendingOrderPoll';
import { ConfigData } from '../../../gameData/config/ConfigData';
import { GameData } from '../../../gameData/GameData';
import { readWhole } from '../../../utils/Read';
import { AdventureOneSprite } from '../item/events/AdventureOneSprite';
import { passHeader, rowFlags, scorePlace, scrollTarget, TRACK_REASON } from './adventurePass';
import type { AdventureLayer } from './AdventureLayer';

const TAG = 'AdventureOneLayer';
const SCROLL_DELAY_S = 0.5;
const SCROLL_S = 0.5;
const BOTTOM_S = 0.3;

/** The score track: one row per threshold, filled up to the player's score. */
export class AdventureOneLayer extends Component {
  private frame: AdventureLayer | null = null;
  private poll: PendingOrderPoll | null = null;
  private readonly rows: Node[] = [];

  init(frame: AdventureLayer): void {
    this.frame = frame;
    // One watch per page: every read re-arming it would deliver through several polls at once.
    this.poll ??= new PendingOrderPoll(this, TRACK_REASON, () => frame.reviewCurLayer());
    this.poll.register();
    this.review();
  }

  review(): void {
    const data = GameData.Instance.serverObject.advantrueData.advData;
    if (!data) return;
    this.frame?.initMainData(data, 0);
    const content = this.node.getChildByPath('ScrollView/view/content');
    const template = this.node.getChildByPath('resNode/AdventureOneSprite');
    if (!content || !template) return;
    const table = [...ConfigData.Instance.AdvIntegralMap.values()];
    const head = passHeader(data);
    const flags = rowFlags((data as Record<string, unknown>).score_receive);
    // The score is placed against the row count and the last row's value; an empty table passes 0
    // for both.
    const place = scorePlace(head.score, table.length, table[table.length - 1]?.value ?? 0);
    table.forEach((row, k) => {
      let node = this.rows[k];
      if (!node?.isValid) {
        node = instantiate(template);
        node.name = `row${k}`;
        node.active = true;
        content.addChild(node);
        this.rows[k] = node;
        // Wired once when the node is made. The callback reads the frame at call time, so a reused
        // row needs no new wiring.
        node.getComponent(AdventureOneSprite)!.onClaimed = () => this.frame?.reviewCurLayer();
      }
      const f = flags[k] ?? { flag: -1, ext_flag: -1 };
      if (!flags[k]) log.error(TAG, `score row ${row.id} has no claim flags; shown not earned`);
      node
        .getComponent(AdventureOneSprite)
        ?.init({ row, ...f, index: k, advanced_buy_flag: head.advanced_buy_flag }, table.length, place.row, place.fill);
    });
    const target = scrollTarget(flags);
    // A negative target means there is no row to scroll to, and the list keeps its position.
    if (target < 0) return;
    this.scheduleOnce(() => {
      const scroll = this.node.getChildByName('ScrollView')?.getComponent(ScrollView);
      // The percentage runs from 1 at the first row downwards: target 5 of 20 rows gives 1 - 5/20
      // = 0.75.
      scroll?.scrollToPercentVertical(1 - target / table.length, SCROLL_S, true);
    }, SCROLL_DELAY_S);
  }

  /**
   * Code 2 scrolls to the end and 0 hides the page; an unreadable code becomes NaN and matches
   * neither.
   */
  onClickEvent(_event: unknown, code: unknown): void {
    const which = readWhole(code, NaN);
    if (which === 2) this.node.getChildByName('ScrollView')?.getComponent(ScrollView)?.scrollToBottom(BOTTOM_S);
    else if (which === 0) this.node.active = false;
  }
}
