/*
 * Asks the server for the handbook list and draws one card per entry, pairing entries with the
 * rows of `collectMap` by position. `init` just runs `review`, which can be called again to fetch
 * and redraw.
 */
import { Component, instantiate, log, type Node } from '../../../../engine';
import { OrvexServer } from '../../../common/OrvexServer';
import { ConfigData } from '../../../gameData/config/ConfigData';
import { isRecord, readList, readWhole } from '../../../utils/Read';
import { YwgTjSprite } from '../item/pavilion/YwgTjSprite';
import { show } from '../screenParts';

const TAG = 'YWGhandbookLayer';

/** The handbook's first screen: one card per pavilion map with the collectibles obtained on it. */
export class YWGhandbookLayer extends Component {
  content: Node | null = null;
  cardTemplate: Node | null = null;

  init(): void {
    this.review();
  }

  review(): void {
    // Empties the list before asking, so old cards don't stand while the reply is awaited.
    this.content?.destroyAllChildren();
    OrvexServer.Instance.ywgTuJianList().then(
      (reply) => {
        const content = this.content;
        const template = this.cardTemplate;
        if (!this.isValid || !content || !template) return;
        // Clears again because two overlapping reviews may both answer; without this the second
        // reply would append its cards to the first's.
        content.destroyAllChildren();
        // The reply's code is not read: a list without data shows no card.
        const entries = readList(isRecord(reply) ? reply.data : undefined);
        const maps = [...ConfigData.Instance.collectMap.values()];
        // The slice keeps `maps[n]` defined: five entries for three maps give three cards. An
        // entry that is no record is skipped, yet later entries keep their own map, since `n`
        // counts it.
        entries.slice(0, maps.length).forEach((entry, n) => {
          if (!isRecord(entry)) return;
          const card = instantiate(template);
          card.name = `map${maps[n]!.id}`;
          card.active = true;
          content.addChild(card);
          card.getComponent(YwgTjSprite)?.init(maps[n]!, entry);
        });
      },
      (e: unknown) => log.warn(TAG, 'handbook not read', e),
    );
  }

  onClickEvent(_event: unknown, code: unknown): void {
    if (readWhole(code, -1) === 0) show(this.node, false);
    else log.warn(TAG, `unknown control code "${String(code)}"`);
  }
}
