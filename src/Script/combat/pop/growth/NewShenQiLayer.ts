/*
 * Shows the treasure screen from two server replies: review asks for both, keeps them in netData
 * and attrData, and each reply redraws its own part. Buttons made in code name their handler as a
 * string and carry an index or id as text, which the handler reads back. The edit panel works on
 * chooseIds, a copy of the active lineup, until it is confirmed. Confirming an edit or switching
 * lineups goes to the server first, and the screen changes only by reading the data again. The
 * panels draw nothing before the first good treasures reply.
 */
import {
  Button,
  Color,
  Component,
  instantiate,
  log,
  ProgressBar,
  Skeleton,
  Toggle,
  type Node,
  type Prefab,
} from '../../../../engine';
import { EventConst } from '../../../common/EventConst';
import { GameEvent } from '../../../common/GameEvent';
import { OrvexServer } from '../../../common/OrvexServer';
import { GameData } from '../../../gameData/GameData';
import { AssetUtils } from '../../../utils/AssetUtils';
import { componentWith } from '../../../utils/ComponentWith';
import { GameUtils } from '../../../utils/GameUtils';
import { readNumber, readWhole, replyRecord, replySucceeded, type PlainRecord } from '../../../utils/Read';
import { MainLogic } from '../../logic/MainLogic';
import { attributeText } from '../fight/ChapterLayer';
import { setText, show, showMsg } from '../screenParts';
import { NewShenQiCallLayer } from './NewShenQiCallLayer';
import {
  drawRareCell,
  floatForever,
  loadRarePicture,
  RARE_FRAME,
  RARE_GREEN,
  RARE_RED,
  rareActivatable,
  rareFragments,
  rareInfoOf,
  rareNeed,
  rareText,
  readShenQiDetail,
  type RareLineup,
  type RareState,
  type ShenQiDetail,
} from './RareRules';
import { RequestGuard } from '../../../common/api/RequestGuard';

const TAG = 'NewShenQiLayer';

/**
 * These numbers travel as the event data of the screen's controls and come back in onClickEvent,
 * so a number changed here must also change on the control that sends it.
 */
export const NewShenQiCode = {
  Close: 0,
  Call: 1,
  CallClose: 2,
  JiBan: 3,
  EditConfirm: 4,
  Edit: 5,
  EditClose: 6,
  Switch: 7,
  SwitchClose: 8,
  Rules: 9,
} as const;

/**
 * The fixed right-hand figure of the owned label. It does not follow the length of the server's
 * list: 12 owned treasures read 12/40 whatever number of records came.
 */
export const RARE_TOTAL = 40;
/** The player level from which lineup slots 1, 2 and 3 open. */
export const SLOT_LEVELS = [0, 50, 55] as const;
/**
 * Bounds the slot loop, the cells of a switch row and the number of ticks. SLOT_LEVELS needs an
 * entry for each slot, because updateTopShow indexes it with k - 1 and assumes a value.
 */
export const LINEUP_SIZE = 3;
export const DETAIL_PREFAB = 'Prefab/Pop/RareDetailLayer';
export const JIBAN_PREFAB = 'Prefab/Pop/RareJiBanLayer';
export const RULES_KEY = 'sm_31';
/**
 * In milliseconds; scheduleOnce takes seconds, so it is divided by 1000 where it is used.
 */
export const SWITCH_REDRAW_MS = 200;
const SLOT_ANIMATION_MS = 100;
/** The fixed labels of three attribute keys; the others go to the list. */
const FIXED_ATTRIBUTES = ['hp_percent', 'atk_percent', 'def_percent'] as const;

export const SHEN_QI_TEXT = {
  full: '已达阵容上限',
  upOk: '上阵成功',
  switched: '切换成功',
  hint: '勾选对应秘宝进行上阵',
  current: '当前阵容',
} as const;

/** The lock message of a lineup slot opening at `level`. */
export const slotLockText = (level: number): string => `等级达到${level}级解锁`;

/** The treasure main screen: the 40 treasures, the active lineup, lineup edit and switch, totals and entries. */
export class NewShenQiLayer extends Component {
  /**
   * Shared by the edit confirm and the lineup switch. Its run may give back nothing instead of a
   * promise, hence the optional chaining in both callers.
   */
  private readonly busy = new RequestGuard();
  /** The last successful treasures reply. */
  netData: ShenQiDetail | null = null;
  /** The last attribute totals. */
  attrData: PlainRecord | null = null;
  /** The working ids of the edit panel. */
  chooseIds: number[] = [];
  /**
   * True while the listener is registered, so that repeated enable or disable calls neither add it
   * twice nor remove it twice.
   */
  private following = false;
  /**
   * Keeps the endless slot motion to a single start per screen; a later init only reads the data
   * again.
   */
  private floated = false;

  private at(path: string): Node | null {
    return this.node.getChildByPath(path);
  }

  get callPart(): NewShenQiCallLayer | null {
    return this.at('callPart')?.getComponent(NewShenQiCallLayer) ?? null;
  }

  /** The active lineup, recomputed from the reply. */
  get curLineup(): RareLineup | null {
    return this.netData?.lineup_list.find((l) => l.status === 1) ?? null;
  }

  /**
   * Empty without a reply or an active lineup. Every read maps a new array, so loops take it once
   * into a local instead of asking again for each row.
   */
  get curIds(): number[] {
    return (this.curLineup?.rares ?? []).map((r) => r.table_id);
  }

  /**
   * Registered with the same function and target that onDisable passes to off; the pair must stay
   * identical for the listener to be found again.
   */
  override onEnable(): void {
    if (this.following) return;
    this.following = true;
    GameEvent.getInstance().on(EventConst.EVENT_UPDATE_RARE, this.review, this);
  }

  override onDisable(): void {
    if (!this.following) return;
    this.following = false;
    GameEvent.getInstance().off(EventConst.EVENT_UPDATE_RARE, this.review, this);
  }

  init(): void {
    this.review();
    if (this.floated) return;
    this.floated = true;
    for (let k = 1; k <= LINEUP_SIZE; k++) {
      floatForever(this.at(`bg/slots/slot${k}/icon`));
      floatForever(this.at(`bg/slots/slot${k}/quaSpine`));
    }
  }

  /**
   * The two requests are independent and may land in either order, so neither drawing relies on
   * the other. Each callback first checks that the screen still exists, and a failed reply leaves
   * the former data and picture standing.
   */
  review(): void {
    void OrvexServer.Instance.newShenQiDetail().then((reply) => {
      if (!this.isValid || !replySucceeded(reply)) return;
      const data = replyRecord(reply);
      if (!data) {
        log.error(TAG, 'treasures reply without data; nothing changed');
        return;
      }
      this.netData = readShenQiDetail(data);
      // Any status other than 0 counts as owned here, while the edit panel lists status 1 alone.
      const owned = this.netData.rare_list.filter((r) => r.status !== 0).length;
      setText(this.at('bg/ownedLabel'), `秘宝( ${owned}/${RARE_TOTAL} )`);
      this.updateMainScrolll();
      this.updateTopShow();
    });
    void OrvexServer.Instance.newShenQiAttr().then((reply) => {
      if (!this.isValid || !replySucceeded(reply)) return;
      const data = replyRecord(reply);
      // Unlike the treasures reply, a successful reply without data is taken as an empty set of
      // totals and clears the attribute list.
      this.attrData = data ?? {};
      this.updateAttrLayout();
    });
  }

  /**
   * The node is only deactivated, which runs onDisable and drops the listener; netData and the
   * drawn rows stay for the next opening.
   */
  closeLayer(): void {
    this.node.active = false;
    GameUtils.updatePlayerAttr();
  }

  /**
   * Data that is not a readable number becomes -1, which matches no code and ends in the logged
   * default branch.
   */
  onClickEvent(_event: unknown, data: unknown): void {
    switch (readWhole(data, -1)) {
      case NewShenQiCode.Close:
        this.closeLayer();
        break;
      case NewShenQiCode.Call:
        show(this.at('callPart'), true);
        this.callPart?.review();
        break;
      case NewShenQiCode.CallClose:
        show(this.at('callPart'), false);
        break;
      case NewShenQiCode.JiBan:
        this.openChild(JIBAN_PREFAB, (node) => componentWith(node, 'init')?.init());
        break;
      case NewShenQiCode.EditConfirm:
        this.confirmEdit();
        break;
      case NewShenQiCode.Edit:
        this.showEdit();
        break;
      case NewShenQiCode.EditClose:
        show(this.at('editPanel'), false);
        // showEdit builds the rows and chooseIds afresh, so ticks left unconfirmed are dropped
        // with the panel.
        this.at('editPanel/ScrollView/view/content')?.destroyAllChildren();
        break;
      case NewShenQiCode.Switch:
        this.showQieHuan();
        break;
      case NewShenQiCode.SwitchClose:
        show(this.at('switchPanel'), false);
        break;
      case NewShenQiCode.Rules:
        MainLogic.Instance.popLayer?.reviewDetailLayer(RULES_KEY);
        break;
      default:
        log.error(TAG, `unknown control code "${String(data)}"`);
    }
  }

  // ---- the list ----

  /** Activatable first, then members of the active lineup; the server's order otherwise. */
  comparePetOrder(): RareState[] {
    const list = this.netData?.rare_list ?? [];
    const ids = this.curIds;
    // The weights give four ranks: 3 for an activatable member, 2 for activatable only, 1 for
    // member only, 0 for the rest. An activatable treasure outside the lineup therefore still
    // precedes a member that cannot be activated.
    const key = (s: RareState) => (rareActivatable(s) ? 2 : 0) + (ids.includes(s.table_id) ? 1 : 0);
    // Each rank is worked out once up front, so the comparator sees fixed keys and does not count
    // fragments on every comparison.
    const keyed = new Map(list.map((s) => [s, key(s)]));
    // Sorts the reply's own array in place, highest rank first; the sort is stable, so equal ranks
    // keep their places. The row positions used by clickRow refer to this same array.
    list.sort((a, b) => keyed.get(b)! - keyed.get(a)!);
    return list;
  }

  /**
   * Rebuilds all rows from the template. The sort must come before the loop, since each row stores
   * its position in the sorted list as its tap data.
   */
  updateMainScrolll(): void {
    const content = this.at('bg/rareScrollView/view/content');
    const template = this.at('resNode/rareItem');
    if (!content || !template || !this.netData) return;
    content.destroyAllChildren();
    const lineup = this.curLineup;
    const ids = this.curIds;
    const list = this.comparePetOrder();
    list.forEach((state, i) => {
      const info = rareInfoOf(state.table_id);
      const row = instantiate(template);
      row.name = `rare${state.table_id}`;
      row.active = true;
      // The marks are written onto the reply's records themselves, and clickRow hands those same
      // records to the detail. lineupId is set on every treasure, member or not, and is 0 when no
      // lineup is active.
      state.onPos = ids.includes(state.table_id);
      state.lineupId = lineup?.id ?? 0;
      loadRarePicture(row.getChildByName('qualityBg'), info ? `${RARE_FRAME}${info.quality}` : '');
      loadRarePicture(row.getChildByName('icon'), info?.icon);
      const have = rareFragments(info);
      const need = rareNeed(state.level);
      const haveLabel = row.getChildByPath('bar/have');
      setText(haveLabel, String(have));
      if (haveLabel) haveLabel.color = Color.fromHex(have >= need ? RARE_GREEN : RARE_RED);
      setText(row.getChildByPath('bar/need'), ` / ${need}`);
      const bar = row.getChildByName('bar')?.getComponent(ProgressBar);
      // With 30 of 40 fragments the bar stands at 0.75, the count is red and the dot is hidden;
      // with 50 of 40 the bar stops at 1. A need of 0 shows a full bar instead of dividing by
      // zero.
      if (bar) bar.progress = need > 0 ? Math.min(1, have / need) : 1;
      show(row.getChildByName('redPoint'), have >= need);
      show(row.getChildByName('yiShangZhen'), state.onPos);
      const owned = state.status !== 0;
      show(row.getChildByName('level'), owned);
      setText(row.getChildByName('level'), `lv.${state.level}`);
      show(row.getChildByName('weiJiHuo'), !owned);
      const iconButton = row.getChildByName('icon')?.getComponent(Button);
      if (iconButton) {
        iconButton.interactable = owned;
        // A treasure not owned takes the tap on its row.
        iconButton.enabled = owned;
      }
      // Row and icon lead to the same handler with the same position. Events are emptied first so
      // that nothing copied from the template answers the tap as well.
      for (const button of [row.getComponent(Button), iconButton]) {
        if (!button) continue;
        button.clickEvents.length = 0;
        button.clickEvents.push({ target: this, handler: 'clickRow', customEventData: String(i) });
      }
      content.addChild(row);
    });
  }

  /**
   * The detail receives the whole list with the position, not just one record. A position that is
   * unreadable or outside the list is ignored.
   */
  clickRow(_event: unknown, data: unknown): void {
    const list = this.netData?.rare_list ?? [];
    const index = readWhole(data, -1);
    if (index < 0 || index >= list.length) return;
    this.openDetail((detail) => detail.init(list, index));
  }

  // ---- the lineup slots ----

  updateTopShow(): void {
    // Members fill the slots by position: rares[0] goes to slot 1, and a shorter lineup leaves the
    // later slots empty.
    const lineup = this.curLineup;
    const level = readNumber(GameData.Instance.serverObject.userObject?.level);
    for (let k = 1; k <= LINEUP_SIZE; k++) {
      const slot = this.at(`bg/slots/slot${k}`);
      if (!slot) continue;
      const member = lineup?.rares[k - 1];
      show(slot.getChildByName('emptyBtn'), !member);
      for (const name of ['icon', 'nameImg', 'level', 'quaSpine']) show(slot.getChildByName(name), !!member);
      if (member) {
        const info = rareInfoOf(member.table_id);
        // The lineup's member records get the same marks as the list records, because
        // clickSlotIcon passes them straight to the detail.
        member.status = 1;
        member.onPos = true;
        member.lineupId = lineup?.id ?? 0;
        loadRarePicture(slot.getChildByName('icon'), info?.icon);
        loadRarePicture(slot.getChildByName('nameImg'), info?.name_img);
        setText(slot.getChildByName('level'), `lv.${member.level}`);
        const spine = slot.getChildByName('quaSpine')?.getComponent(Skeleton);
        const quality = info?.quality;
        // Starts the looping animation a tenth of a second later, for example qua_3 for quality 3.
        // The skeleton may have been destroyed by then, so it is checked again inside the
        // callback.
        this.scheduleOnce(() => {
          if (spine?.isValid && quality !== undefined) spine.setAnimation(0, `qua_${quality}`, true);
        }, SLOT_ANIMATION_MS / 1000);
        // A filled slot skips the level check, so a member is shown even where the player's level
        // is below the slot's.
        continue;
      }
      // At level 52, slot 2 (50) is open and slot 3 (55) is locked; reaching the exact level opens
      // a slot.
      const locked = level < SLOT_LEVELS[k - 1]!;
      show(slot.getChildByPath('emptyBtn/lock'), locked);
      show(slot.getChildByPath('emptyBtn/open'), !locked);
    }
  }

  /** An empty slot's tap: the lock message below its level, else the edit panel. */
  clickSlot(_event: unknown, data: unknown): void {
    // Slots count from 1 in the event data. A number outside 1 to 3 finds no opening level and the
    // tap is ignored.
    const k = readWhole(data);
    const opens = SLOT_LEVELS[k - 1];
    if (opens === undefined) return;
    const level = readNumber(GameData.Instance.serverObject.userObject?.level);
    if (level < opens) {
      showMsg(slotLockText(opens));
      return;
    }
    this.showEdit();
  }

  /**
   * Also counts from 1; a slot without a member does nothing.
   */
  clickSlotIcon(_event: unknown, data: unknown): void {
    const member = this.curLineup?.rares[readWhole(data) - 1];
    if (member) this.openDetail((detail) => detail.specialShow(member));
  }

  // ---- the edit panel ----

  showEdit(): void {
    if (!this.netData) return;
    const content = this.at('editPanel/ScrollView/view/content');
    const template = this.at('resNode/editItem');
    show(this.at('editPanel'), true);
    setText(this.at('editPanel/hint'), SHEN_QI_TEXT.hint);
    if (!content || !template) return;
    content.destroyAllChildren();
    // A fresh copy of the active lineup, so ticking changes neither the reply nor the slots before
    // the server has accepted the edit.
    this.chooseIds = [...this.curIds];
    for (const state of this.comparePetOrder()) {
      if (state.status !== 1) continue;
      const row = instantiate(template);
      row.name = `edit${state.table_id}`;
      row.active = true;
      drawRareCell(row, state);
      const toggle = row.getChildByName('toggle')?.getComponent(Toggle);
      if (toggle) {
        // Set before the handler is attached below, so giving the toggle its starting state does
        // not reach clickPet through it.
        toggle.isChecked = this.chooseIds.includes(state.table_id);
        toggle.checkEvents.length = 0;
        toggle.checkEvents.push({ target: this, handler: 'clickPet', customEventData: String(state.table_id) });
      }
      content.addChild(row);
    }
  }

  /**
   * The toggle already holds its new state when this runs. Ids are appended in the order they are
   * ticked, and confirmEdit sends them in that order.
   */
  clickPet(toggle: Toggle, data: unknown): void {
    const id = readWhole(data);
    if (!toggle.isChecked) {
      this.chooseIds = this.chooseIds.filter((c) => c !== id);
      return;
    }
    if (this.chooseIds.includes(id)) return;
    if (this.chooseIds.length >= LINEUP_SIZE) {
      // With three ids chosen, a fourth tick is taken back. Should this raise the check event
      // again, the untick branch finds nothing to remove, as the id was never added.
      toggle.isChecked = false;
      showMsg(SHEN_QI_TEXT.full);
      return;
    }
    this.chooseIds.push(id);
  }

  /**
   * Changes the active lineup only, and sends nothing when there is none. The ids go out as one
   * comma-separated text such as "3,8,12". After a failed reply the panel stays open with its
   * ticks, so the player can confirm again.
   */
  private confirmEdit(): void {
    const lineup = this.curLineup;
    if (!this.netData || !lineup) return;
    this.busy
      .run(() => OrvexServer.Instance.newShenQiShangZhen(lineup.id, this.chooseIds.join(','), null))
      ?.then((reply) => {
        if (!this.isValid || !replySucceeded(reply)) return;
        showMsg(SHEN_QI_TEXT.upOk);
        GameUtils.updatePlayerAttr();
        show(this.at('editPanel'), false);
        this.at('editPanel/ScrollView/view/content')?.destroyAllChildren();
        this.review();
      });
  }

  // ---- the switch panel ----

  showQieHuan(): void {
    if (!this.netData) return;
    const content = this.at('switchPanel/ScrollView/view/content');
    const template = this.at('resNode/switchItem');
    show(this.at('switchPanel'), true);
    if (!content || !template) return;
    content.destroyAllChildren();
    // Titles and row names count positions from 1, but the switch button carries the server's
    // lineup id, which need not equal the position.
    this.netData.lineup_list.forEach((lineup, n) => {
      const row = instantiate(template);
      row.name = `lineup${n + 1}`;
      row.active = true;
      setText(row.getChildByName('title'), `阵容${n + 1}`);
      const active = lineup.status === 1;
      show(row.getChildByName('current'), active);
      const button = row.getChildByName('btnSwitch');
      // The active lineup shows its mark in place of the button, so it cannot be switched to
      // itself from here.
      show(button, !active);
      const click = button?.getComponent(Button);
      if (click) {
        click.clickEvents.length = 0;
        click.clickEvents.push({ target: this, handler: 'changeLineUp', customEventData: String(lineup.id) });
      }
      for (let k = 1; k <= LINEUP_SIZE; k++) {
        const cell = row.getChildByName(`cell${k}`);
        const member = lineup.rares[k - 1];
        show(cell, !!member);
        if (cell && member) drawRareCell(cell, member);
      }
      content.addChild(row);
    });
  }

  changeLineUp(_event: unknown, data: unknown): void {
    const id = readWhole(data);
    this.busy
      .run(() => OrvexServer.Instance.newShenQiQieHuan(id))
      ?.then((reply) => {
        if (!this.isValid || !replySucceeded(reply)) return;
        showMsg(SHEN_QI_TEXT.switched);
        GameUtils.updatePlayerAttr();
        this.review();
        // The panel draws from netData, which the review started above replaces only when its
        // reply arrives; drawing at once would still mark the former lineup as current.
        this.scheduleOnce(() => this.showQieHuan(), SWITCH_REDRAW_MS / 1000);
      });
  }

  // ---- totals ----

  updateAttrLayout(): void {
    const content = this.at('bg/attrPanel/ScrollView/view/content');
    const template = this.at('resNode/attrItem');
    content?.destroyAllChildren();
    for (const [key, raw] of Object.entries(this.attrData ?? {})) {
      const value = attributeText(key, readNumber(raw));
      // The three fixed keys write to their own labels and never become list rows. They are
      // handled before the template check, so they are filled even without a list.
      if ((FIXED_ATTRIBUTES as readonly string[]).includes(key)) {
        setText(this.at(`bg/attrPanel/${key}/value`), value);
        continue;
      }
      if (!content || !template) continue;
      const row = instantiate(template);
      row.active = true;
      setText(row, `${rareText(key)}:${value}`);
      content.addChild(row);
    }
  }

  // ---- children ----

  private openDetail(then: (detail: DetailCalls) => void): void {
    // The component is looked up by the one method name and then cast, so init and specialShow
    // must both live on it. If it is not found, the prefab is still added but stays unfilled.
    this.openChild(DETAIL_PREFAB, (node) => {
      const detail = componentWith(node, 'specialShow') as DetailCalls | null;
      if (detail) then(detail);
    });
  }

  /** A new instance of the prefab as a child of this screen, above it. */
  private openChild(path: string, then: (node: Node) => void): void {
    // The prefab arrives in a callback, by which time the screen may be gone. The new node is
    // filled before it is attached, so code in the callback must not count on a parent. Every call
    // adds another instance.
    AssetUtils.loadPrefab(path, (prefab: Prefab) => {
      if (!this.isValid) return;
      const node = instantiate(prefab);
      then(node);
      this.node.addChild(node);
    });
  }
}

/** What this screen calls on the detail. */
interface DetailCalls {
  init(list: RareState[], index: number): void;
  specialShow(state: RareState): void;
}
