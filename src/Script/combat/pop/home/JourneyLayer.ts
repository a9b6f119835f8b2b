import { Component, instantiate, log, ScrollView, type Node } from '../../../../engine';
import { OrvexServer } from '../../../common/OrvexServer';
import { ConfigData } from '../../../gameData/config/ConfigData';
import { isRecord, readInteger, readList, readWhole, replyCode } from '../../../utils/Read';
import { MainLogic } from '../../logic/MainLogic';
import { JOURNEY_STATE, JourneySprite, type JourneyEntry, type JourneyState } from '../item/home/JourneySprite';

const TAG = 'JourneyLayer';
const SCROLL_SECONDS = 0.3;
const LISTED = 1;

export const JOURNEY_CODE = { Close: 0, Bottom: 2 } as const;

const STATES: ReadonlySet<number> = new Set(Object.values(JOURNEY_STATE));

/** One entry of the server's list: its journey row id and claim state. */
export interface JourneyFlagEntry {
  id: number;
  receive_flag: JourneyState;
}

/** The entries of a `journeyDetail` list; an entry without an id is left out, an odd flag reads as locked. */
export function readJourneyList(list: unknown): JourneyFlagEntry[] {
  const out: JourneyFlagEntry[] = [];
  for (const raw of readList(list)) {
    const id = isRecord(raw) ? readInteger(raw.id) : null;
    if (!isRecord(raw) || id === null) {
      log.error(TAG, `journey entry ${JSON.stringify(raw)} has no id; left out`);
      continue;
    }
    const flag = readInteger(raw.receive_flag);
    const known = flag !== null && STATES.has(flag);
    if (!known) log.error(TAG, `journey entry ${id}: claim state ${String(raw.receive_flag)} unknown; locked`);
    out.push({ id, receive_flag: known ? (flag as JourneyState) : JOURNEY_STATE.Locked });
  }
  return out;
}

/**
 * Claimable first, then locked, then claimed, each group in the server's order: sorted from the highest flag,
 * then claimed entries at the front go to the end while the first entry cannot be claimed.
 */
export function sortJourney<T extends { receive_flag: number }>(entries: readonly T[]): T[] {
  const out = [...entries].sort((a, b) => b.receive_flag - a.receive_flag);
  for (let i = 0; i < out.length && out[0]!.receive_flag !== JOURNEY_STATE.Claimable; i++) {
    if (out[0]!.receive_flag === JOURNEY_STATE.Claimed) out.push(out.shift()!);
  }
  return out;
}

/** The journey roadmap: one card per listed function, with its reward to claim once the function is open. */
export class JourneyLayer extends Component {
  /** The entries on show, in order. */
  dataList: JourneyEntry[] = [];
  /** The cards made so far, by index. */
  readonly cards: JourneySprite[] = [];

  private scrollView: ScrollView | null = null;
  private template: Node | null = null;
  /** Only the reply to the latest ask fills the list. */
  private asked = 0;

  init(): void {
    this.findNodes();
    this.review();
  }

  review(): void {
    this.findNodes();
    const ask = ++this.asked;
    void OrvexServer.Instance.journeyDetail().then((reply) => {
      if (!this.isValid || ask !== this.asked) return;
      const code = replyCode(reply);
      if (code === null || code <= 0) return;
      const data = isRecord(reply) && isRecord(reply.data) ? reply.data : null;
      if (!data) {
        log.error(TAG, 'journey reply without data; the list stays as it was');
        return;
      }
      this.showList(this.entriesOf(data));
    });
  }

  onClickEvent(_event: unknown, data: unknown): void {
    if (readWhole(data, NaN) === JOURNEY_CODE.Bottom) {
      this.scrollView?.scrollToBottom(SCROLL_SECONDS);
      return;
    }
    MainLogic.Instance.popLayer?.releaseCurLayer();
  }

  private entriesOf(data: Record<string, unknown>): JourneyEntry[] {
    const rows = ConfigData.Instance.journeyMap;
    const taskId = readWhole(data.task_id);
    const level = readWhole(data.user_level);
    const out: JourneyEntry[] = [];
    for (const entry of sortJourney(readJourneyList(data.list))) {
      const row = rows.get(entry.id);
      if (!row) {
        log.error(TAG, `journey entry ${entry.id} has no journey row; not shown`);
        continue;
      }
      if (row.show !== LISTED) continue;
      row.receive_flag = entry.receive_flag;
      out.push({ row, id: entry.id, receive_flag: entry.receive_flag, task_id: taskId, user_level: level });
    }
    return out;
  }

  private showList(entries: JourneyEntry[]): void {
    const content = this.scrollView?.content;
    const template = this.template;
    if (!content || !template) return;
    this.dataList = entries;
    entries.forEach((entry, index) => {
      let card: JourneySprite | null = this.cards[index] ?? null;
      if (!card?.isValid) {
        const node = instantiate(template);
        node.x = 0;
        content.addChild(node);
        card = node.getComponent(JourneySprite);
        if (!card) {
          log.error(TAG, 'the card template has no card component');
          node.destroy();
          return;
        }
        card.index = index;
        this.cards[index] = card;
      }
      card.node.active = true;
      card.init(entry);
    });
    for (const spare of this.cards.slice(entries.length)) if (spare?.isValid) spare.node.active = false;
  }

  private findNodes(): void {
    if (this.scrollView?.isValid) return;
    this.scrollView = this.node.getChildByName('ScrollView')?.getComponent(ScrollView) ?? null;
    this.template = this.node.getChildByPath('resNode/item');
    if (!this.scrollView?.content || !this.template) log.error(TAG, 'the list lacks its scroll view or card template');
  }
}
