import { MainTaskData } from './MainTaskData';
import { PlayerServerData } from './PlayerServerData';

/**
 * The player's client-side record, one per server. Switches hold 2 for on and 1 for off, except the two sound
 * fields, which hold 1 for on and 0 for off.
 */
export class PlayerData {
  musicStatus = 1;
  soundEffectStatus = 1;
  /** Compare pop-up, a piece not worn: 2 sell, 1 dismantle. */
  equipDealStatusSelect = 2;
  equipAutoDealStatus = 1;
  /** Automatic open, a drop not kept: 1 dismantle, 2 sell. */
  equipDealStatus = 2;
  equipmentLevel = 1;
  equipmentQuality = 1;
  group1 = 1;
  group2 = 1;
  condition1 = 1;
  condition2 = 1;
  condition3 = 1;
  condition4 = 1;
  consumeBunSelect = 1;
  /** Boxes per opening while `consumeBunSelect` is on; read as 1 when absent or 0. */
  openBoxNum = 1;
  saveHightQuality = 2;
  couponFullStatus = 1;
  boxEffect = 1;
  powerEffect = 1;
  isNewGiftPop = 0;
  mainTaskIsComplet = 0;
  /** Counts by main-task log kind (the kind as text). */
  mainTaskLog: Record<string, number> = {};
  mainTaskData: MainTaskData = new MainTaskData();
  serverData: PlayerServerData = new PlayerServerData();
  loginDate = '';
  loginDataNum0 = 0;
  loginTimes = 0;
  dayLoginTimes = 0;
  onlineTime = 0;
}

/**
 * The record as read back from storage: exactly the fields that were stored, so any of them may be absent
 * (readers treat an absent switch as off and an absent `openBoxNum` as 1).
 */
export type StoredPlayerData = Partial<PlayerData>;
