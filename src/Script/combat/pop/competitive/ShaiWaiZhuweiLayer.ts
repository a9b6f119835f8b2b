/*
 * Shows the cheers with their counts, lets the player choose one and sends the choice to the
 * server. A review remembers the id, loads the detail and draws from it; choosing another cheer
 * changes just the marks and texts without a request, while a successful start reviews again to
 * get fresh counts. curId and selectNode hold the choice between these steps.
 */
import { Component, type Node } from '../../../../engine';
import { LanguageConstantLogic } from '../../../common/LanguageConstantLogic';
import { watchLoss } from '../../../common/api/settle';
import { OrvexServer } from '../../../common/OrvexServer';
import { GameData } from '../../../gameData/GameData';
import type { ShaiwaiDetail } from '../../../gameData/serverData/MirrorRecords';
import { MaterialSwitcher } from '../../../utils/MaterialSwitcher';
import { isRecord, readList, readWhole, replySucceeded } from '../../../utils/Read';
import { MainLogic } from '../../logic/MainLogic';
import { setText, show } from '../screenParts';
import {
  cheerEntries,
  detailItem,
  drawCheers,
  FRONTIER_PACKS,
  MAIN_SCREEN,
  readDetail,
  screenOn,
  type CheerEntry,
} from './expeditionParts';

export const ZHUWEI_CODE = { Close: 0, Start: 1, Drums: 2 } as const;

/** The text of how many challenges a cheer lasts. */
export const lastsText = (n: number): string => `在接下来的${n}场挑战中生效`;

/** The cheer picker: the slots with their counts, the chosen cheer described, drums and the start button. */
export class ShaiWaiZhuweiLayer extends Component {
  /** The chosen cheer; the wallet redraws the picker with it when drums change. */
  curId = 0;
  serverData: ShaiwaiDetail | null = null;
  /**
   * The slot whose mark is lit, kept so that choose can turn it off without a search; null when no
   * drawn cheer matches curId.
   */
  selectNode: Node | null = null;
  private asked = 0;

  init(id: unknown): void {
    this.review(id);
  }

  review(id: unknown): void {
    this.curId = readWhole(id, 0);
    const ask = ++this.asked;
    void OrvexServer.Instance.shaiwaiDetail().then((reply) => {
      // A later review raises the counter, so a slow reply to an earlier one cannot overwrite the
      // newer drawing.
      if (!this.isValid || ask !== this.asked) return;
      const detail = readDetail(reply.data);
      // A reply without a readable detail leaves the old picture standing.
      if (!detail) return;
      this.serverData = detail;
      this.draw(detail);
    });
  }

  override onDisable(): void {
    // Hiding the picker always brings the main screen back, redrawn from the server.
    const hub = MainLogic.Instance.popLayer;
    // If the hub is inactive as well, nothing is brought back.
    if (!hub?.node?.activeInHierarchy) return;
    hub.showPopup(MAIN_SCREEN, (node) => screenOn<{ review(first: boolean): void }>(node, 'review')?.review(true));
  }

  onClickEvent(_event: unknown, code: unknown): void {
    switch (readWhole(code, NaN)) {
      case ZHUWEI_CODE.Close:
        this.node.active = false;
        break;
      case ZHUWEI_CODE.Start: {
        // Fixed at the tap: the review after the reply uses the id that was sent, even when the
        // player has chosen another by then.
        const id = this.curId;
        const sent = OrvexServer.Instance.shaiwaizhuwei(id);
        const loss = watchLoss(sent);
        void sent.then((reply) => {
          // The drum the cheer took, when the reply names it, so the wallet follows the server.
          if (replySucceeded(reply) && isRecord(reply.data))
            GameData.Instance.serverObject.consumeProp(readList(reply.data.cost));
          // Called after the wallet change but before the validity check, so the loss watch is
          // settled even when the picker is gone.
          loss.credited();
          if (this.isValid && replySucceeded(reply)) this.review(id);
        });
        break;
      }
      case ZHUWEI_CODE.Drums:
        MainLogic.Instance.popLayer?.reviewGiftDayLayer(FRONTIER_PACKS);
        break;
      default:
        break;
    }
  }

  private draw(detail: ShaiwaiDetail): void {
    const group = this.node.getChildByName('cheerGroup');
    const entries = cheerEntries(detail);
    drawCheers(group, entries, (entry) => this.choose(entry));
    this.selectNode = null;
    (group?.children ?? []).forEach((slot, i) => {
      const entry = entries[i];
      // The mark is cleared before the early return, so a slot without an entry does not stay lit
      // from the last drawing.
      show(slot.getChildByName('selected'), false);
      if (!entry) return;
      setText(slot.getChildByName('num'), `x${entry.number}`);
      show(slot.getChildByName('num'), true);
      slot.data.entry = entry;
      // Matched by id, so curId 2 lights the slot holding entry 2 wherever it stands. An id with
      // no entry leaves selectNode null and the texts as they were.
      if (entry.id === this.curId) {
        show(slot.getChildByName('selected'), true);
        this.selectNode = slot;
        this.describe(entry);
      }
    });
    const drums = detailItem(detail, 'drum');
    setText(this.node.getChildByPath('drumGroup/drumNum'), String(drums));
    const background = this.node.getChildByPath('startBtn/Background');
    // Background and its direct children, the caption among them, change together; a missing
    // Background gives an empty list.
    for (const node of background ? [background, ...background.children] : []) {
      const switcher = node.getComponent(MaterialSwitcher);
      if (drums === 0) switcher?.switchToGray();
      else switcher?.switchToNormal();
    }
  }

  private choose(entry: CheerEntry): void {
    if (entry.id === this.curId) return;
    const slot = (this.node.getChildByName('cheerGroup')?.children ?? []).find((s) => s.data.cheerId === entry.id);
    show(this.selectNode?.getChildByName('selected'), false);
    show(slot?.getChildByName('selected'), true);
    // Without a matching slot this becomes null, yet the choice and its texts still change below.
    this.selectNode = slot ?? null;
    this.curId = entry.id;
    this.describe(entry);
  }

  private describe(entry: CheerEntry): void {
    setText(this.node.getChildByName('descTxt'), LanguageConstantLogic.Instance.getLanguage(entry.language));
    setText(this.node.getChildByName('lastsTxt'), lastsText(entry.number));
  }
}
