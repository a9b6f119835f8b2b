/*
 * Turns a numeric list type into a server request and draws the reply. init and review empty the
 * list, look the type up in KINDS and send its request; arrive then publishes the owner in the
 * shared rank slot, fills the own row, numbers the entries and hands them to drawRanking. The
 * asked counter ties a reply to the review that sent the request, so an outdated reply is dropped.
 * Types marked season also start a one-second countdown from the reply's season_over.
 */
import { Component, log, type Node } from '../../../../engine';
import type { ServerReply } from '../../../common/HttpServer';
import { OrvexServer } from '../../../common/OrvexServer';
import { RankType } from '../../../common/PublicEnum';
import { DateUtils } from '../../../utils/DateUtils';
import { isRecord, readWhole, replyCode, replyRecord } from '../../../utils/Read';
import type { OpenRankSprite } from '../item/competitive/OpenRankSprite';
import { onSectTab } from '../item/competitive/rankParts';
import { setText, show } from '../screenParts';
import {
  addRowFrom,
  completeOwnRow,
  drawRanking,
  numberEntries,
  rankSlot,
  readRankData,
  scrollToEnd,
} from './rankList';

const TAG = 'HuntingRankLayer';
export const HuntingRankCode = { Close: 0, ToEnd: 5 } as const;
export const SETTLING_TEXT = '结算中';
const OWN_ROW = 'myRank/myRankNode';
const CAPTIONS = 'myRank/txtgroup';
const SEASON_LINE = 'rankDetail/describeTxt';

interface ListKind {
  podium: RankType;
  /** The request; the reply's rank record is its `data` unless `nested` names a field of it. */
  fetch: () => Promise<ServerReply>;
  nested?: string;
  season?: boolean;
}

/**
 * Resolved when called, so building the KINDS table does not touch OrvexServer.Instance.
 */
const server = (): OrvexServer => OrvexServer.Instance;

/** The rankings the list serves, by list type. */
const KINDS: Readonly<Record<number, ListKind>> = {
  2: { podium: RankType.ZhuiLie, fetch: () => server().huntingRank() },
  3: {
    podium: RankType.shaiwai,
    fetch: () => (onSectTab() ? server().shaiwaiMenPaiRanking() : server().shaiwaiRanking()),
  },
  4: { podium: RankType.dainfeng, fetch: () => server().dianfengRank(), season: true },
  5: { podium: RankType.sectPerson, fetch: () => server().sectRankPerson(), season: true },
  6: { podium: RankType.sect, fetch: () => server().sectRank(), nested: 'score_rank' },
};

/** The generic rank list of a list type: podium, rows from the fourth, the own row and a season countdown. */
export class HuntingRankLayer extends Component {
  itemPrefab: Node | null = null;
  listType = 0;
  /** Seconds left of the season (list types 4 and 5). */
  seasonLeft = 0;
  private asked = 0;

  init(listType: unknown): void {
    this.review(listType);
  }

  review(listType: unknown): void {
    this.listType = readWhole(listType, 0);
    this.content()?.destroyAllChildren();
    const kind = KINDS[this.listType];
    if (!kind) {
      log.error(TAG, `list type ${String(listType)} is not served`);
      return;
    }
    // A reply is drawn if its number still equals asked. When review runs twice and sends requests
    // 1 and 2, the reply to 1 is ignored even if it arrives last.
    const ask = ++this.asked;
    // Kept from the moment of asking, so the caption matches the ranking requested even if the
    // toggle has moved by the time the reply arrives.
    const sectTab = this.listType === 3 && onSectTab();
    if (this.listType === 3) this.caption('0');
    kind
      .fetch()
      .then((reply) => {
        if (!this.isValid || ask !== this.asked) return;
        if (sectTab) this.caption('1');
        this.arrive(kind, reply);
      })
      .catch((e: unknown) => log.error(TAG, 'the ranking request failed', e));
  }

  onClickEvent(_event: unknown, code: unknown): void {
    switch (readWhole(code, NaN)) {
      case HuntingRankCode.Close:
        this.node.active = false;
        break;
      case HuntingRankCode.ToEnd:
        scrollToEnd(this.node);
        break;
      default:
        break;
    }
  }

  /** The season countdown's one-second tick. */
  readonly seasonTick = (): void => {
    // With seasonLeft at 2, the first tick shows the text for 1 and the second reaches 0, shows
    // SETTLING_TEXT and stops.
    this.seasonLeft -= 1;
    const line = this.node.getChildByPath(SEASON_LINE);
    if (this.seasonLeft <= 0) {
      setText(line, SETTLING_TEXT);
      this.unschedule(this.seasonTick);
      return;
    }
    setText(line, DateUtils.getSurplusDays(this.seasonLeft));
  };

  private arrive(kind: ListKind, reply: ServerReply): void {
    // A missing code counts as 0 and is refused like a negative one; the list that review emptied
    // is then not refilled.
    if ((replyCode(reply) ?? 0) <= 0) return;
    const record = replyRecord(reply);
    const data = readRankData(kind.nested ? (isRecord(record) ? record[kind.nested] : undefined) : record);
    // Shared state, set before the rows are built. It becomes undefined when the reply has no own
    // record, so the owner from an earlier ranking does not linger.
    rankSlot().owner = data.own ?? undefined;
    const slot = this.node.getChildByPath(OWN_ROW);
    show(slot, !!data.own);
    if (data.own && slot) {
      const own = completeOwnRow(data.own, true);
      slot.destroyAllChildren();
      addRowFrom<OpenRankSprite>(this.itemPrefab, slot, 'clickLookOther', (row) => row.init(own, this.listType, true));
    }
    numberEntries(data.list);
    // drawRanking gets a check against this number, which turns false as soon as a later review
    // sends its request.
    const ask = this.asked;
    const content = this.content();
    if (content) {
      drawRanking(
        content,
        data.list,
        kind.podium,
        () => ask === this.asked,
        (entry) =>
          addRowFrom<OpenRankSprite>(this.itemPrefab, content, 'clickLookOther', (row) =>
            row.init(entry, this.listType),
          ),
      );
    }
    if (kind.season) this.startSeason(data.season_over);
  }

  private startSeason(seconds: number): void {
    this.unschedule(this.seasonTick);
    this.seasonLeft = seconds;
    this.schedule(this.seasonTick, 1);
  }

  private caption(shown: '0' | '1'): void {
    const group = this.node.getChildByPath(CAPTIONS);
    for (const child of group?.children ?? []) child.active = child.name === shown;
  }

  private content(): Node | null {
    return this.node.getChildByPath('ScrollView/view/content');
  }
}
