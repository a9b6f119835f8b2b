/*
 * Fills the server picker and carries out the player's choice. review() empties both lists and
 * requests the server list; fill() then clones a row per group and schedules the first highlight,
 * and highlightGroup() hands that group's entries to fillServers(). A click on a server ends in
 * chooseServer(), which updates the shared GameData and, outside the log-in scene, loads that
 * scene with a fresh ServerObject. Lists and entries come from a server, so their shape is checked
 * at run time despite the declared types.
 */
import { Button, Component, director, instantiate, Label, log, type Node, ScrollView } from '../../engine';
import { MainLogic } from '../combat/logic/MainLogic';
import { OrvexLogin } from '../common/OrvexLogin';
import { OvLocalStorage } from '../common/OvLocalStorage';
import { PublicConst } from '../common/PublicConst';
import { WebSocketServer } from '../common/WebSocketServer';
import { GameData } from '../gameData/GameData';
import { SafeMerge } from '../gameData/SafeMerge';
import type { ServerEntry, ServerGroup } from '../gameData/serverData/MirrorRecords';
import { ServerObject } from '../gameData/serverData/ServerObject';
import { GameUtils } from '../utils/GameUtils';
import { serverLeftItem } from './serverLeftItem';
import { serverRightItem } from './serverRightItem';
import { isRecord } from '../utils/Read';

const TAG = 'LselectServiceLayer';
export const LOGIN_SCENE = 'LoginScene';
const MAINTENANCE_TEXT = '服务器维护中！';
/** Said where a group has no server: the recent group of a player with no log-in yet, or any other group. */
export const NO_RECENT_TEXT = '暂无登录记录';
export const NO_SERVER_TEXT = '暂无服务器';
/**
 * Tested against the group's name: a name such as last_1 gets NO_RECENT_TEXT, while server_2 gets
 * NO_SERVER_TEXT.
 */
const RECENT_GROUP = /^last_/;
const SCROLL_SECONDS = 0.3;

/**
 * The server picker: the groups of the last server list on the left, the servers of the highlighted group on
 * the right. Picking a server in the main scene is a server change: the game drops the player's server state
 * and goes back to the log-in scene.
 */
export class LselectServiceLayer extends Component {
  private groupView: ScrollView | null = null;
  private serverView: ScrollView | null = null;
  private groupTemplate: Node | null = null;
  private serverTemplate: Node | null = null;
  /**
   * The highlighted rows are kept so that the old highlight can be switched off without a search
   * through the list.
   */
  private highGroup: Node | null = null;
  private highServer: Node | null = null;
  /** The entries of the highlighted group. */
  private rightList: ServerEntry[] = [];
  /** Each opening asks for the list again; only the answer to the last one fills the pop-up. */
  private openSerial = 0;

  /**
   * The lookups must come before review(), which clears and fills these views. A missing part is
   * logged but does not stop the opening; the fill steps return early without it.
   */
  init(): void {
    this.groupView = this.node.getChildByName('ScrollView')?.getComponent(ScrollView) ?? null;
    this.serverView = this.node.getChildByName('ScrollViewRight')?.getComponent(ScrollView) ?? null;
    this.groupTemplate = this.node.getChildByPath('resNode/serverLeftItem');
    this.serverTemplate = this.node.getChildByPath('resNode/serverItem');
    if (!this.groupView || !this.serverView || !this.groupTemplate || !this.serverTemplate) {
      log.error(TAG, 'server picker is missing its lists or row templates');
    }
    this.review();
  }

  /** Empties the group list and fills it again from a new server list. */
  review(): void {
    clear(this.groupView);
    clear(this.serverView);
    this.highGroup = null;
    this.highServer = null;
    this.rightList = [];
    this.showEmpty(false);
    // Two quick calls make the serials 1 and 2; when answer 1 arrives, openSerial is already 2 and
    // the answer is dropped. isValid covers a picker destroyed while the request was running.
    const serial = ++this.openSerial;
    OrvexLogin.Instance.getServerList().then(
      () => {
        if (this.isValid && serial === this.openSerial) this.fill();
      },
      () => log.warn(TAG, 'server list request failed; the picker stays empty'),
    );
  }

  onClickEvent(_event: unknown, code: unknown): void {
    // The buttons pass the code as text, so '2' becomes 2 here; undefined becomes NaN and falls to
    // the default.
    switch (Number(code)) {
      case 0:
        this.closeLayer();
        return;
      case 2:
        this.groupView?.scrollToBottom(SCROLL_SECONDS);
        return;
      default:
        return;
    }
  }

  closeLayer(): void {
    MainLogic.Instance.loginScene?.closePopSec();
    // Validity is checked after closePopSec(), in case closing has already destroyed the node.
    // Hiding the node here also closes the picker where there is no log-in scene.
    if (this.node.isValid) this.node.active = false;
  }

  private fill(): void {
    const groups: unknown = GameData.Instance.serverObject.serverList;
    const content = this.groupView?.content;
    if (!Array.isArray(groups) || groups.length === 0 || !content || !this.groupTemplate) return;
    const rows: Node[] = [];
    groups.forEach((group: unknown, index: number) => {
      if (!isRecord(group)) {
        log.error(TAG, `server group ${index} is not a record; skipped`);
        return;
      }
      const row = instantiate(this.groupTemplate!);
      row.active = true;
      row.x = 0;
      content.addChild(row);
      const item = row.getComponent(serverLeftItem);
      if (item) {
        // This is the position in the server's list, not the row number: after a skipped group,
        // the two differ.
        item.index = index;
        item.init(group as ServerGroup);
      }
      row.on(Button.EventType.CLICK, () => this.chooseGroup(row));
      rows.push(row);
    });
    // Picks the first highlight once the rows are made. If the first group has no servers and a
    // second row exists, the second is taken, even if it is empty as well; a single empty group is
    // highlighted itself and shows the tip.
    this.scheduleOnce(() => {
      if (rows.length === 0) return;
      const first = rows[0]!.getComponent(serverLeftItem)?.group;
      const firstEmpty = !Array.isArray(first?.list) || first.list.length === 0;
      const start = firstEmpty && rows.length > 1 ? rows[1]! : rows[0]!;
      this.highlightGroup(start);
    }, 0);
  }

  private chooseGroup(row: Node): void {
    // A click on the highlighted group changes nothing, so its server rows are not rebuilt.
    if (!row.isValid || row === this.highGroup) return;
    this.highlightGroup(row);
  }

  /**
   * The order matters: the old row is switched off before highGroup is overwritten, and highGroup
   * is set before fillServers(), because showEmpty() reads the group's name from it.
   */
  private highlightGroup(row: Node): void {
    setHigh(this.highGroup, false);
    this.highGroup = row;
    setHigh(row, true);
    const list = row.getComponent(serverLeftItem)?.group?.list;
    this.rightList = Array.isArray(list) ? list : [];
    this.fillServers();
  }

  private fillServers(): void {
    clear(this.serverView);
    // The row it pointed to has just been cleared; a new one is set below if the current server is
    // in this group.
    this.highServer = null;
    const content = this.serverView?.content;
    if (!content || !this.serverTemplate) return;
    const current = GameData.Instance.serverObject.currentServer;
    let rows = 0;
    this.rightList.forEach((entry: unknown, index: number) => {
      if (!isRecord(entry)) {
        log.error(TAG, `server entry ${index} is not a record; skipped`);
        return;
      }
      // Counts usable records rather than entries, so a list holding nothing but malformed entries
      // still shows the tip.
      rows++;
      const row = instantiate(this.serverTemplate!);
      row.active = true;
      row.x = 0;
      content.addChild(row);
      const item = row.getComponent(serverRightItem);
      if (item) {
        item.index = index;
        item.init(entry as ServerEntry);
      }
      const chosen = sameId(entry.id, current?.id);
      setHigh(row, chosen);
      if (chosen) this.highServer = row;
      row.on(Button.EventType.CLICK, () => this.chooseServer(row, entry as ServerEntry));
    });
    this.showEmpty(rows === 0);
  }

  private showEmpty(empty: boolean): void {
    const tip = this.node.getChildByName('emptyTip');
    if (!tip) return;
    tip.active = empty;
    if (!empty) return;
    const name = this.highGroup?.getComponent(serverLeftItem)?.group?.name;
    const label = tip.getComponent(Label);
    if (label) label.string = typeof name === 'string' && RECENT_GROUP.test(name) ? NO_RECENT_TEXT : NO_SERVER_TEXT;
  }

  private chooseServer(row: Node, entry: ServerEntry): void {
    const game = GameData.Instance;
    // Tested before the maintenance flag, so picking the current server just closes the picker,
    // whatever its flag.
    if (sameId(entry.id, game.serverObject.currentServer?.id)) {
      this.closeLayer();
      return;
    }
    // Leaves before any state changes: the message appears, the picker stays open and the current
    // server is kept.
    if (entry.flag === 2) {
      const registry = MainLogic.Instance;
      (registry.loginScene ?? registry.combatScene)?.showMsg(MAINTENANCE_TEXT);
      return;
    }
    setHigh(this.highServer, false);
    this.highServer = row;
    setHigh(row, true);
    game.serverObject.currentServer = entry;
    game.setGameHash(entry.game_hash);
    // The copy goes into the fresh ServerObject below. Made through JSON, it shares no nested
    // objects with the old list's entry.
    const copy = copyEntry(entry);
    this.closeLayer();
    const stage = MainLogic.Instance.homeStage;
    // An audioID of -1 is skipped, as there is then no sound to close.
    if (stage && stage.audioID !== -1) GameUtils.closeSound(stage.audioID);
    if (director.getSceneName() !== LOGIN_SCENE) {
      director.loadScene(LOGIN_SCENE);
      // Drops the old server's state and carries over just the chosen server. On the log-in scene
      // this branch is skipped, so the existing ServerObject and its list stay in use.
      const fresh = new ServerObject();
      fresh.currentServer = copy;
      game.serverObject = fresh;
      // Under the new server's prefix: the record of the server being entered.
      OvLocalStorage.Instance.removeItem(PublicConst.PlayerDataKey);
    }
    WebSocketServer.Instance.closeChatServer();
  }
}

/** A copy through JSON text, without prototype keys. */
function copyEntry(entry: ServerEntry): ServerEntry {
  // Stays undefined if the JSON round trip throws, as it does on a cyclic entry. A result without
  // a text name is replaced by a spread of the entry, which is shallow and still shares nested
  // objects.
  let parsed: unknown;
  try {
    parsed = JSON.parse(JSON.stringify(entry));
  } catch (e) {
    log.error(TAG, 'server entry could not be copied', e);
  }
  const copy = SafeMerge.copy(parsed, TAG);
  return copy && typeof copy.name === 'string' ? (copy as ServerEntry) : { ...entry };
}

/**
 * Compares ids as text, so 7 and '7' match. Two missing ids do not match; otherwise an entry
 * without an id would count as the current server when none is set.
 */
function sameId(a: unknown, b: unknown): boolean {
  if (a === undefined || a === null || b === undefined || b === null) return false;
  return String(a) === String(b);
}

/**
 * Does nothing for null or a destroyed row, so callers can pass highGroup or highServer without
 * checking.
 */
function setHigh(row: Node | null, shown: boolean): void {
  const high = row?.isValid ? row.getChildByName('high') : null;
  if (high) high.active = shown;
}

/**
 * Destroys the rows but keeps the content node, which receives the next ones.
 */
function clear(view: ScrollView | null): void {
  view?.content?.destroyAllChildren();
}
