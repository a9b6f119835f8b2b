/*
 * Runs the popup in which a player browses sects, looks one up by name and applies to or joins
 * one. Replies from the server become rows cloned from itemPrefab, which must be set before the
 * first reply arrives; list and search results share the same row builder. A row's button leads to
 * the apply request, whose reply either marks that row as applied or closes the popup and hands
 * over to the sect check. Callbacks test isValid first, because the popup can be destroyed while a
 * request is under way.
 */
import { Button, Component, EditBox, instantiate, log, Toggle, type Node } from '../../../../engine';
import { ChatLogic } from '../../logic/ChatLogic';
import { OrvexServer } from '../../../common/OrvexServer';
import { GameData } from '../../../gameData/GameData';
import type { ChatRoomRecord } from '../../../gameData/serverData/UserObject';
import { GameUtils } from '../../../utils/GameUtils';
import { followServerAfterLoss, inSect } from './SectParts';
import { isRecord, readList, readText, readWhole, replyCode, type PlainRecord } from '../../../utils/Read';
import { setText, show, showMsg } from '../screenParts';
import { RequestGuard } from '../../../common/api/RequestGuard';

const TAG = 'SectAddLayer';
export const SectAddCode = { Close: 0, Refresh: 1, Search: 2 } as const;
export const LOW_LEVEL_TEXT = '等级不足';
const LIST = 'ScrollView/view/content';

/** The sects open to join, the search by name and the apply or join action. */
export class SectAddLayer extends Component {
  /**
   * Applications from all rows go through this one guard; when its run gives back no request,
   * apply stops there.
   */
  private readonly applying = new RequestGuard();
  /** The row template. */
  itemPrefab: Node | null = null;
  /** The last list reply. */
  sectList: PlainRecord[] = [];
  /**
   * Number of the latest list request. Replies carrying an older number are dropped.
   */
  private asked = 0;

  init(): void {
    this.review();
  }

  /**
   * Puts the popup back into list mode before asking for fresh data, so the previous rows stay
   * visible until the reply replaces them.
   */
  review(): void {
    this.toggle('listToggle')?.check();
    this.showListMode();
    this.getNetInfo();
  }

  /** The list toggle. */
  clickSectList(): void {
    this.showListMode();
  }

  /** The search toggle. */
  clickSearchPart(): void {
    show(this.node.getChildByName('ScrollView'), false);
    show(this.node.getChildByName('searchPart'), true);
    show(this.node.getChildByName('btnRefresh'), false);
    // Entering the search tab drops the row of an earlier search, matching the box that
    // showListMode empties.
    this.searchResult()?.destroyAllChildren();
  }

  getNetInfo(): void {
    // If two refreshes overlap as requests 1 and 2, asked is 2, so reply 1 is ignored even when it
    // arrives last.
    const ask = ++this.asked;
    OrvexServer.Instance.allSectList('').then(
      (reply) => {
        // A reply without a code counts as 0 and is treated as a failure, which leaves the current
        // rows untouched.
        if (!this.isValid || ask !== this.asked || (replyCode(reply) ?? 0) <= 0) return;
        if (!Array.isArray(reply.data)) log.error(TAG, 'the sect list is not a list; shown empty');
        this.sectList = readList(reply.data).filter(isRecord);
        const content = this.node.getChildByPath(LIST);
        content?.destroyAllChildren();
        for (const sect of this.sectList) this.createSectItem(sect, content);
        this.toggle('listToggle')?.check();
      },
      (e: unknown) => log.warn(TAG, 'the sect list failed', e),
    );
  }

  onClickEvent(_event: unknown, code: unknown): void {
    // A code that reads as no number becomes NaN, matches no case and does nothing.
    switch (readWhole(code, NaN)) {
      case SectAddCode.Close:
        this.node.active = false;
        break;
      case SectAddCode.Refresh:
        this.getNetInfo();
        break;
      case SectAddCode.Search:
        this.search();
        break;
      default:
        break;
    }
  }

  /** One sect row under `parent`, in the list or in the search area. */
  createSectItem(sect: PlainRecord, parent: Node | null): void {
    if (!this.itemPrefab || !parent) return;
    const row = instantiate(this.itemPrefab);
    row.active = true;
    setText(row.getChildByName('titleLabel'), `门派:${readText(sect.title)}`);
    setText(row.getChildByName('memberLabel'), `人数:${readWhole(sect.members, 0)}/20`);
    setText(row.getChildByName('levelLabel'), `等级限制:${readWhole(sect.floor_level, 0)}`);
    const operate = readText(sect.operate);
    this.drawOperate(row, operate);
    // Exactly one of these two marks shows: every value other than 'add', including an empty one,
    // shows needSH.
    show(row.getChildByName('dontNeedSH'), operate === 'add');
    show(row.getChildByName('needSH'), operate !== 'add');
    for (const name of ['btnShenQing', 'btnJiaRu']) {
      // The handler closes over this sect and this row, so a later reply can redraw the very row
      // that was clicked.
      row
        .getChildByName(name)
        ?.getComponent(Button)
        ?.clickEvents.push({ handler: () => this.apply(sect, row) });
    }
    parent.addChild(row);
  }

  /**
   * At most one of the three nodes shows; an operate text outside these values hides them all.
   */
  private drawOperate(row: Node, operate: string): void {
    show(row.getChildByName('btnYiShenQing'), operate === 'applied');
    show(row.getChildByName('btnShenQing'), operate === 'apply');
    show(row.getChildByName('btnJiaRu'), operate === 'add');
  }

  private apply(sect: PlainRecord, row: Node): void {
    const level = readWhole(GameData.Instance.serverObject.userObject?.level, 0);
    // The floor itself is enough: with floor_level 30, level 29 gets the message and level 30 goes
    // on. A missing user level counts as 0.
    if (level < readWhole(sect.floor_level, 0)) {
      showMsg(LOW_LEVEL_TEXT);
      return;
    }
    const request = this.applying.run(() =>
      OrvexServer.Instance.applySect(readText(sect.id, String(readWhole(sect.id, 0)))),
    );
    if (!request) return;
    // Covers the case where the request's own reply does not settle the outcome: the popup closes
    // only if inSect() says the player now belongs to a sect.
    followServerAfterLoss(request, () => {
      if (!this.isValid || !inSect()) return;
      this.node.active = false;
      GameUtils.checkSect();
    });
    request.then(
      (reply) => {
        if (!this.isValid || (replyCode(reply) ?? 0) <= 0) return;
        const data = isRecord(reply.data) ? reply.data : {};
        // An add_flag of 1 means the player joined at once; any other value means the application
        // is waiting, so only the row's button changes.
        if (readWhole(data.add_flag, 0) === 1) {
          this.node.active = false;
          // The cached sect info is cleared before checkSect runs, so data from before the join is
          // not there for it to find.
          GameData.Instance.serverObject.sectInfo = null;
          if (isRecord(data.chat)) ChatLogic.Instance.roomChange(data.chat as ChatRoomRecord);
          else log.error(TAG, 'the joined sect came without its room record');
          GameUtils.checkSect();
        } else if (row.isValid) {
          this.drawOperate(row, 'applied');
        }
      },
      (e: unknown) => log.warn(TAG, 'the application failed', e),
    );
  }

  private search(): void {
    const box = this.node.getChildByPath('searchPart/searchBox')?.getComponent(EditBox);
    const text = box?.string ?? '';
    // Empty text returns before the clearing below, so an earlier result stays on screen.
    if (text === '') return;
    this.searchResult()?.destroyAllChildren();
    OrvexServer.Instance.allSectList(text).then(
      (reply) => {
        if (!this.isValid || (replyCode(reply) ?? 0) <= 0) return;
        // Only the first match is drawn, even when the reply holds several.
        const first = readList(reply.data)[0];
        if (isRecord(first)) this.createSectItem(first, this.searchResult());
      },
      (e: unknown) => log.warn(TAG, 'the search failed', e),
    );
  }

  /**
   * Also empties the search box, so returning to the search tab starts without the old text.
   */
  private showListMode(): void {
    show(this.node.getChildByName('ScrollView'), true);
    show(this.node.getChildByName('searchPart'), false);
    show(this.node.getChildByName('btnRefresh'), true);
    const box = this.node.getChildByPath('searchPart/searchBox')?.getComponent(EditBox);
    if (box) box.string = '';
  }

  private searchResult(): Node | null {
    return this.node.getChildByPath('searchPart/result');
  }

  private toggle(name: string): Toggle | null {
    return this.node.getChildByPath(`toggles/${name}`)?.getComponent(Toggle) ?? null;
  }
}
