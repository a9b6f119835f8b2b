/*
 * Shows the trial tower's weekly rank screen, with reward bands from the config on one tab and the
 * players' list from the server on the other. Opening or reviewing it fetches the tower state,
 * stores an adjusted copy in rankInfo and redraws; a tap on the other tab redraws from what is
 * already stored. draw empties the visible list and rebuilds it from copies of one row template,
 * which serves both tabs by hiding one of its two parts. The podium comes from a prefab that loads
 * later, so a draw counter decides whether it still belongs on screen.
 */
import { Button, Component, instantiate, Label, log, type Node, type Prefab } from '../../../../engine';
import { OrvexLogin } from '../../../common/OrvexLogin';
import { PublicConst } from '../../../common/PublicConst';
import { RankType } from '../../../common/PublicEnum';
import { ConfigData } from '../../../gameData/config/ConfigData';
import type { EndlessTowerReward } from '../../../gameData/config/EndlessTowerReward';
import { GameData } from '../../../gameData/GameData';
import { AssetUtils } from '../../../utils/AssetUtils';
import { GameUtils } from '../../../utils/GameUtils';
import { isRecord, readList, readNumber, readText, readWhole, replyCode, type PlainRecord } from '../../../utils/Read';
import { StringParse } from '../../../utils/StringParse';
import { MainLogic } from '../../logic/MainLogic';
import { lookAt } from '../item/competitive/rankParts';
import { SpecialRank } from '../item/competitive/SpecialRank';
import { setText, show } from '../screenParts';
import { PODIUM_PREFAB } from './rankList';
import { rankText, shownRank } from './TrialTowerLayer';

const TAG = 'TrialRankLayer';

export const TRIAL_RANK_CODE = { Close: 0 } as const;
export const NO_DATA = '暂无数据';
/** Bands starting beyond this rank write their numbers smaller. */
const SMALL_FROM = 50;
const SMALL_FONT = 26;
const QUALITY_FRAME = 'Equipment/home_zbbg_0';
const TIP_PLAIN = 1;
const PODIUM_PLACES = 3;

/**
 * Part floors are cut off: 12.7 gives 12层, and a missing score gives 0层.
 */
const floors = (score: unknown): string => `${Math.floor(readNumber(score, 0))}层`;

/** The trial tower's weekly rank: the reward bands on one tab, the rank list with its podium on the other. */
export class TrialRankLayer extends Component {
  /**
   * Holds the same values the tab buttons send, so a tap's code can be stored here directly. A
   * review keeps the tab that was open.
   */
  tab: number = PublicConst.TrialRewardState;
  /**
   * Null until a fetch succeeds; from then on its own.rank counts from 1, unlike the rank in the
   * reply.
   */
  rankInfo: PlainRecord | null = null;
  /** The layout's font size of a band's numbers. */
  private bandFont = 0;
  /**
   * Goes up by one with each draw, which lets a late podium notice that its draw has been
   * replaced.
   */
  private drawn = 0;

  init(): void {
    this.review();
  }

  review(): void {
    void OrvexLogin.Instance.getTrialBaseInfo().then((reply) => {
      if (!this.isValid || (replyCode(reply) ?? 0) <= 0) return;
      const data = isRecord(reply) && isRecord(reply.data) ? reply.data : {};
      // Both levels are copied before the rank is changed. Written into the reply, the shifted
      // rank would be shifted again if the same record were read twice: 0 to 1, then 1 to 2.
      const info = isRecord(data.rank_info) ? { ...data.rank_info } : {};
      const own = isRecord(info.own) ? { ...info.own } : {};
      own.rank = shownRank(info);
      info.own = own;
      this.rankInfo = info;
      this.draw();
    });
  }

  onClickEvent(_event: unknown, data: unknown): void {
    const code = readWhole(data, NaN);
    if (code === TRIAL_RANK_CODE.Close) {
      this.node.active = false;
      return;
    }
    // Only the two tab states get past this point; NaN from unreadable data is dropped here as
    // well.
    if (code !== PublicConst.TrialRewardState && code !== PublicConst.TrialRankState) return;
    if (code === this.tab) return;
    this.tab = code;
    this.draw();
  }

  private draw(): void {
    const rewards = this.tab === PublicConst.TrialRewardState;
    const serial = ++this.drawn;
    for (const [state, name] of [
      [PublicConst.TrialRewardState, 'toggle1'],
      [PublicConst.TrialRankState, 'toggle2'],
    ] as const) {
      // Only Background is switched: the selected tab loses it and shows the checkmark lying
      // beneath.
      show(this.at(`resNode/${name}/Background`), state !== this.tab);
    }
    show(this.at('resNode/rewardScroll'), rewards);
    show(this.at('resNode/jiangLi'), rewards);
    show(this.at('resNode/paiMing'), !rewards);
    show(this.at('resNode/myRank'), !rewards);
    show(this.at('resNode/rankScroll'), !rewards);
    show(this.at('resNode/noRankTip'), false);
    const content = this.at(rewards ? 'resNode/rewardScroll/view/content' : 'resNode/rankScroll/view/content');
    content?.destroyAllChildren();
    if (!content) return;
    if (rewards) {
      for (const band of ConfigData.Instance.endlessTowerRewardMap.values()) content.addChild(this.bandRow(band));
      return;
    }
    // Entries that are not records are dropped before counting, because a player's place is taken
    // from the position in this list.
    const list = readList(this.rankInfo?.list).filter(isRecord);
    this.drawOwn();
    if (list.length === 0) {
      show(this.at('resNode/noRankTip'), true);
      return;
    }
    AssetUtils.loadPrefab(PODIUM_PREFAB, (prefab: Prefab) => {
      // By the time the prefab arrives the screen may be gone, or another draw may have emptied
      // this list; adding the podium then would put it in the wrong place or twice.
      if (!this.isValid || serial !== this.drawn || !content.isValid) return;
      const podium = instantiate(prefab);
      // The rows below are usually there already, so the podium goes in at index 0 to stand above
      // them.
      content.insertChild(podium, 0);
      podium.getComponent(SpecialRank)?.init(list.slice(0, PODIUM_PLACES), RankType.JinDi);
    });
    // The podium takes the first three entries, so the first row here has i = 0 and rank 0 + 3 + 1
    // = 4. With three entries or fewer no rows follow.
    list.slice(PODIUM_PLACES).forEach((entry, i) => content.addChild(this.rankRow(entry, i + PODIUM_PLACES + 1)));
  }

  private template(): Node | null {
    const row = this.at('resNode/rowTemplate');
    if (!row) log.error(TAG, 'the screen has no row template');
    return row;
  }

  private bandRow(band: EndlessTowerReward): Node {
    const row = instantiate(this.template()!);
    row.name = `band${band.id}`;
    row.active = true;
    show(row.getChildByName('rankPart'), false);
    show(row.getChildByName('rewardPart'), true);
    // Only the first and last numbers count: [4, 10] is written as 4-10, while [1] or [1, 1] is a
    // single place shown by the picture rank_1.
    const ranks = StringParse.config_stringToIntList(readText(band.ranking)) ?? [];
    const first = ranks[0] ?? 0;
    const last = ranks[ranks.length - 1] ?? 0;
    const icon = row.getChildByName('rankIcon');
    const number = row.getChildByName('rankNum');
    const label = number?.getComponent(Label);
    // Taken once from the first label seen, before any shrinking, so that it holds the layout's
    // own size.
    if (label && this.bandFont === 0) this.bandFont = label.fontSize;
    if (first === last) {
      show(number, false);
      show(icon, true);
      if (icon) AssetUtils.loadSpriteFrame(icon, `common/rank/rank_${first}`, null, null, 0, true);
    } else {
      show(number, true);
      setText(number, `${first}-${last}`);
      // The band's first rank decides: 51-100 gets the small font, while 21-50 keeps the layout's
      // size.
      if (label) label.fontSize = first > SMALL_FROM ? SMALL_FONT : this.bandFont;
      if (icon) AssetUtils.loadSpriteFrame(icon, 'common/rank/rank_0', null, null, 0, true);
    }
    const text = readText(band.weekly_rewards);
    // The outer pair of characters is cut off before splitting: [1_5_20,1_6_3] gives 1_5_20 and
    // 1_6_3. Text shorter than two characters gives no entries.
    const entries = text.length >= 2 ? text.slice(1, -1).split(',') : [];
    const cells = row.getChildByName('rewardPart')?.children ?? [];
    cells.forEach((cell) => (cell.active = false));
    // Entries beyond the number of cells are left out, which also keeps the index below within
    // range.
    entries.slice(0, cells.length).forEach((entry, i) => this.rewardCell(cells[i]!, entry));
    return row;
  }

  private rewardCell(cell: Node, entry: string): void {
    // In 1_5_20 the first part is ignored, 5 is the item and 20 the count, shown as x20.
    const [, id = '', count = ''] = entry.split('_');
    const itemId = readWhole(id, 0);
    cell.active = true;
    const item = ConfigData.Instance.itemMap.get(itemId);
    if (!item) {
      log.error(TAG, `no item_info row ${id}; its cell shows no picture`);
      // The cell is already visible here but gets neither a count nor a tap handler.
      return;
    }
    const bg = cell.getChildByName('bg');
    if (bg) AssetUtils.loadSpriteFrame(bg, QUALITY_FRAME + String(item.quality), null, null, 0, true);
    const icon = cell.getChildByName('icon');
    const picture = AssetUtils.resourcePath(item.icon);
    if (icon && picture !== '') AssetUtils.loadSpriteFrame(icon, picture, null, null, 0, true);
    setText(cell.getChildByName('num'), `x${count}`);
    const button = cell.getComponent(Button);
    if (button) {
      button.clickEvents.length = 0;
      button.clickEvents.push({ handler: () => MainLogic.Instance.popLayer?.reviewItemTipsLayer(itemId, TIP_PLAIN) });
    }
  }

  private rankRow(entry: PlainRecord, rank: number): Node {
    const row = instantiate(this.template()!);
    row.name = `rank${rank}`;
    row.active = true;
    show(row.getChildByName('rewardPart'), false);
    show(row.getChildByName('rankPart'), true);
    show(row.getChildByName('rankIcon'), false);
    show(row.getChildByName('rankNum'), true);
    setText(row.getChildByName('rankNum'), String(rank));
    const part = row.getChildByName('rankPart');
    const head = part?.getChildByName('head') ?? null;
    // Head and name are filled only when the entry carries the field; otherwise the copy keeps
    // what the template has.
    if (Object.hasOwn(entry, 'cover')) GameUtils.addHeadIcon(head, entry as never);
    if (Object.hasOwn(entry, 'nick_name')) setText(part?.getChildByName('nameTxt') ?? null, readText(entry.nick_name));
    setText(part?.getChildByName('levelTxt') ?? null, `Lv.${readText(entry.level)}`);
    setText(part?.getChildByName('scoreTxt') ?? null, floors(entry.score));
    const own = isRecord(this.rankInfo?.own) ? this.rankInfo.own : {};
    // NaN equals nothing, not even itself, so a missing score on either side does not count as a
    // match.
    show(part?.getChildByName('myRank'), readNumber(entry.score, NaN) === readNumber(own.score, NaN));
    const button = head?.getComponent(Button);
    if (button) {
      button.clickEvents.length = 0;
      button.clickEvents.push({ handler: () => lookAt(entry.id) });
    }
    return row;
  }

  private drawOwn(): void {
    const panel = this.at('resNode/myRank');
    if (!panel) return;
    const own = isRecord(this.rankInfo?.own) ? this.rankInfo.own : {};
    const user = GameData.Instance.serverObject.userObject;
    // The rank was already shifted to count from 1 in review, so it must not go through shownRank
    // again. Name and level come from the local user object, since only rank and score are read
    // from the reply.
    setText(panel.getChildByName('rankTxt'), rankText(own.rank));
    setText(panel.getChildByName('nameTxt'), readText(user?.nick_name));
    GameUtils.addHeadIcon(panel.getChildByName('head'));
    setText(panel.getChildByName('levelTxt'), `Lv.${readText(user?.level)}`);
    setText(panel.getChildByName('scoreTxt'), floors(own.score));
  }

  private at(path: string): Node | null {
    return this.node.getChildByPath(path);
  }
}
