import { ConfigRow, type ConfigRowObject } from './ConfigRow';

/** A row of `ranger_quality`: the art, level cap, star costs and skill unlock stars of one ranger quality. */
export class RangerQuality {
  readonly id: number;
  readonly npc_quality: number;
  /** At this level or above the experience is shown as capped. */
  readonly npc_level_cap: number;
  /** Name plate picture. */
  readonly card_label: string;
  /** Cover drawn over the card. */
  readonly ranger_card_label: string;
  /** The card's own frame. */
  readonly ranger_card: string;
  /** Skill cell frame, also the card's level badge. */
  readonly skill_frame: string;
  /** Entry s (1-based): fragments to rise from star s to s + 1. */
  readonly upgrade_star_required: string[];
  /** Entry k: the star that unlocks skill k (battle 1 to 3, then assist 1 and 2). */
  readonly upgrade_star_unlock: number[];

  constructor(row: ConfigRowObject) {
    this.id = ConfigRow.key(row.id);
    this.npc_quality = ConfigRow.int(row.npc_quality, 'npc_quality');
    this.npc_level_cap = ConfigRow.int(row.npc_level_cap, 'npc_level_cap');
    this.card_label = ConfigRow.text(row.card_label, 'card_label');
    this.ranger_card_label = ConfigRow.text(row.ranger_card_label, 'ranger_card_label');
    this.ranger_card = ConfigRow.text(row.ranger_card, 'ranger_card');
    this.skill_frame = ConfigRow.text(row.skill_frame, 'skill_frame');
    this.upgrade_star_required = ConfigRow.textList(row.upgrade_star_required, 'upgrade_star_required') ?? [];
    this.upgrade_star_unlock = ConfigRow.intList(row.upgrade_star_unlock, 'upgrade_star_unlock') ?? [];
  }
}
