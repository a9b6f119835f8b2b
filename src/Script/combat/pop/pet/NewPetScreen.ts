import type { Node } from '../../../../engine';

/** A spirit pet record of the server (fields the screens read; `help_info` is the attached assist pet). */
export interface SpiritPetRecord {
  id: number;
  table_id: number;
  quality: number;
  level: number;
  star: number;
  locked: number;
  used: number;
  skill_1: number;
  skill_level_1: number;
  skill_2: number;
  skill_level_2: number;
  skill_3: number;
  skill_level_3: number;
  skill_4: number;
  skill_level_4: number;
  skill_5: number;
  skill_level_5: number;
  cost: number;
  help_info: SpiritPetRecord | null;
}

/** What the summon tab and the devour, reset and release actions need of the spirit pet screen. */
export interface NewPetScreen {
  readonly node: Node;
  /** Open tab: 0 pets, 1 bonds, 2 summons. */
  curIndex: number;
  /** The record shown in the pet detail. */
  curSelectPet: SpiritPetRecord | null;
  /** Re-reads the pet list and redraws tab 0. */
  updateMainPet(): void;
  /** Redraws the level-item and summon-item counts. */
  updateMoney(): void;
  review(): void;
}
