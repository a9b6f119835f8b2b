import type { EquipmentObject } from './EquipmentObject';

/** A drop waiting on the home stage; shaped as an equipment piece. */
export type BoxEquipmentObject = EquipmentObject;
