import { FunId, Item_Id } from './PublicEnum';

// The ids that several modules test. The enumerations of the shared vocabulary stay in PublicEnum; this module
// names the ones the code tests by number, so nobody declares them again beside their use.

/** Function ids of the unlock rules (the main task table's `function` column). */
export const FunctionIds = {
  AutoOpenBox: 2,
  /** The main stages: the home chapter button. */
  Chapter: 6,
  Manor: FunId.FuDi,
  Dismantle: 9,
  Treasure: FunId.ShenQi,
} as const;

/** Item ids and item kinds tested by number. */
export const ItemIds = {
  Experience: Item_Id.Item_1015,
  /** The item kind of a piece of equipment (item_info `type`). */
  EquipmentKind: 1,
  /** Items above this id are fragments and carry a fragment badge. */
  LastWholeItem: 200201,
} as const;

/** Main task kinds tested by number. */
export const MainTaskKinds = {
  /** Clearing a main stage. */
  Stage: 7,
} as const;
