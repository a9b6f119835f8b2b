/*
 * Fetches the race ranking and draws it as a list plus a separate row for the player. init()
 * clears the list and sends the request; a granted, still current reply is stored in GameData,
 * numbered, and then drawn. The fetch counter ties the asynchronous steps together, so a newer
 * init() makes the older run stop.
 */
import { Component, instantiate, type Node } from '../../../../engine';
import { OrvexServer } from '../../../common/OrvexServer';
import { RankType } from '../../../common/PublicEnum';
import { GameData } from '../../../gameData/GameData';
import type { RankReply } from '../../../gameData/serverData/MirrorRecords';
import { isRecord, readWhole, replySucceeded } from '../../../utils/Read';
import { MainLogic } from '../../logic/MainLogic';
import {
  addRowFrom,
  completeOwnRow,
  drawRanking,
  numberEntries,
  readRankData,
  scrollToEnd,
} from '../competitive/rankList';
import { OpenRankSprite } from '../item/competitive/OpenRankSprite';

export const OPEN_RANK_CODE = { Close: 0, ToEnd: 5 } as const;
const LIST_TYPE = 1;

/** The open-server race ranking: the podium, the rows from fourth on and the player's own row. */
export class OpenServerRankLayer extends Component {
  /** The rank row layout, bound by the prefab. */
  itemPrefab: Node | null = null;
  private fetch = 0;

  private content(): Node | null {
    return this.node.getChildByPath('ScrollView/view/content');
  }

  init(): void {
    // Cleared before the request, so the list is empty while waiting and stays empty if the reply
    // is refused. The player's own row is replaced only once a reply is accepted.
    this.content()?.destroyAllChildren();
    const ask = ++this.fetch;
    void OrvexServer.Instance.openServerRank().then((reply) => {
      // Drops replies that arrive after the node is destroyed, belong to an earlier init(), or
      // were refused.
      if (!this.isValid || ask !== this.fetch || !replySucceeded(reply)) return;
      if (isRecord(reply.data)) GameData.Instance.serverObject.arenaRank = reply.data as RankReply;
      const data = readRankData(reply.data);
      // Entries are numbered before anything is drawn from the list.
      numberEntries(data.list);
      this.drawOwn(data.own);
      const content = this.content();
      if (!content) return;
      drawRanking(
        content,
        data.list,
        RankType.KaiFu,
        () => ask === this.fetch,
        (entry) => addRowFrom<OpenRankSprite>(this.itemPrefab, content, 'init', (row) => row.init(entry, LIST_TYPE)),
      );
    });
  }

  private drawOwn(own: Parameters<typeof completeOwnRow>[0] | null): void {
    const slot = this.node.getChildByPath('myRank/myRankNode');
    if (!slot || !this.itemPrefab) return;
    // Empties the slot first, so repeated loads leave one own row in it.
    slot.destroyAllChildren();
    const row = instantiate(this.itemPrefab);
    row.active = true;
    slot.addChild(row);
    // A player missing from the ranking is passed on with rank -1, so an own row is still drawn.
    row.getComponent(OpenRankSprite)?.init(completeOwnRow(own ?? { rank: -1 }, false), LIST_TYPE, true);
  }

  onClickEvent(_event: unknown, code: unknown): void {
    // Any code but ToEnd, including an unreadable one, releases the current popup.
    if (readWhole(code, NaN) === OPEN_RANK_CODE.ToEnd) scrollToEnd(this.node);
    else MainLogic.Instance.popLayer?.releaseCurLayer();
  }
}
