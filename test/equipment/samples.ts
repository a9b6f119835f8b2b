/*
 * Provides the config rows and the piece builder that the equipment tests share. The rows refer to
 * one another by id: an item's icon names a resource row, a role's chest, weapon and shield name
 * look rows, and the welfare row uses the id of item 2012. Expected paths, counts and badges in
 * the tests follow from these values, so changing a row means checking the tests that use it.
 */
import type { EquipmentObject } from '../../src/Script/gameData/serverData/EquipmentObject';

/**
 * 2012 is the one row of type 1, the kind whose cell opens a piece instead of a tip. 200201 and
 * 200202 lie on either side of the fragment limit.
 */
const ITEM_ROWS = [
  { id: 1001, name: 'item_1001', type: 2, quality: 3, icon: 501 },
  { id: 1008, name: 'item_1008', type: 2, quality: 6, icon: 502 },
  { id: 2012, name: 'item_2012', type: 1, quality: 6, icon: 503 },
  { id: 200202, name: 'item_200202', type: 2, quality: 10, icon: 504 },
  { id: 200201, name: 'item_200201', type: 2, quality: 4, icon: 504 },
];

const RESOURCE_ROWS = [
  { id: 501, resource_way: 'ItemIcon/coin' },
  { id: 502, resource_way: 'ItemIcon/iron' },
  { id: 503, resource_way: 'ItemIcon/gift' },
  { id: 504, resource_way: 'ItemIcon/debris' },
  { id: 505, resource_way: 'MountIcon/horse' },
];

/** Looks: 1 weapon, 2 body, 3 shield (role defaults), 100305/100309/100312 the sample pieces' looks. */
const LOOK_ROWS = [
  { id: 1, type: 9, res_id: 'wuqi_1', atk_effect: 'hero_atk_1', skill_effect: '' },
  { id: 2, type: 5, res_id: 'hero_body_1', atk_effect: '', skill_effect: '' },
  { id: 3, type: 12, res_id: 'dunpai_1', atk_effect: '', skill_effect: '' },
  { id: 100305, type: 5, res_id: 'zb_100305', atk_effect: '', skill_effect: '' },
  { id: 100309, type: 9, res_id: 'zb_100309', atk_effect: 'atk_100309', skill_effect: 'skill_100309' },
  { id: 100312, type: 12, res_id: 'zb_100312', atk_effect: '', skill_effect: '' },
];

const ROLE_ROWS = [
  { id: 2001, type: 4, chest_res: 2, weapon_res: 1, shield_res: 3, mount_res: '' },
  { id: 3001, type: 1, chest_res: 2, weapon_res: 1, shield_res: 3, mount_res: 'fazhen1' },
  { id: 3002, type: 3, chest_res: 2, weapon_res: 1, shield_res: 3, mount_res: '' },
];

/**
 * Serialised because the welfare row carries the piece as JSON text.
 */
const PREVIEW_NET_INFO = JSON.stringify({
  id: 2201,
  level: 60,
  quality: 6,
  part_type: 9,
  speed_adjust: '',
  extend: { resource: { res_id: 'zb_100309', magic_res_id: 100309 } },
});

const WELFARE_ROWS = [{ id: 2012, equipment_base: 910601, equipment_attribute: 2201, net_info: PREVIEW_NET_INFO }];

/** The sample tables of these tests, loaded by the world. */
export const SAMPLE_TABLES = {
  item_info: ITEM_ROWS,
  resource_info: RESOURCE_ROWS,
  equipment_res: LOOK_ROWS,
  role_info: ROLE_ROWS,
  welfare_equipment: WELFARE_ROWS,
  gest_info: [{ id: 7 }],
};

/** A piece as replies carry it. */
export function piece(
  fields: Partial<EquipmentObject> & { look?: number | string; magicLook?: number },
): EquipmentObject {
  // look and magicLook are inputs of this builder, not fields of a piece, so they are taken out
  // before the rest is copied.
  const { look, magicLook, ...rest } = fields;
  // A look of 100309 gives res_id zb_100309 and magic_res_id 100309. Without a look the result is
  // zb_1 and an empty magic_res_id.
  const extend: Record<string, unknown> = { resource: { res_id: `zb_${String(look ?? 1)}`, magic_res_id: look ?? '' } };
  if (magicLook !== undefined) extend.resource_magic = { res_id: `zb_${magicLook}`, magic_res_id: magicLook };
  // rest comes last, so the caller's fields win over the defaults, including a whole extend if one
  // is given.
  return { quality: 3, level: 10, part_type: 9, extend, ...rest };
}
