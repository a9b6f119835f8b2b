/*
 * Checks how rows of the two meridian tables turn raw cells into typed fields, and how a stone is
 * laid over its row. Some tests load a whole table and look rows up in ConfigData, another builds
 * rows from broken cells directly. The last one writes into a cell record and compares the row
 * before and after.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { cellRecordOf } from '../../src/Script/combat/pop/growth/MeridianParts';
import { Meridians } from '../../src/Script/gameData/config/Meridians';
import { MeridiansSkill } from '../../src/Script/gameData/config/MeridiansSkill';
import { ConfigData } from '../../src/Script/gameData/config/ConfigData';
import { ConfigRow } from '../../src/Script/gameData/config/ConfigRow';
import { loadTable } from '../support/world';

afterEach(() => ConfigRow.resetForTests());

describe('meridian rows', () => {
  it('a stone kind reads every column, its list columns as texts', () => {
    loadTable('meridians');
    const row = ConfigData.Instance.meridiansMap.get(40205)!;
    expect(row).toMatchObject({
      id: 40205,
      table_id: 40205,
      type: 2,
      level: 5,
      name: 'item_40205',
      ranger_attributeArr: ['hp'],
      attribute_valueArr: ['3000'],
      orient_composeArr: ['40204', '40304'],
      orient_valueArr: ['2', '1'],
    });
    expect(ConfigData.Instance.meridiansMap.get(40101)!.orient_composeArr).toEqual([]);
  });

  it('a skill step reads every column', () => {
    loadTable('meridians_skill');
    // A Map iterates in insertion order, so the list below also pins the order in which the three
    // steps were loaded.
    const steps = [...ConfigData.Instance.meridiansSkillMap.values()].filter((r) => r.type === 3);
    expect(steps.map((r) => [r.unlock_level, r.level])).toEqual([
      [6, 1],
      [20, 2],
      [40, 3],
    ]);
    expect(steps[0]).toMatchObject({ name: 'meridian_name_3', icon: 'jm_3', skill_desc: 'meridian_skill_3_1' });
  });

  it('unreadable cells read as blanks instead of failing the table', () => {
    const row = new Meridians({ id: 9, table_id: 'x', level: null, orient_compose: 5, orient_value: '' });
    // A text that is no number and a null both give 0. A bare 5 in a list column becomes the one
    // text '5', and an empty text gives no entries.
    expect([row.table_id, row.level, row.orient_composeArr, row.orient_valueArr]).toEqual([0, 0, ['5'], []]);
    const step = new MeridiansSkill({ id: 1, unlock_level: 'soon' });
    expect(step.unlock_level).toBe(0);
  });

  it('a cell record is a copy: the stone overlays it and the row stays as it was', () => {
    loadTable('meridians');
    const row = ConfigData.Instance.meridiansMap.get(40103)!;
    const before = JSON.stringify(row);
    const record = cellRecordOf({ table_id: 40103, id: 7001, level: 3, status: 2 });
    record.status = 0;
    // Pushing into the list catches a shallow copy: if record and row shared the array, the row's
    // JSON would gain a '1' and differ from before.
    (record.orient_composeArr as string[] | undefined)?.push('1');
    expect(record).toMatchObject({ id: 7001, table_id: 40103, type: 1, level: 3 });
    expect(JSON.stringify(row)).toBe(before);
    // A kind's record without a stone keeps the row's level.
    expect(cellRecordOf({ table_id: 40205, id: 40205 })).toMatchObject({ level: 5, status: 0 });
  });
});
