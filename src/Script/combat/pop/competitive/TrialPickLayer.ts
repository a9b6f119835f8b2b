/*
 * Runs the screen where the player switches the automatic climb on or off and orders the card
 * kinds its picks follow. Opening it fetches the tower state, whose setting list gives one row per
 * position; tapping a row selects that position and opens the kind list, and tapping a kind sends
 * the choice to the server. The screen changes a position only from the server's reply, never
 * ahead of it. The switch itself is trialAutoPick in GameData, which TrialTowerLayer reads before
 * it starts a fight by itself, so both screens work on the same flag.
 */
import { Button, Color, Component, instantiate, log, type Node, tween, Tween } from '../../../../engine';
import { LanguageConstantLogic } from '../../../common/LanguageConstantLogic';
import { OrvexLogin } from '../../../common/OrvexLogin';
import { OrvexServer } from '../../../common/OrvexServer';
import { ConfigData } from '../../../gameData/config/ConfigData';
import type { CardStacking } from '../../../gameData/config/CardStacking';
import { GameData } from '../../../gameData/GameData';
import { AssetUtils } from '../../../utils/AssetUtils';
import { isRecord, readList, readText, readWhole, replyCode } from '../../../utils/Read';
import { setText, show } from '../screenParts';
import { EMPTY_FRAME } from './trialParts';
import { RequestGuard } from '../../../common/api/RequestGuard';

const TAG = 'TrialPickLayer';

export const TRIAL_PICK_CODE = { Close: 0, CloseKinds: 1, Start: 2, Stop: 3 } as const;
export const NO_KIND = '无';
const TAKEN = new Color(0xd3, 0xcb, 0xbb);
const FREE = new Color(0xff, 0xe7, 0xb6);
const POP_FROM = 0.6;
const POP_SECONDS = 0.3;

/**
 * Id 0, the mark of an empty position, is looked up like any other id and ends as null as long as
 * the table has no row 0.
 */
function kindRow(id: number): CardStacking | null {
  return ConfigData.Instance.cardStackingMap.get(id) ?? null;
}

const kindName = (row: CardStacking | null): string =>
  row ? LanguageConstantLogic.Instance.getLanguage(readText(row.card_name)) : NO_KIND;

/** The automatic climb's switch and the priority of card kinds its picks follow. */
export class TrialPickLayer extends Component {
  /**
   * Sending a kind choice goes through this one guard, whichever position is being edited.
   */
  private readonly choosing = new RequestGuard();
  /** Card kind ids by priority; 0 for an empty position. */
  setting: number[] = [];
  /**
   * Index into setting, counted from 0, of the position being edited; the marks, the detail and
   * the next kind choice all follow it.
   */
  current = 0;

  /**
   * The switch is drawn at once from GameData, while rows and detail wait for the reply. A failed
   * reply leaves setting empty, so no rows appear.
   */
  init(): void {
    this.showSwitch();
    void OrvexLogin.Instance.getTrialBaseInfo().then((reply) => {
      if (!this.isValid || (replyCode(reply) ?? 0) <= 0) return;
      const data = isRecord(reply) && isRecord(reply.data) ? reply.data : {};
      this.setting = readList(data.setting).map((k) => readWhole(k, 0));
      this.drawRows();
      this.drawDetail();
    });
  }

  /**
   * Showing the screen again refreshes only the switch, since trialAutoPick may have been changed
   * from the tower screen; the priorities stay as last received.
   */
  review(): void {
    this.showSwitch();
  }

  onClickEvent(_event: unknown, data: unknown): void {
    // Unreadable data becomes NaN, which matches no case, so such an event does nothing.
    switch (readWhole(data, NaN)) {
      case TRIAL_PICK_CODE.Close:
        this.node.active = false;
        return;
      case TRIAL_PICK_CODE.CloseKinds:
        this.closeKinds();
        return;
      case TRIAL_PICK_CODE.Start:
        GameData.Instance.trialAutoPick = true;
        this.showSwitch();
        return;
      case TRIAL_PICK_CODE.Stop:
        GameData.Instance.trialAutoPick = false;
        this.showSwitch();
        return;
    }
  }

  /**
   * The two buttons exclude each other: with the climb off only the start button shows, with it on
   * only the stop button.
   */
  private showSwitch(): void {
    const on = GameData.Instance.trialAutoPick;
    show(this.at('resNode/btnUse'), !on);
    show(this.at('resNode/btnStop'), on);
  }

  // ---- positions ----

  private drawRows(): void {
    const list = this.at('resNode/rowList');
    const template = this.at('resNode/rowTemplate');
    if (!list || !template) return;
    list.destroyAllChildren();
    // The row names count from 0 and the captions from 1: index 0 becomes row0 with the caption
    // 优先级1. Other methods find the rows again by these names.
    this.setting.forEach((kind, i) => {
      const row = instantiate(template);
      row.name = `row${i}`;
      row.active = true;
      setText(row.getChildByName('title'), `优先级${i + 1}`);
      setText(row.getChildByPath('nameBtn/name'), kindName(kindRow(kind)));
      const button = row.getChildByName('nameBtn')?.getComponent(Button);
      if (button) {
        // Emptied first so that the handler for this index is the only one on the copied button.
        button.clickEvents.length = 0;
        button.clickEvents.push({ handler: () => this.choosePosition(i) });
      }
      list.addChild(row);
    });
    // Has to come after the loop, because the marks are looked up by path among rows already added
    // to the list.
    this.drawMarks();
  }

  private drawMarks(): void {
    this.setting.forEach((_k, i) => {
      const row = this.at(`resNode/rowList/row${i}`);
      show(row?.getChildByName('checkMark'), i === this.current);
      show(row?.getChildByName('checkMark2'), i !== this.current);
    });
  }

  private choosePosition(i: number): void {
    // Set before the list opens, because chooseKind takes the position from here when a kind is
    // tapped.
    this.current = i;
    this.drawMarks();
    this.openKinds();
    this.drawDetail();
  }

  private drawDetail(): void {
    // A position outside the list counts as kind 0, so an empty setting leads to the "none" tip
    // instead of a detail.
    const row = kindRow(this.setting[this.current] ?? 0);
    const detail = this.at('resNode/detail');
    show(this.at('resNode/noneTip'), row === null);
    show(detail, row !== null);
    const icon = detail?.getChildByName('icon') ?? null;
    const background = detail?.getChildByName('cardBg') ?? null;
    if (!row) {
      setText(detail?.getChildByName('desc') ?? null, '');
      setText(detail?.getChildByName('name') ?? null, '');
      return;
    }
    const iconPath = AssetUtils.resourcePath(row.card_icon);
    if (icon && iconPath !== '') AssetUtils.loadSpriteFrame(icon, iconPath, null, null, 0, true);
    const bgPath = AssetUtils.resourcePath(row.card_background);
    // A kind without a background gets the empty frame, otherwise the background of the kind shown
    // before would stay behind the new icon.
    if (background) AssetUtils.loadSpriteFrame(background, bgPath === '' ? EMPTY_FRAME : bgPath, null, null, 0, true);
    setText(
      detail?.getChildByName('desc') ?? null,
      LanguageConstantLogic.Instance.getLanguage(readText(row.card_desc)),
    );
    setText(detail?.getChildByName('name') ?? null, kindName(row));
  }

  // ---- kind list ----

  private openKinds(): void {
    const layer = this.at('kindLayer');
    const panel = this.at('kindLayer/kindPanel');
    const list = this.at('kindLayer/kindPanel/ScrollView/view/kindList');
    const template = this.at('kindLayer/kindPanel/kindTemplate');
    if (!layer || !panel || !list || !template) return;
    // A close still shrinking would otherwise empty and hide the list opened over it.
    this.unschedule(this.hideKinds);
    list.destroyAllChildren();
    for (const row of ConfigData.Instance.cardStackingMap.values()) {
      const entry = instantiate(template);
      entry.name = `kind${row.id}`;
      entry.active = true;
      // Being taken by some position changes only the mark and the name's colour; the entry can
      // still be tapped.
      const taken = this.setting.includes(row.id);
      show(entry.getChildByName('choose'), taken);
      setText(entry.getChildByName('name'), kindName(row));
      const name = entry.getChildByName('name');
      if (name) name.color = taken ? TAKEN : FREE;
      const button = entry.getComponent(Button);
      if (button) {
        button.clickEvents.length = 0;
        button.clickEvents.push({ handler: () => this.chooseKind(row.id) });
      }
      list.addChild(entry);
    }
    layer.active = true;
    // A shrink still running on the panel would work against the new growth, so it is stopped
    // before the scale is set.
    Tween.stopAllByTarget(panel);
    panel.scale = POP_FROM;
    tween(panel).to(POP_SECONDS, { scale: 1 }, { easing: 'elasticOut' }).start();
  }

  private chooseKind(id: number): void {
    // Fixed at the tap, so that the number sent belongs to the row selected at that moment.
    const position = this.current;
    this.choosing
      .run(() => OrvexServer.Instance.trialPickSetting(position + 1, id))
      ?.then((reply) => {
        if (!this.isValid || (replyCode(reply) ?? 0) <= 0) return;
        const data = isRecord(reply) && isRecord(reply.data) ? reply.data : null;
        if (!data) {
          log.error(TAG, 'the priority reply carries no positions; nothing changed');
          return;
        }
        for (const [key, kind] of Object.entries(data)) {
          // Each key of the reply is a position counted from 1, so "3" updates index 2. An
          // unreadable key becomes -1 and is skipped, as is a position beyond the rows on screen.
          const i = readWhole(key, 0) - 1;
          if (i < 0 || i >= this.setting.length) continue;
          this.setting[i] = readWhole(kind, 0);
          setText(this.at(`resNode/rowList/row${i}/nameBtn/name`), kindName(kindRow(this.setting[i]!)));
        }
        this.drawDetail();
        this.closeKinds();
      });
  }

  private closeKinds(): void {
    const panel = this.at('kindLayer/kindPanel');
    if (!panel) return;
    Tween.stopAllByTarget(panel);
    tween(panel).to(POP_SECONDS, { scale: 0 }).start();
    // The delay equals the length of the shrink, so the entries stay visible until the panel has
    // closed.
    this.scheduleOnce(this.hideKinds, POP_SECONDS);
  }

  /**
   * Kept as a field so that scheduleOnce and unschedule get the same function; a new arrow
   * function per call could not be cancelled by openKinds.
   */
  private readonly hideKinds = (): void => {
    this.at('kindLayer/kindPanel/ScrollView/view/kindList')?.destroyAllChildren();
    show(this.at('kindLayer'), false);
  };

  private at(path: string): Node | null {
    return this.node.getChildByPath(path);
  }
}
