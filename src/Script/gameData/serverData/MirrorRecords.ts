// Shapes of the mirror's reply slots. Each is filled from a reply, so every field may be missing.

/** A server the player can choose; its `id` prefixes the server-scoped storage keys. */
export interface ServerEntry {
  id?: number | string;
  name: string;
  /** 2 while the server is under maintenance. */
  flag?: number;
  /** The player's role on that server; absent without one. */
  user?: { level?: number; cover?: string; nick_name?: string; [field: string]: unknown };
  game_hash?: string;
  [field: string]: unknown;
}

/** A group of the server-list reply. */
export interface ServerGroup {
  name?: string;
  list?: ServerEntry[];
  [field: string]: unknown;
}

/** The data of a rank-list reply. */
export interface RankReply {
  list?: Array<Record<string, unknown>>;
  owner?: Record<string, unknown>;
  own?: Record<string, unknown>;
  season_over?: unknown;
  [field: string]: unknown;
}

/** The equipment refine state. */
export interface RefineState {
  all_percent: number;
  now_break_level: number;
  [field: string]: unknown;
}

/** One node of the red point tree. */
export interface RedPointEntry {
  id?: number | string;
  flag?: number;
  children?: RedPointEntry[];
  [field: string]: unknown;
}

export interface HuntObject {
  status?: number;
  beAttackerId?: number;
  leftCount?: number;
  [field: string]: unknown;
}

export interface ShaiwaiDetail {
  /** The current target. */
  beAttackerId: number;
  [field: string]: unknown;
}

export interface RangerActivityDetail {
  /** The boss fought. */
  boss_id: number;
  [field: string]: unknown;
}

export interface TitleDetail {
  task_id: number;
  task: unknown[];
  had_titles: unknown[];
  equip: unknown;
  recode: Record<string, unknown>;
  [field: string]: unknown;
}

/** Position in the newbie-gift chain. */
export interface GiftNewData {
  id: number;
  flag: number;
  [field: string]: unknown;
}

export interface GiftLimitEntry {
  id?: number;
  leftTime?: number;
  [field: string]: unknown;
}

export interface UnlockGiftEntry {
  id?: number;
  leftTime?: number;
  status?: number;
  [field: string]: unknown;
}

export interface AdventureData {
  advData?: unknown;
  advTaskData?: unknown;
  advGifData?: unknown;
}
