/*
 * Lists the resonance sets, lets the player activate or raise them, and shows a level table for
 * each. The opener calls init, which runs review: it requests the sets, parses them into list and
 * draws one row per set that has a config row. Row buttons carry the position in list, which
 * clickStep and clickTip use to find their set again. A successful step calls review once more, so
 * levels and button states come from the server rather than being adjusted locally. Closing or
 * stepping also emits EVENT_UPDATE_RARE for other screens.
 */
import { Button, Color, Component, instantiate, log, type Node } from '../../../../engine';
import { EventConst } from '../../../common/EventConst';
import { GameEvent } from '../../../common/GameEvent';
import { OrvexServer } from '../../../common/OrvexServer';
import { SoundEffectType } from '../../../common/SoundEffectLogic';
import { ConfigData } from '../../../gameData/config/ConfigData';
import type { RareResonance } from '../../../gameData/config/RareResonance';
import { GameUtils } from '../../../utils/GameUtils';
import { isRecord, readList, readText, readWhole, replySucceeded, type PlainRecord } from '../../../utils/Read';
import { setText, show, showMsg } from '../screenParts';
import { loadRarePicture, RARE_FRAME, rareInfoOf, rareText, resonanceBonus, resonanceThresholds } from './RareRules';

const TAG = 'RareJiBanLayer';

export const RareJiBanCode = { Close: 0, TableClose: 1 } as const;

export const JIBAN_TEXT = {
  hint: '集齐该组合秘宝后激活',
  maxed: '已满级',
  activated: '激活成功',
  upgraded: '升级成功',
} as const;

const GREEN = '#167529';
const RED = '#DB1515';
const TABLE_GREEN = '#A5FF89';
const TABLE_RED = '#ff2f2f';
const TABLE_GRAY = '#6B898C';

/** One resonance set as the server lists it. */
export interface ResonanceState {
  id: number;
  level: number;
  /**
   * Used as a flag: 1 permits the next step, and any other value keeps the button gray.
   */
  can_upgrade: number;
  rares: { table_id: number; level: number }[];
  resonance_name: string;
}

/**
 * Turns one raw server entry into a typed state. A non-record is logged and becomes null, which
 * review filters out; non-records inside rares are dropped without a log.
 */
export function readResonance(raw: unknown): ResonanceState | null {
  if (!isRecord(raw)) {
    log.error(TAG, `resonance entry ${JSON.stringify(raw)} is not a record; left out`);
    return null;
  }
  return {
    id: readWhole(raw.id),
    level: readWhole(raw.level),
    can_upgrade: readWhole(raw.can_upgrade),
    rares: readList(raw.rares)
      .filter(isRecord)
      .map((r: PlainRecord) => ({ table_id: readWhole(r.table_id), level: readWhole(r.level) })),
    resonance_name: readText(raw.resonance_name),
  };
}

/** Owned members at `threshold` or above, of the members the row names. */
export function membersAt(row: RareResonance, state: ResonanceState, threshold: number): number {
  // Walks the config row's members, so extra treasures in the server's list do not count. With
  // members 1, 2 and 3, of which 1 is owned at level 5 and 2 at level 3, a threshold of 5 gives 1.
  // A member not owned never counts, even at threshold 0.
  return row.resonance_rare.filter((id) => {
    const member = state.rares.find((r) => r.table_id === id);
    return member !== undefined && member.level >= threshold;
  }).length;
}

const colored = (node: Node | null | undefined, hex: string): void => {
  if (node) node.color = Color.fromHex(hex);
};

/** The resonance sets: members, progress, activation and level-up, and each set's level table. */
export class RareJiBanLayer extends Component {
  /**
   * Drawn rows refer to positions in this array, so it is replaced together with the rows and not
   * reordered on its own.
   */
  list: ResonanceState[] = [];

  private at(path: string): Node | null {
    return this.node.getChildByPath(path);
  }

  init(): void {
    this.review();
  }

  /**
   * Clears the old rows at once and draws new ones when the reply arrives. Also used as the
   * refresh after a successful step.
   */
  review(): void {
    const content = this.at('ScrollView/view/content');
    content?.destroyAllChildren();
    void OrvexServer.Instance.newShenQiGongMing().then((reply) => {
      if (!this.isValid || !replySucceeded(reply)) return;
      const raw = isRecord(reply) ? reply.data : undefined;
      if (!Array.isArray(raw)) log.error(TAG, 'resonance reply without a list; shown empty');
      // Bad entries are filtered out before the rows are drawn, so the number given to drawRow
      // equals the position that a click looks up.
      this.list = readList(raw)
        .map(readResonance)
        .filter((s): s is ResonanceState => s !== null);
      // Cleared a second time because two requests may overlap; without this, both replies would
      // add their rows.
      content?.destroyAllChildren();
      this.list.forEach((state, i) => this.drawRow(state, i));
    });
  }

  onClickEvent(_event: unknown, data: unknown): void {
    // Data that cannot be read as a whole number falls back to -1, which matches no code and is
    // logged.
    switch (readWhole(data, -1)) {
      case RareJiBanCode.Close:
        // Emitted before the node is destroyed, so listeners refresh even if no set was changed.
        GameEvent.getInstance().emit(EventConst.EVENT_UPDATE_RARE);
        this.node.destroy();
        break;
      case RareJiBanCode.TableClose:
        show(this.at('levelTable'), false);
        break;
      default:
        log.error(TAG, `unknown control code "${String(data)}"`);
    }
  }

  private drawRow(state: ResonanceState, i: number): void {
    const content = this.at('ScrollView/view/content');
    const template = this.at('resNode/partItem');
    const memberTemplate = this.at('resNode/memberItem');
    const row = ConfigData.Instance.RareResonanceMap.get(state.id);
    if (!row) log.error(TAG, `no rare_resonance row ${state.id}; set left out`);
    // A set without a config row is skipped, but later sets keep their list positions, so the
    // names may run part1, part3.
    if (!content || !template || !memberTemplate || !row) return;
    const thresholds = resonanceThresholds();
    const cap = thresholds.length;
    // Limits the server's level to the number of thresholds, so it cannot index beyond the table.
    const level = Math.min(state.level, cap);
    // The threshold at index level belongs to the next level: with thresholds 1, 5, 10, a set at
    // level 0 needs 1 and a set at level 1 needs 5. At level 3 there is no next one and need
    // becomes 0, but the progress count is hidden then.
    const need = thresholds[level] ?? 0;
    const node = instantiate(template);
    node.name = `part${i + 1}`;
    node.active = true;
    setText(node.getChildByName('name'), rareText(row.resonance_name));
    setText(node.getChildByName('bonus'), `${rareText(row.resonance_attribute)}+${resonanceBonus(row, level)}`);

    const members = node.getChildByName('members');
    let reached = 0;
    // Goes through the configured members, so those not owned still get a cell, with a gray icon
    // and the inactive label.
    row.resonance_rare.forEach((id, k) => {
      const info = rareInfoOf(id);
      const cell = instantiate(memberTemplate);
      cell.name = `member${k + 1}`;
      cell.active = true;
      loadRarePicture(cell.getChildByName('qualityBg'), info ? `${RARE_FRAME}${info.quality}` : '');
      loadRarePicture(cell.getChildByPath('qualityBg/icon'), info?.icon);
      setText(cell.getChildByName('name'), info ? rareText(info.name) : '');
      const owned = state.rares.find((r) => r.table_id === id);
      const icon = cell.getChildByPath('qualityBg/icon')?.getComponent(Button);
      if (icon) icon.interactable = !!owned;
      show(cell.getChildByName('level'), !!owned);
      show(cell.getChildByName('weiJiHuo'), !owned);
      if (owned) {
        setText(cell.getChildByName('level'), `lv.${owned.level}`);
        // Counts like membersAt does for one threshold, but within the drawing loop, since the
        // owned member is already at hand.
        if (owned.level >= need) reached++;
      }
      members?.addChild(cell);
    });
    const total = row.resonance_rare.length;
    const countHex = reached >= total ? GREEN : RED;

    // Level 0 means not activated. The three outcomes are inactive, active and maxed, and each has
    // its own texts and its own control in the lower right.
    const active = level >= 1;
    const maxed = active && level >= cap;
    const levelText = node.getChildByName('levelText');
    const count = node.getChildByName('needCount');
    show(node.getChildByName('hint'), !active);
    setText(node.getChildByName('hint'), JIBAN_TEXT.hint);
    show(node.getChildByName('needText'), active && !maxed);
    show(count, active && !maxed);
    show(node.getChildByName('maxMark'), maxed);
    if (active) {
      setText(levelText, `lv.${level}`);
      colored(levelText, '#FFFFFF');
      setText(node.getChildByName('needText'), `组合内秘宝均达到${need}级可升级`);
      setText(count, `(${reached}/${total})`);
      colored(count, countHex);
    } else {
      // Before activation the level label carries the progress count instead, because needCount is
      // hidden.
      setText(levelText, `(${reached}/${total})`);
      colored(levelText, countHex);
    }
    const shown = maxed ? null : active ? 'btnUp' : 'btnActive';
    for (const name of ['btnActive', 'btnUp']) {
      const button = node.getChildByName(name);
      show(button, name === shown);
      if (name !== shown || !button) continue;
      // The server's flag decides, not the local count; reached and total only feed the text and
      // its colour.
      const allowed = state.can_upgrade === 1;
      show(button.getChildByName('redPoint'), allowed);
      show(button.getChildByName('btnLabel'), allowed);
      show(button.getChildByName('Gray'), !allowed);
      const click = button.getComponent(Button);
      if (!click) continue;
      click.interactable = allowed;
      // Emptied before the push, so a click fires this handler alone with this row's position.
      click.clickEvents.length = 0;
      click.clickEvents.push({ target: this, handler: 'clickStep', customEventData: String(i) });
    }
    const tip = node.getChildByName('btnTip')?.getComponent(Button);
    if (tip) {
      tip.clickEvents.length = 0;
      tip.clickEvents.push({ target: this, handler: 'clickTip', customEventData: String(i) });
    }
    content.addChild(node);
  }

  /** Activation or level-up of the set at list position `data`; only while the server allows it. */
  clickStep(_event: unknown, data: unknown): void {
    // An unreadable position becomes -1, finds no entry and the click is ignored.
    const state = this.list[readWhole(data, -1)];
    if (!state || state.can_upgrade !== 1) return;
    const cap = resonanceThresholds().length;
    // The current level selects the request: 0 activates, while 2 asks for an upgrade and sends 2,
    // the level before the step. It is kept in this scope so that the message after the reply
    // still fits the request made.
    const level = Math.min(state.level, cap);
    const request =
      level === 0
        ? OrvexServer.Instance.newShenQiGongMingActive(state.id)
        : OrvexServer.Instance.newShenQiGongMingUpgrade(state.id, level);
    void request.then((reply) => {
      if (!this.isValid || !replySucceeded(reply)) return;
      GameUtils.playSound(SoundEffectType.PetJiHuo);
      // Starts a new request for the list; the rows return only when that reply arrives, after the
      // lines below have run.
      this.review();
      GameUtils.updatePlayerAttr();
      showMsg(level === 0 ? JIBAN_TEXT.activated : JIBAN_TEXT.upgraded);
      GameEvent.getInstance().emit(EventConst.EVENT_UPDATE_RARE);
    });
  }

  clickTip(_event: unknown, data: unknown): void {
    const state = this.list[readWhole(data, -1)];
    if (state) this.showSkill(state);
  }

  /** The level table of one set: each threshold with the members reaching it and its bonus. */
  showSkill(state: ResonanceState): void {
    const row = ConfigData.Instance.RareResonanceMap.get(state.id);
    const content = this.at('levelTable/ScrollView/view/content');
    const template = this.at('resNode/tableItem');
    show(this.at('levelTable'), true);
    // The title comes from the server's state, whereas the rows below need the config row.
    setText(this.at('levelTable/title'), rareText(state.resonance_name));
    if (!row || !content || !template) return;
    content.destroyAllChildren();
    const total = row.resonance_rare.length;
    // Index k stands for level k + 1, so the first threshold fills the line lv.1.
    resonanceThresholds().forEach((t, k) => {
      const line = instantiate(template);
      line.name = `level${k + 1}`;
      line.active = true;
      setText(line.getChildByName('lv'), `lv.${k + 1}`);
      setText(line.getChildByName('cond'), `集齐该共鸣秘宝${t}级`);
      const u = membersAt(row, state, t);
      const count = line.getChildByName('count');
      setText(count, `(${u}/${total})`);
      // Green here means that enough members meet the threshold now.
      colored(count, u >= total ? TABLE_GREEN : TABLE_RED);
      const bonus = line.getChildByName('bonus');
      setText(bonus, `${rareText(row.resonance_attribute)}+${resonanceBonus(row, k + 1)}`);
      // Green here means that the set has already been raised to this level. The two colours can
      // differ: members may qualify for level 3 while the set is still at level 2.
      colored(bonus, state.level >= k + 1 ? TABLE_GREEN : TABLE_GRAY);
      content.addChild(line);
    });
  }
}
