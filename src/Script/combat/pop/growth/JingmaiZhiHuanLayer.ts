/*
 * Runs the stone exchange: the server's list fills the grid, taps move stones into picks, the kind
 * panel sets target, and exchange() sends the picked ids with the target's table_id. The target is
 * only meaningful for three picks, so afterPicks drops it as soon as the count is anything else.
 * After a successful exchange the picks and target are emptied and review() asks for the list
 * again, while leftTimes is counted down locally.
 */
import { Node } from '../../../../engine';
import { OrvexServer } from '../../../common/OrvexServer';
import { ConfigData } from '../../../gameData/config/ConfigData';
import { readNumber, replySucceeded } from '../../../utils/Read';
import { MainLogic } from '../../logic/MainLogic';
import { setText, show, showMsg } from '../screenParts';
import { JingmaiLayer } from './JingmaiLayer';
import {
  applyReward,
  cellRecordOf,
  INLAY_SCREEN,
  stoneCell,
  FilterCode,
  StoneListScreen,
  StonePicks,
} from './MeridianParts';

export const ZhiHuanCode = {
  Close: 0,
  Exchange: 1,
  TargetPanel: 2,
  ConfirmTarget: 3,
  Nothing: 4,
  ...FilterCode,
} as const;

export const NONE_LEFT = '置换次数已用完';
export const NEED_THREE = '需要三颗脉络石进行置换';
export const NO_TARGET = '请选择置换的脉络类型';
export const CHOOSE_KIND = '请选择要置换的脉络类型';
export const SAME_LEVEL = '只能使用相同等级的脉络进行置换';
export const EXCHANGE_LEVELS = { min: 4, max: 7 } as const;
/**
 * Shown as the num of picked, offered and target cells, where no real count applies.
 */
const NO_COUNT = '0/0';

/** The daily limit of exchanges, the first value of "meridians_times". */
export function dailyExchanges(): number {
  // A missing config row or list reaches readNumber as NaN instead of throwing here.
  return readNumber(Number(ConfigData.Instance.constantMap.get('meridians_times')?.valueList?.[0]));
}

/** Stone exchange: three stones of one level from 4 to 7 for one stone of a chosen kind of that level. */
export class JingmaiZhiHuanLayer extends StoneListScreen {
  leftTimes = 0;
  readonly picks = new StonePicks(SAME_LEVEL);
  protected readonly filterLevels = [7, 6, 5, 4, 0];

  init(): void {
    this.content = this.at('bg/stoneScroll/view/content');
    const inlay = MainLogic.Instance.popLayer?.getPopup(INLAY_SCREEN)?.getComponent(JingmaiLayer);
    // Opened before the inlay screen's detail arrived, the screen shows no exchanges left.
    this.leftTimes = readNumber(inlay?.serverData?.left_times);
    this.review();
  }

  /**
   * The count and the filters are drawn at once, the stones only when the reply arrives. The
   * isValid test covers a popup destroyed while the request was under way.
   */
  review(): void {
    setText(this.at('bg/count'), `${this.leftTimes}/${dailyExchanges()}`);
    this.filters.rebuild();
    void this.listRequest().then((reply) => {
      if (this.isValid) this.drawStones(reply);
    });
  }

  /**
   * Both fields are emptied before the draws, because drawPicks and drawTarget read them.
   */
  protected clearChoices(): void {
    this.picks.clear();
    this.target = null;
    this.drawPicks();
    this.drawTarget();
    this.filters.reset();
  }

  /**
   * The upper bound comes before the lower one: the last two arguments are 7 and then 4.
   */
  private listRequest(): Promise<unknown> {
    return OrvexServer.Instance.jingmaiBaoshiList(
      this.filters.type,
      this.filters.level,
      0,
      EXCHANGE_LEVELS.max,
      EXCHANGE_LEVELS.min,
    );
  }

  /**
   * Unlike review(), this leaves the count and the filter lists alone and hands the reply to
   * showFiltered.
   */
  protected refilter(): void {
    void this.listRequest().then((reply) => {
      if (this.isValid) this.showFiltered(reply);
    });
  }

  onClickEvent(_event: unknown, data: unknown): void {
    switch (this.screenCode(data)) {
      case ZhiHuanCode.Close:
        this.node.active = false;
        break;
      case ZhiHuanCode.Exchange:
        this.exchange();
        break;
      case ZhiHuanCode.TargetPanel:
        this.toggleKinds();
        break;
      case ZhiHuanCode.ConfirmTarget:
        this.confirmTarget();
        break;
      default:
        break;
    }
  }

  protected tapListCell(cell: Node): void {
    if (this.picks.tapListCell(cell)) this.afterPicks();
  }

  /**
   * The offered kinds depend on the level of the picks, so a target cannot outlive a change to
   * them. Going from three picks to two clears the target, destroys the kind cells and closes the
   * panel.
   */
  private afterPicks(): void {
    this.drawPicks();
    if (this.picks.list.length !== 3) {
      this.target = null;
      this.drawTarget();
      this.at('bg/kindPanel/kindScroll/view/content')?.destroyAllChildren();
      show(this.at('bg/kindPanel'), false);
    }
  }

  private drawPicks(): void {
    const slots = [0, 1, 2].map((k) => this.at(`bg/pick${k}`));
    // The callback is afterPicks and not drawPicks, so a change made through a slot also drops the
    // target.
    this.picks.draw(slots, this.at('resNode/stoneCell'), () => this.afterPicks(), NO_COUNT);
  }

  /**
   * Opens the panel only with three picks in place; a second call closes it. The cells are rebuilt
   * at each opening, since the level may differ from last time.
   */
  private toggleKinds(): void {
    if (this.picks.list.length < 3) {
      showMsg(NEED_THREE);
      return;
    }
    const panel = this.at('bg/kindPanel');
    if (panel?.active) {
      show(panel, false);
      return;
    }
    show(panel, true);
    const content = this.at('bg/kindPanel/kindScroll/view/content');
    const template = this.at('resNode/tallCell');
    content?.destroyAllChildren();
    // The first pick's level stands for all three, and the length test above makes the non-null
    // assertion hold. With level 5 picks, only the config rows of level 5 are offered.
    const level = this.picks.list[0]!.record.level;
    for (const row of ConfigData.Instance.meridiansMap.values()) {
      if (row.level !== level) continue;
      const cell = stoneCell(template, cellRecordOf({ table_id: row.table_id, id: row.id, num: NO_COUNT }), 1, true);
      if (!cell || !content) continue;
      cell.on(Node.EventType.TOUCH_END, () => this.chooseKind(cell), this);
      content.addChild(cell);
    }
  }

  /**
   * The target slot is not redrawn here; that waits for confirmTarget.
   */
  private chooseKind(cell: Node): void {
    this.chooseTarget(cell);
  }

  private confirmTarget(): void {
    if (!this.target) {
      showMsg(CHOOSE_KIND);
      return;
    }
    show(this.at('bg/kindPanel'), false);
    this.drawTarget();
  }

  private drawTarget(): void {
    const slot = this.at('bg/target/cell');
    slot?.destroyAllChildren();
    show(this.at('bg/target/hint'), !this.target);
    if (!this.target || !slot) return;
    // The spread makes a new record, so the placeholder num does not end up in target.record.
    const cell = stoneCell(this.at('resNode/stoneCell'), { ...this.target.record, num: NO_COUNT }, 1, true);
    if (cell) slot.addChild(cell);
  }

  /**
   * The tests run from the daily count to the picks to the target, and the first that fails
   * decides the message. Nothing is sent until all three pass.
   */
  private exchange(): void {
    if (this.leftTimes <= 0) {
      showMsg(NONE_LEFT);
      return;
    }
    if (this.picks.list.length < 3) {
      showMsg(NEED_THREE);
      return;
    }
    const target = this.target?.record;
    if (!target) {
      showMsg(NO_TARGET);
      return;
    }
    void OrvexServer.Instance.jingmaiZhihuan(this.picks.ids(), target.table_id).then((reply) => {
      if (!this.isValid || !replySucceeded(reply)) return;
      // review() prints leftTimes but does not fetch it, so the count is lowered here: with 3
      // left, the next text starts with 2. A failed reply returns earlier and leaves the count,
      // the picks and the target as they were.
      this.leftTimes -= 1;
      applyReward(reply);
      this.picks.clear();
      this.target = null;
      this.drawPicks();
      this.drawTarget();
      this.review();
    });
  }
}
