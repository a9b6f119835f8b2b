/** One equipment piece as the server sends it; its fields are read by the equipment screens. */
export interface EquipmentObject {
  [field: string]: unknown;
}
