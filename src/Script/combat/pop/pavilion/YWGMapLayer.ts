/*
 * Shows one pavilion map at a time with its unlock conditions and moves the pavilion to an
 * unlocked one. review() reads twice in sequence, first the detail for the map in use, then the
 * map progress, and draws when the second answer is in. The arrows only change showMap and redraw
 * from the stored progress, without a request. clickGo sends the map on show, and an accepted move
 * starts review() again.
 */
import { Button, Component, instantiate, log, type Node } from '../../../../engine';
import { OrvexServer } from '../../../common/OrvexServer';
import { ConfigData } from '../../../gameData/config/ConfigData';
import { isRecord, readNumber, readText, readWhole, replySucceeded, type PlainRecord } from '../../../utils/Read';
import { MainLogic } from '../../logic/MainLogic';
import { loadPicture } from '../pet/PetLayerPortrait';
import { setText, show, showMsg } from '../screenParts';
import { onData, text } from './PavilionBookParts';
import { RequestGuard } from '../../../common/api/RequestGuard';

const TAG = 'YWGMapLayer';
export const LOWEST_MAP = 1;
/**
 * A fixed bound for browsing, not taken from the config table; drawMap logs an error for a map
 * within it that has no row.
 */
export const HIGHEST_MAP = 4;
export const CURRENT_TEXT = '当前场景';
export const LOCK_TEXT = '请先解锁前一场景';
export const COMING_TEXT = '敬请期待';

/** A stage as "chapter-dungeon"; a stage the table does not know (no progress yet) as "0-0". */
function stageText(id: number): string {
  // A row with chapter 3 and dungeon 5 gives "3-5".
  const row = ConfigData.Instance.dungeonIdMap.get(id);
  return row ? `${row.chapter}-${row.dungeon}` : '0-0';
}

/** One condition line of a map: its text and whether its tick shows. */
export interface ConditionLine {
  text: string;
  done: boolean;
}

/**
 * The condition lines of map `m`: for the next map the player's progress against each set condition, for an
 * unlocked map every condition as reached.
 */
export function conditionLines(m: number, unlocked: boolean, progress: PlainRecord): ConditionLine[] {
  const map = ConfigData.Instance.collectMap.get(m);
  // The conditions hang on the map's unlock_map value, not on the map's own id. With either row
  // absent the list is empty.
  const row = map ? ConfigData.Instance.ywgUnLockConditMap.get(map.unlock_map) : undefined;
  if (!row) return [];
  return row.conditions().map(({ key, label, value }) => {
    if (unlocked) {
      // Progress is ignored here: a condition of 30 reads "30/30", and a stage is named once,
      // without a slash.
      return { done: true, text: key === 'dungeon_id' ? `${label} ${stageText(value)}` : `${label} ${value}/${value}` };
    }
    const p = readNumber(progress[key], 0);
    const shown = key === 'dungeon_id' ? `${stageText(p)}/${stageText(value)}` : `${p}/${value}`;
    // Stages are compared by their table ids, not by chapter and dungeon; the readable form is for
    // the text alone. A count of 12 against 30 gives "12/30" without a tick, and 30 against 30 is
    // done.
    return { done: p >= value, text: `${label} ${shown}` };
  });
}

/** The map chooser: the pavilion's maps one at a time, with their unlock conditions and the move. */
export class YWGMapLayer extends Component {
  mapPic: Node | null = null;
  mapName: Node | null = null;
  curMark: Node | null = null;
  btnGo: Node | null = null;
  lockTip: Node | null = null;
  content: Node | null = null;
  lineTemplate: Node | null = null;

  /**
   * The map in use, as against showMap, which the arrows move.
   */
  nowMapId = LOWEST_MAP;
  /** The map on show. */
  showMap = LOWEST_MAP;
  /** The map progress as last read: `max_map_id`, `map_id` and `info.info`. */
  mapInfo: PlainRecord | null = null;
  private readonly guard = new RequestGuard();

  init(): void {
    this.review();
  }

  review(): void {
    this.guard.reset();
    onData(OrvexServer.Instance.yiWenGeDetail(), this, 'pavilion detail', (data) => {
      const info = isRecord(data.map_info) ? data.map_info : {};
      this.nowMapId = readWhole(info.now_map_id, LOWEST_MAP);
      // Browsing restarts at the map in use, both on opening and after a move.
      this.showMap = this.nowMapId;
      // Nested because drawMap needs both answers: nowMapId for the mark and the go button,
      // mapInfo for the unlock state.
      onData(OrvexServer.Instance.ywmMapInfo(), this, 'map progress', (progress) => {
        this.mapInfo = progress;
        this.drawMap();
      });
    });
  }

  private maxMap(): number {
    return readWhole(this.mapInfo?.max_map_id, LOWEST_MAP);
  }

  drawMap(): void {
    const m = this.showMap;
    const content = this.content;
    const template = this.lineTemplate;
    // Cleared before the early returns below, so a locked map does not keep the lines of the map
    // shown before it.
    content?.destroyAllChildren();
    const map = ConfigData.Instance.collectMap.get(m);
    if (!map) log.error(TAG, `no collection_map row for map ${m}`);
    loadPicture(this.mapPic, `YiWenGe/${readText(map?.scene_pic)}`, true);
    setText(this.mapName, text(map?.map_name));
    // With max_map_id 2, map 1 in use and map_id 3: map 1 carries the mark, map 2 the go button,
    // map 3 its conditions with the picture not tappable, and map 4 the lock tip.
    const unlocked = m <= this.maxMap();
    show(this.curMark, unlocked && m === this.nowMapId);
    show(this.btnGo, unlocked && m !== this.nowMapId);
    // The fallback -1 matches no map from 1 to 4, so with no next map known every locked map gets
    // the tip.
    const next = readNumber(this.mapInfo?.map_id, -1);
    if (!unlocked && m !== next) {
      show(this.lockTip, true);
      this.setPicTappable(false);
      return;
    }
    show(this.lockTip, false);
    this.setPicTappable(unlocked);
    if (!content || !template) return;
    // The counts sit two levels down, in info.info. If either level is not a record, progress is
    // empty and each condition counts from 0.
    const info = isRecord(this.mapInfo?.info) ? this.mapInfo.info : {};
    const progress = isRecord(info.info) ? info.info : {};
    conditionLines(m, unlocked, progress).forEach((line, i) => {
      const node = instantiate(template);
      node.name = `line${i}`;
      node.active = true;
      show(node.getChildByName('stripe'), i % 2 === 1);
      show(node.getChildByName('tick'), line.done);
      setText(node.getChildByName('text'), line.text);
      content.addChild(node);
    });
  }

  private setPicTappable(on: boolean): void {
    const button = this.mapPic?.getComponent(Button);
    if (button) button.interactable = on;
  }

  clickLeft(): void {
    this.browse(-1);
  }

  clickRight(): void {
    this.browse(1);
  }

  private browse(step: number): void {
    const m = this.showMap + step;
    // At map 4 a step right gives 5, and at map 1 a step left gives 0; both show the message and
    // leave showMap unchanged.
    if (m < LOWEST_MAP || m > HIGHEST_MAP) {
      showMsg(COMING_TEXT);
      return;
    }
    this.showMap = m;
    this.drawMap();
  }

  clickGo(): void {
    // Kept in a local, since the arrows may change showMap before the reply arrives.
    const m = this.showMap;
    if (this.guard.busy || m > this.maxMap()) return;
    this.guard
      .run(() => OrvexServer.Instance.ywgChangeScene(m))
      ?.then(
        (reply) => {
          if (!this.isValid || !replySucceeded(reply)) return;
          this.review();
          MainLogic.Instance.ywgMainLayer?.updateMapImg(m);
        },
        (e: unknown) => log.warn(TAG, 'map not changed', e),
      );
  }

  onClickEvent(_event: unknown, code: unknown): void {
    if (readWhole(code, -1) === 0) show(this.node, false);
    else log.warn(TAG, `unknown control code "${String(code)}"`);
  }
}
