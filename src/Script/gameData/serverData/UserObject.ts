import type { BoxEquipmentObject } from './BoxEquipmentObject';
import type { EquipmentData } from './EquipmentData';

/** A set-or-not flag as the server sends it (a number, a boolean, or absent). */
export type ServerFlag = number | boolean | null;

/** One chat room of the user record: entry 0 the world room, entry 1 the sect room. */
export interface ChatRoomRecord {
  chat_type?: string;
  /** Empty text for none. */
  chat_room?: string;
  [field: string]: unknown;
}

/** The field-boss record. */
export interface WildRecode {
  /** Last boss beaten, 0 for none. */
  wild_id?: number;
  /** Sweeps used. */
  moppingCount?: number;
  [field: string]: unknown;
}

/**
 * The user record: the game log-in reply's data, refreshed by every player-property reply. Every field may be
 * missing from a reply, so readers check before use.
 */
export interface UserObject {
  id?: number;
  level?: number;
  /** The gem balance (item 1002). */
  gem?: number;
  nick_name?: string;
  /** Avatar picture address; one containing "default_cover" is the default picture. */
  cover?: string;
  avatar?: number;
  frame?: number;
  bubble?: number;
  box_equipmentArr?: BoxEquipmentObject[];
  /** The first waiting drop, absent when there is none. */
  box_equipment?: BoxEquipmentObject;
  battle_info?: EquipmentData;
  wildRecode?: WildRecode;
  /** The last trial-tower floor cleared; 0 for none. */
  endlessRecode?: number;
  dungeonRecode_id?: number;
  scene_id?: number;
  user_token?: string;
  im_url?: string;
  im_token?: string;
  /** The server's date and time at log-in, as text. */
  now?: string;
  /** The server's clock in milliseconds at the last player-property reply. */
  now_num?: number;
  magic_flag?: number;
  month_gift?: ServerFlag;
  life_gift?: ServerFlag;
  new_gift?: ServerFlag;
  next_quality?: number;
  chat?: ChatRoomRecord[];
  /** While set, the field boss allows 8 sweeps instead of 6. */
  warbook?: ServerFlag;
  petInfo?: Array<{ pet_id?: number; [field: string]: unknown }>;
  rangerInfo?: Array<{ ranger_id?: number; [field: string]: unknown }>;
  [field: string]: unknown;
}
