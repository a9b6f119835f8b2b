import { Component, log, Node, Sprite } from '../../engine';
import { EventConst } from '../common/EventConst';
import { GameEvent } from '../common/GameEvent';
import { GameData } from '../gameData/GameData';
import type { RedPointEntry } from '../gameData/serverData/MirrorRecords';
import { AssetUtils } from './AssetUtils';
import { isRecord, readList, readNumber, readText } from './Read';

const TAG = 'RedPointUtils';
const DOT_NAME = 'redPoint';
const DOT_FRAME = 'common/redPoint';
const TOP_ID_LENGTH = 2;
const CHILD_ID_LENGTH = 4;
const GRANDCHILD_ID_LENGTH = 6;

/** The entry of the list whose id is `id`. */
export function redEntryOf(list: unknown, id: string): RedPointEntry | undefined {
  for (const entry of readList(list)) {
    if (isRecord(entry) && readText(entry.id) === id) return entry as RedPointEntry;
  }
  return undefined;
}

/** A flag other than 0 shows the dot; a missing or odd flag counts as 0. */
export function redFlagOn(entry: RedPointEntry): boolean {
  return readNumber(entry.flag, 0) !== 0;
}

/**
 * A red dot on the node it sits on, following the red point tree while the node is enabled. The node's name is
 * its red id unless `redTarget` names another.
 */
export class RedPointUtils extends Component {
  redTarget = '';
  offsetXY = 10;

  override onEnable(): void {
    GameEvent.getInstance().on(EventConst.EVENT_GAME_RED_NOTICE, this.dealRed, this);
    // The tree may have changed while the node was off.
    this.dealRed();
  }

  override onDisable(): void {
    GameEvent.getInstance().off(EventConst.EVENT_GAME_RED_NOTICE, this.dealRed, this);
  }

  init(target: string, offset: number): void {
    if (!target) return;
    this.redTarget = target;
    this.offsetXY = offset;
  }

  dealRed(): void {
    if (!this.node?.isValid) return;
    const path = this.redTarget || this.node.name;
    const top = redEntryOf(GameData.Instance.serverObject.gameRedArr, path.slice(0, TOP_ID_LENGTH));
    if (!top) return;
    const dot = this.node.getChildByName(DOT_NAME) ?? this.makeDot();
    const decider = this.entryFor(top, path);
    if (decider) dot.active = redFlagOn(decider);
  }

  /** The entry that decides the dot of a path; undefined leaves the dot as it is. */
  private entryFor(top: RedPointEntry, path: string): RedPointEntry | undefined {
    switch (path.length) {
      case TOP_ID_LENGTH:
        return top;
      case CHILD_ID_LENGTH:
        return redEntryOf(top.children, path);
      case GRANDCHILD_ID_LENGTH: {
        const child = redEntryOf(top.children, path.slice(0, CHILD_ID_LENGTH));
        return child ? redEntryOf(child.children, path) : undefined;
      }
      default:
        log.warn(TAG, `"${path}" is not a red id; dot left as it is`);
        return undefined;
    }
  }

  private makeDot(): Node {
    const dot = new Node(DOT_NAME);
    dot.addComponent(Sprite);
    dot.setPosition(this.node.width / 2 - this.offsetXY, this.node.height / 2 - this.offsetXY);
    this.node.addChild(dot);
    AssetUtils.loadSpriteFrame(dot, DOT_FRAME, null, undefined, 0, true);
    return dot;
  }
}
