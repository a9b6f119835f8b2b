/*
 * Shows the collectibles of one map as ticked cells under kind headings and lets the player choose
 * which of them end a commission. review takes the current list from the main layer and, for a new
 * map, has stopGroups sort the table rows that draw turns into cells. Each tap goes through
 * clickItem, which edits that list. The save button sends the list as joined ids, and the ids the
 * server returns are handed back to the main layer.
 */
import { Component, instantiate, Layout, log, Node, Toggle } from '../../../../engine';
import { LanguageConstantLogic } from '../../../common/LanguageConstantLogic';
import { OrvexServer } from '../../../common/OrvexServer';
import { ConfigData } from '../../../gameData/config/ConfigData';
import type { CollectionProp } from '../../../gameData/config/CollectionProp';
import { readList, readText, readWhole, replySucceeded } from '../../../utils/Read';
import { MainLogic } from '../../logic/MainLogic';
import { loadPicture } from '../pet/PetLayerPortrait';
import { setText, show } from '../screenParts';
import { qualityColor, qualityFrame } from './PavilionParts';
import { KIND_NAMES } from './YWGRewardLayer';

const TAG = 'YwgWeiTuoSetLayer';
/** The shelves' kinds, in the editor's order; intelligence (1) is never offered. */
const KINDS = [2, 3, 4, 5] as const;
const COLUMNS = 4;

/** The collectibles a commission on this map may stop at, by kind: the map's own and those of every map. */
export function stopGroups(mapId: number): Array<{ kind: number; props: CollectionProp[] }> {
  // Rows with map 0 belong to every map, so they are offered beside the map's own rows.
  const all = [...ConfigData.Instance.collectPropMap.values()].filter((r) => r.map === mapId || r.map === 0);
  // The groups follow KINDS, and a kind without rows is dropped so no bare heading appears. Within
  // a group lower quality comes first and the id breaks ties: ids 5, 9, 7 with qualities 2, 1, 1
  // come out as 7, 9, 5.
  return KINDS.map((kind) => ({
    kind,
    props: all.filter((r) => r.type === kind).sort((a, b) => a.quality - b.quality || a.id - b.id),
  })).filter((g) => g.props.length > 0);
}

/** The stop-list editor: the collectibles of a map at which a running commission stops. */
export class YwgWeiTuoSetLayer extends Component {
  content: Node | null = null;
  itemTemplate: Node | null = null;
  groupTemplate: Node | null = null;

  /**
   * Null until the first review, so that call draws even when the id is 0.
   */
  mapId: number | null = null;
  /** The scene's stop list itself: a tap changes it at once. */
  private list: string[] = [];

  init(mapId?: unknown): void {
    this.review(mapId);
  }

  review(mapId?: unknown): void {
    const pavilion = MainLogic.Instance.ywgMainLayer;
    // Taken before the map check, so later taps edit the current list even when the cells are
    // kept.
    this.list = pavilion?.getWeiTuoList() ?? [];
    const id = readWhole(mapId, 0);
    if (this.mapId === id) return;
    this.mapId = id;
    this.draw(stopGroups(id));
  }

  private draw(groups: ReturnType<typeof stopGroups>): void {
    const content = this.content;
    const template = this.itemTemplate;
    const heading = this.groupTemplate;
    if (!content || !template || !heading) return;
    content.destroyAllChildren();
    const texts = LanguageConstantLogic.Instance;
    for (const { kind, props } of groups) {
      const header = instantiate(heading);
      header.name = `group${kind}`;
      // The template is built inactive and its copy starts the same way, so each copy is switched
      // on here.
      header.active = true;
      setText(header, KIND_NAMES[kind] ?? '');
      content.addChild(header);
      const grid = new Node(`items${kind}`);
      // The height starts at 0 because the container resize mode below lets the grid grow with its
      // rows; five cells in four columns make two rows.
      grid.setContentSize(content.width, 0);
      const layout = grid.addComponent(Layout)!;
      layout.type = 'grid';
      layout.constraint = 'fixed-col';
      layout.constraintNum = COLUMNS;
      layout.resizeMode = 'container';
      layout.spacingX = 12;
      layout.spacingY = 8;
      for (const prop of props) {
        const cell = instantiate(template);
        cell.name = `prop${prop.id}`;
        cell.active = true;
        const name = cell.getChildByName('name');
        setText(name, texts.getLanguage(readText(prop.name)));
        if (name) name.color = qualityColor(prop.quality);
        const frame = cell.getChildByName('frame');
        loadPicture(frame, qualityFrame(prop.quality), true);
        loadPicture(frame?.getChildByName('icon'), `YiWenGe/prop/${readText(prop.name)}`, true);
        const toggle = cell.getComponent(Toggle);
        if (toggle) {
          // The list holds ids as text, so the number must become a string to match. The tick is
          // set before clickItem is attached below, so this assignment cannot reach that handler.
          toggle.isChecked = this.list.includes(String(prop.id));
          toggle.checkEvents.push({ target: this, handler: 'clickItem', customEventData: String(prop.id) });
        }
        grid.addChild(cell);
      }
      content.addChild(grid);
    }
  }

  /** A tap on an entry takes its id out of the stop list, or puts it at the end. */
  clickItem(toggle: Toggle, id: unknown): void {
    const key = readText(id);
    if (key === '') return;
    const at = this.list.indexOf(key);
    if (at >= 0) this.list.splice(at, 1);
    else this.list.push(key);
    // The tick follows the list rather than the toggle's own state. With ['12', '7'], a tap on 12
    // finds index 0, leaves ['7'] and unticks; a second tap finds -1, gives ['7', '12'] and ticks.
    if (toggle instanceof Toggle) toggle.isChecked = at < 0;
  }

  onClickEvent(_event: unknown, code: unknown): void {
    if (readWhole(code, -1) !== 0) {
      log.error(TAG, `unknown control code "${String(code)}"`);
      return;
    }
    const ids = this.list.join(',');
    // The layer closes without waiting for the reply, so a failed save shows only in the log.
    show(this.node, false);
    OrvexServer.Instance.ywgFishCardMapSet(ids, this.mapId ?? 0).then(
      (reply) => {
        if (!replySucceeded(reply)) return;
        const saved = readList((reply as { data?: unknown }).data);
        MainLogic.Instance.ywgMainLayer?.setWeiTuoList(saved);
      },
      (e: unknown) => log.warn(TAG, 'stop list not saved', e),
    );
  }
}
