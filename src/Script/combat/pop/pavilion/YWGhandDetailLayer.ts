import { Component, instantiate, log, type Node } from '../../../../engine';
import { OrvexServer } from '../../../common/OrvexServer';
import { ConfigData } from '../../../gameData/config/ConfigData';
import { isRecord, readList, readNumber, readWhole, type PlainRecord } from '../../../utils/Read';
import { YwgTujianDetailSprite, type HandbookEntry } from '../item/pavilion/YwgTujianDetailSprite';
import { MainLogic } from '../../logic/MainLogic';
import { show } from '../screenParts';
import { okData } from './PavilionBookParts';

const TAG = 'YWGhandDetailLayer';

/** One type group of a handbook page with its set bonus. */
export interface HandbookGroup {
  type: number;
  entries: HandbookEntry[];
  bonus: PlainRecord | null;
}

/**
 * The groups of a map's page: the map's collectibles in table order (those of every map, 0, on no page), marked
 * obtained and new from the page's `list`, grouped by type in first-occurrence order, each with the bonus of the
 * same place among `attr`'s values.
 */
export function handbookGroups(mapId: number, page: PlainRecord): HandbookGroup[] {
  const had = new Map<number, boolean>();
  for (const entry of readList(page.list)) {
    if (isRecord(entry)) had.set(readWhole(entry.prop_id, -1), readNumber(entry.is_new) > 0);
  }
  const groups = new Map<number, HandbookEntry[]>();
  for (const row of ConfigData.Instance.collectPropMap.values()) {
    if (mapId === 0 || row.map !== mapId) continue;
    const list = groups.get(row.type) ?? [];
    list.push({ row, obtained: had.has(row.id), fresh: had.get(row.id) === true });
    groups.set(row.type, list);
  }
  const bonuses = isRecord(page.attr) ? Object.values(page.attr) : [];
  return [...groups].map(([type, entries], i) => {
    const bonus = bonuses[i];
    return { type, entries, bonus: isRecord(bonus) ? bonus : null };
  });
}

/** A map's handbook page: its collectibles by type, each type with its set bonus. */
export class YWGhandDetailLayer extends Component {
  content: Node | null = null;
  groupTemplate: Node | null = null;

  mapId = 0;

  init(mapId?: unknown): void {
    this.review(mapId);
  }

  review(mapId?: unknown): void {
    this.mapId = readWhole(mapId, 0);
    const id = this.mapId;
    this.content?.destroyAllChildren();
    OrvexServer.Instance.ywgTuJianDetail(id).then(
      (reply) => {
        const page = okData(reply);
        const content = this.content;
        const template = this.groupTemplate;
        if (!this.isValid || !page || id !== this.mapId || !content || !template) return;
        content.destroyAllChildren();
        handbookGroups(id, page).forEach((g) => {
          const block = instantiate(template);
          block.name = `group${g.type}`;
          block.active = true;
          content.addChild(block);
          block.getComponent(YwgTujianDetailSprite)?.init(g.type, g.entries, g.bonus);
        });
      },
      (e: unknown) => log.warn(TAG, 'handbook page not read', e),
    );
  }

  /** Closing the page brings the map list back, fetched anew. */
  onClickEvent(_event: unknown, code: unknown): void {
    if (readWhole(code, -1) !== 0) {
      log.warn(TAG, `unknown control code "${String(code)}"`);
      return;
    }
    show(this.node, false);
    MainLogic.Instance.popLayer?.reviewYWGhandbookLayer();
  }
}
