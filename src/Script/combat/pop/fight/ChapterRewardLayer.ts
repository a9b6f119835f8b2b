import { Component, instantiate, log, ScrollView, type Node } from '../../../../engine';
import { OrvexServer } from '../../../common/OrvexServer';
import { isRecord, readInteger } from '../../../utils/Read';
import { CLAIM_STATE, claimOrder, type ClaimState } from '../../logic/ClaimState';
import { ChapterRewardItem, type ChapterRewardEntry } from '../item/fight/ChapterRewardItem';

const TAG = 'ChapterRewardLayer';
const SCROLL_SECONDS = 0.3;

export const CHAPTER_REWARD_CODE = { Close: 0, Bottom: 2 } as const;

const STATES: ReadonlySet<number> = new Set(Object.values(CLAIM_STATE));

/** The entries of a `chapterRewardList` reply; an entry without a stage id is left out, an odd flag reads as not earned. */
export function readChapterRewards(data: unknown): ChapterRewardEntry[] {
  if (!Array.isArray(data)) {
    if (data !== undefined && data !== null) log.error(TAG, 'chapter reward list is not a list; none shown');
    return [];
  }
  const out: ChapterRewardEntry[] = [];
  for (const raw of data as unknown[]) {
    const id = isRecord(raw) ? readInteger(raw.id) : null;
    if (!isRecord(raw) || id === null) {
      log.error(TAG, `chapter reward entry ${JSON.stringify(raw)} has no stage id; left out`);
      continue;
    }
    const flag = readInteger(raw.flag);
    if (flag === null || !STATES.has(flag))
      log.error(TAG, `chapter reward ${id}: flag ${String(raw.flag)} unknown; not earned`);
    out.push({ id, flag: flag !== null && STATES.has(flag) ? (flag as ClaimState) : CLAIM_STATE.NotEarned });
  }
  return out;
}

/** Claimable first, then not earned, then claimed; equal states keep the server's order. */
export function sortChapterRewards(entries: readonly ChapterRewardEntry[]): ChapterRewardEntry[] {
  return claimOrder(entries, (e) => e.flag);
}

/** The chapter-clear rewards the server keeps for the player, asked anew on every open; hidden on close. */
export class ChapterRewardLayer extends Component {
  /** The entries of the last reply, in the order shown. */
  dataList: ChapterRewardEntry[] = [];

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
    this.scrollView?.content?.destroyAllChildren();
    this.dataList = [];
    const ask = ++this.asked;
    void OrvexServer.Instance.chapterRewardList().then((reply) => {
      if (!this.isValid || ask !== this.asked) return;
      this.showList(readChapterRewards(isRecord(reply) ? reply.data : undefined));
    });
  }

  onClickEvent(_event: unknown, data: unknown): void {
    const code = readInteger(data);
    if (code === CHAPTER_REWARD_CODE.Close) this.node.active = false;
    else if (code === CHAPTER_REWARD_CODE.Bottom) this.scrollView?.scrollToBottom(SCROLL_SECONDS);
  }

  private showList(entries: ChapterRewardEntry[]): void {
    const content = this.scrollView?.content;
    const template = this.template;
    if (!content || !template) return;
    content.destroyAllChildren();
    this.dataList = sortChapterRewards(entries);
    for (const entry of this.dataList) {
      const row = instantiate(template);
      row.active = true;
      content.addChild(row);
      row.getComponent(ChapterRewardItem)?.init(entry);
    }
  }

  private findNodes(): void {
    if (this.scrollView?.isValid) return;
    this.scrollView = this.node.getChildByName('ScrollView')?.getComponent(ScrollView) ?? null;
    this.template = this.node.getChildByPath('resNode/item');
    if (!this.scrollView?.content || !this.template) log.error(TAG, 'the list lacks its scroll view or row template');
  }
}
