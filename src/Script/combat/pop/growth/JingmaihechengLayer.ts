/*
 * Runs stone synthesis on two tabs that share one list node: tab 0 lists stones to merge, tab 1
 * lists recipes for a chosen kind. Because replies can arrive after a tab switch, each list reply
 * is checked against the current tab before it draws. On tab 0 taps fill picks for merge(), while
 * oneClick() sends only a level; on tab 1 a tap sets target, which drawTarget shows with its
 * ingredients and direct() sends. Finished requests clear the choices and load the list anew.
 */
import { instantiate, log, Node } from '../../../../engine';
import { OrvexServer } from '../../../common/OrvexServer';
import { isRecord, readNumber, replySucceeded, type PlainRecord } from '../../../utils/Read';
import { MainLogic } from '../../logic/MainLogic';
import { setText, show, showMsg } from '../screenParts';
import {
  applyReward,
  cellRecordOf,
  kindRow,
  stoneCell,
  FilterCode,
  StoneListScreen,
  StonePicks,
} from './MeridianParts';
import { RequestGuard } from '../../../common/api/RequestGuard';

const TAG = 'JingmaihechengLayer';

export const HechengCode = {
  Close: 0,
  MergeTab: 1,
  DirectTab: 2,
  Merge: 3,
  OneClick: 4,
  ...FilterCode,
  Nothing: 7,
  Direct: 8,
  ConfirmOneClick: 10,
  CloseOneClick: 11,
} as const;

export const SAME_LEVEL = '只能使用相同等级的脉络进行合成';
export const NEED_THREE = '需要三颗脉络石进行合成';
export const CHOOSE_TARGET = '请选择想要合成的脉络';
export const LACKING = '材料不足';
export const MERGED = '合成成功';
/** The merge list holds stones up to this level; a merge makes the next. */
export const MERGE_MAX_LEVEL = 6;
/**
 * The drop-down shows the levels in this order, so the preselected 2 is its last entry.
 */
export const ONE_CLICK_LEVELS = [7, 6, 5, 4, 3, 2] as const;
const FIRST_ONE_CLICK = 2;
/**
 * Time the full list stays after a merge before the player's filters are applied again.
 */
const REFILTER_SECONDS = 0.3;
const INGREDIENT_SLOTS = 2;

/** A recipe entry of the directed list. */
interface Recipe {
  id: number;
  /**
   * Maps a kind's id, as a string key, to the count held; drawTarget prints it against the
   * recipe's need.
   */
  jewel: PlainRecord;
  /**
   * A value of 0 makes direct() stop with LACKING.
   */
  flag: number;
}

/**
 * An entry without a whole id gives null, because NaN and fractions such as 3.5 fail the integer
 * test. A missing jewel record only becomes an empty one, so the recipe is still listed.
 */
function readRecipe(raw: unknown): Recipe | null {
  if (!isRecord(raw)) return null;
  const id = readNumber(raw.id, NaN);
  if (!Number.isInteger(id)) return null;
  return { id, jewel: isRecord(raw.jewel) ? raw.jewel : {}, flag: readNumber(raw.flag) };
}

/** Stone synthesis: merge three picked stones, merge everything up to a level, or make a kind by its recipe. */
export class JingmaihechengLayer extends StoneListScreen {
  /**
   * Shared by merge() and oneClick(), so both go through one guard. Its run() may return nothing,
   * in which case the optional call skips the reply handling.
   */
  private readonly merging = new RequestGuard();
  tab = 0;
  oneClickLevel = FIRST_ONE_CLICK;
  readonly picks = new StonePicks(SAME_LEVEL);
  protected readonly filterLevels = [6, 5, 4, 3, 2, 1, 0];

  init(): void {
    this.content = this.at('bg/stoneScroll/view/content');
    this.showTab();
    this.review();
  }

  /**
   * The tab is read again when the recipes arrive, since the player may have gone back to the
   * stones by then.
   */
  review(): void {
    if (this.tab === 0) {
      this.filters.rebuild();
      void this.listRequest(this.filters.type, this.filters.level).then((reply) => this.drawStones(reply));
      return;
    }
    void OrvexServer.Instance.jingmaidxBaoshiList().then((reply) => {
      if (!this.isValid || this.tab !== 1 || !replySucceeded(reply)) return;
      this.drawRecipes(reply);
    });
  }

  /** Stone answers land only while the merge tab is shown: the list node is shared with the recipes. */
  private onMergeTab(): boolean {
    return this.isValid && this.tab === 0;
  }

  /**
   * Holds the tab test in one place, so review() can pass its reply on without a guard of its own.
   */
  protected override drawStones(reply: unknown): void {
    if (this.onMergeTab()) super.drawStones(reply);
  }

  protected clearChoices(): void {
    this.filters.reset();
    this.picks.clear();
    this.dropTarget();
    this.drawPicks();
  }

  /**
   * The bounds are 6 and 0, upper one first, so stones of level 7 are not asked for: they have no
   * next level here.
   */
  private listRequest(type: number, level: number): Promise<unknown> {
    return OrvexServer.Instance.jingmaiBaoshiList(type, level, 0, MERGE_MAX_LEVEL, 0);
  }

  protected refilter(): void {
    void this.listRequest(this.filters.type, this.filters.level).then((reply) => {
      if (this.onMergeTab()) this.showFiltered(reply);
    });
  }

  onClickEvent(_event: unknown, data: unknown): void {
    switch (this.screenCode(data)) {
      case HechengCode.Close:
        this.node.active = false;
        break;
      case HechengCode.MergeTab:
        this.switchTab(0);
        break;
      case HechengCode.DirectTab:
        this.switchTab(1);
        break;
      case HechengCode.Merge:
        this.merge();
        break;
      case HechengCode.OneClick:
        this.toggleOneClick();
        break;
      case HechengCode.Direct:
        this.direct();
        break;
      case HechengCode.ConfirmOneClick:
        this.oneClick();
        break;
      case HechengCode.CloseOneClick:
        show(this.at('bg/oneClickPanel'), false);
        break;
      default:
        break;
    }
  }

  // ---- tabs ----

  private switchTab(tab: number): void {
    if (this.tab === tab) return;
    this.picks.clear();
    this.dropTarget();
    this.drawPicks();
    this.tab = tab;
    this.showTab();
    this.review();
  }

  private showTab(): void {
    const merge = this.tab === 0;
    show(this.at('bg/mergePanel'), merge);
    show(this.at('bg/mergeTitle'), merge);
    show(this.at('bg/btnLevel'), merge);
    show(this.at('bg/btnType'), merge);
    show(this.at('bg/directPanel'), !merge);
    show(this.at('bg/directTitle'), !merge);
    // The filter buttons have just been hidden, so a filter list left open would stay on screen
    // with no button to close it.
    if (!merge) this.filters.hideLists();
  }

  // ---- merge ----

  protected tapListCell(cell: Node): void {
    if (this.picks.tapListCell(cell)) this.drawPicks();
  }

  private drawPicks(): void {
    const slots = [0, 1, 2].map((k) => this.at(`bg/mergePanel/pick${k}`));
    this.picks.draw(slots, this.at('resNode/stoneCell'), () => this.drawPicks());
  }

  /**
   * The picks stay in place until the reply, then they are cleared and the reward applied. The
   * list is then loaded in two steps: everything first, the filtered view after a short wait.
   */
  private merge(): void {
    if (this.picks.list.length < 3) {
      showMsg(NEED_THREE);
      return;
    }
    this.merging
      .run(() => OrvexServer.Instance.jingmaihecheng(this.picks.ids()))
      ?.then((reply) => {
        if (!this.isValid) return;
        this.picks.clear();
        this.dropTarget();
        this.drawPicks();
        applyReward(reply);
        // Type 0 and level 0 are sent here in place of the player's current filters.
        void this.listRequest(0, 0).then((all) => {
          if (!this.onMergeTab()) return;
          this.drawStones(all);
          // refilter() tests the tab again on its own reply, so leaving the merge tab during the
          // wait does not overwrite the recipes.
          this.scheduleOnce(() => this.refilter(), REFILTER_SECONDS);
        });
      });
  }

  /**
   * Opens or closes the overlay and either way sets the level back to 2, so an earlier choice is
   * not carried over to the next opening.
   */
  private toggleOneClick(): void {
    this.oneClickLevel = FIRST_ONE_CLICK;
    const panel = this.at('bg/oneClickPanel');
    show(panel, !panel?.active);
    const list = this.at('bg/oneClickPanel/drop/list');
    const content = this.at('bg/oneClickPanel/drop/list/content');
    const template = this.at('resNode/filterItem');
    show(list, false);
    if (content && template) {
      // Old entries go first; otherwise each call would add six more to the list.
      content.destroyAllChildren();
      for (const level of ONE_CLICK_LEVELS) {
        const entry = instantiate(template);
        entry.active = true;
        // chooseOneClick finds the entry to mark by this name, for example "level4".
        entry.name = `level${level}`;
        setText(entry.getChildByName('lev'), `${level}级`);
        show(entry.getChildByName('icon'), false);
        show(entry.getChildByName('selected'), level === this.oneClickLevel);
        entry.on(Node.EventType.TOUCH_END, () => this.chooseOneClick(level), this);
        content.addChild(entry);
      }
    }
    // The text is written on the scheduler's next turn and reads oneClickLevel at that moment, so
    // it shows the level then in force.
    this.scheduleOnce(() => setText(this.at('bg/oneClickPanel/drop/lev'), `${this.oneClickLevel}级`), 0);
  }

  /** The drop-down's own tap shows or hides its entries. */
  toggleDrop(): void {
    const list = this.at('bg/oneClickPanel/drop/list');
    show(list, !list?.active);
  }

  private chooseOneClick(level: number): void {
    // Choosing the level already set changes no marks and only closes the list.
    if (level !== this.oneClickLevel) {
      this.oneClickLevel = level;
      for (const entry of this.at('bg/oneClickPanel/drop/list/content')?.children ?? []) {
        show(entry.getChildByName('selected'), entry.name === `level${level}`);
      }
      setText(this.at('bg/oneClickPanel/drop/lev'), `${level}级`);
    }
    show(this.at('bg/oneClickPanel/drop/list'), false);
  }

  /**
   * Sends 0 in the place where merge() sends the picked ids, with the level as a second argument.
   * The overlay stays open if the reply reports no success.
   */
  private oneClick(): void {
    this.merging
      .run(() => OrvexServer.Instance.jingmaihecheng(0, this.oneClickLevel))
      ?.then((reply) => {
        if (!this.isValid || !replySucceeded(reply)) return;
        showMsg(MERGED);
        // The list request starts before the picks are cleared, but its reply is handled later,
        // after this block has finished.
        this.review();
        this.picks.clear();
        this.dropTarget();
        this.drawPicks();
        show(this.at('bg/oneClickPanel'), false);
      });
  }

  // ---- directed synthesis ----

  private drawRecipes(reply: unknown): void {
    const content = this.content;
    const template = this.at('resNode/tallCell');
    if (!content) return;
    content.destroyAllChildren();
    // A reply without a data array counts as empty, which shows the empty tip instead of failing.
    const data = isRecord(reply) && Array.isArray(reply.data) ? reply.data : [];
    const recipes = data.map(readRecipe).filter((r): r is Recipe => r !== null);
    if (recipes.length !== data.length) log.error(TAG, 'recipe entries without a whole id were left out');
    show(this.at('bg/emptyTip'), recipes.length === 0);
    for (const recipe of recipes) {
      const row = kindRow(recipe.id);
      // The recipe's id, jewel and flag go into the cell's record, because drawTarget and direct()
      // read them back from the chosen target. When no kind row exists, the recipe's id serves as
      // table_id too.
      const record = cellRecordOf({ table_id: row?.table_id ?? recipe.id, ...recipe, status: 0 });
      const cell = stoneCell(template, record, 0.8, false, true);
      if (!cell) continue;
      cell.on(Node.EventType.TOUCH_END, () => this.choose(cell), this);
      content.addChild(cell);
    }
  }

  private choose(cell: Node): void {
    if (this.chooseTarget(cell)) this.drawTarget();
  }

  /**
   * The field is emptied first, so drawTarget only clears the slots and stops.
   */
  private dropTarget(): void {
    this.target = null;
    this.drawTarget();
  }

  /**
   * Redraws the target and its ingredients from nothing, so it also serves to empty them. Held
   * counts come from the recipe's jewel record and needed counts from the config row, joined by
   * kind id.
   */
  private drawTarget(): void {
    const slot = this.at('bg/directPanel/target');
    const ingredients = Array.from({ length: INGREDIENT_SLOTS }, (_, n) => this.at(`bg/directPanel/ing${n}`));
    slot?.destroyAllChildren();
    for (const ing of ingredients) {
      ing?.destroyAllChildren();
      // A recipe with one ingredient hides the first slot, so both must be shown again before the
      // next draw.
      show(ing, true);
    }
    const target = this.target?.record;
    if (!target) return;
    const template = this.at('resNode/tallCell');
    const cell = stoneCell(template, { ...target, num: '0/0' }, 1, true, true);
    if (cell && slot) {
      // Copied into a constant so that the tap keeps this cell's id even after the target changes.
      const tableId = target.table_id;
      cell.on(Node.EventType.TOUCH_END, () => MainLogic.Instance.popLayer?.reviewItemTipsLayer(tableId), this);
      slot.addChild(cell);
    }
    const row = kindRow(target.id);
    const needed = new Map<number, number>();
    // The two config arrays are matched by index: ids [11, 12] with values [2, 1] give 2 of kind
    // 11 and 1 of kind 12. An id without a value counts as 0.
    (row?.orient_composeArr ?? []).forEach((id, i) => needed.set(Number(id), Number(row?.orient_valueArr[i] ?? 0)));
    const jewel = isRecord(target.jewel) ? target.jewel : {};
    // Only whole-number keys are kept, and they are sorted as numbers so that 9 comes before 10.
    const records = Object.keys(jewel)
      .map(Number)
      .filter((k) => Number.isInteger(k))
      .sort((a, b) => a - b)
      .map((id) => {
        const kind = kindRow(id);
        const held = readNumber(jewel[String(id)]);
        // One stone held of two needed reads "1/2"; a kind the config row does not name reads
        // "1/0".
        return cellRecordOf({ table_id: kind?.table_id ?? id, id, status: 0, num: `${held}/${needed.get(id) ?? 0}` });
      });
    ingredients.forEach((ing, n) => {
      if (!ing) return;
      // A single ingredient is drawn in the second slot and the first is hidden. With two, slot n
      // shows record n; later records have no slot and are not drawn.
      if (records.length === 1 && n === 0) {
        show(ing, false);
        return;
      }
      const record = records.length === 1 ? records[0] : records[n];
      const drawn = record ? stoneCell(template, record, 1, true, true) : null;
      if (drawn) ing.addChild(drawn);
    });
  }

  private direct(): void {
    const target = this.target?.record;
    if (!target) {
      showMsg(CHOOSE_TARGET);
      return;
    }
    // The fallback is -1, so a flag that cannot be read is not mistaken for 0.
    if (readNumber(target.flag, -1) === 0) {
      showMsg(LACKING);
      return;
    }
    // The recipe's id is sent here, not its table_id.
    void OrvexServer.Instance.jingmaidxhecheng(target.id).then((reply) => {
      if (!this.isValid) return;
      applyReward(reply);
      // The target still carries the counts from before the synthesis, so it is dropped and
      // review() fetches new recipes.
      this.dropTarget();
      this.review();
    });
  }
}
