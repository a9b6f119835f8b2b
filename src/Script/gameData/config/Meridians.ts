import { ConfigRow, type AsRead, type ConfigRowObject } from './ConfigRow';

/** A row of `meridians`: one kind of meridian stone at one level; its key is also the kind's item id. */
export class Meridians {
  readonly id: number;
  /** Item id of the kind: its icon and quality. */
  readonly table_id: number;
  /** Meridian type 1 to 4. */
  readonly type: number;
  readonly name: AsRead;
  readonly level: number;
  readonly ranger_attribute: AsRead;
  readonly ranger_attributeArr: string[];
  readonly attribute_value: AsRead;
  readonly attribute_valueArr: string[];
  /** Directed-synthesis recipe: the ingredient row ids. */
  readonly orient_compose: AsRead;
  readonly orient_composeArr: string[];
  /** The count needed of each ingredient, by position. */
  readonly orient_value: AsRead;
  readonly orient_valueArr: string[];

  constructor(row: ConfigRowObject) {
    this.id = ConfigRow.key(row.id);
    this.table_id = ConfigRow.int(row.table_id, 'table_id');
    this.type = ConfigRow.int(row.type, 'type');
    this.name = ConfigRow.asRead(row.name, 'name');
    this.level = ConfigRow.int(row.level, 'level');
    this.ranger_attribute = ConfigRow.asRead(row.ranger_attribute, 'ranger_attribute');
    this.ranger_attributeArr = ConfigRow.textList(row.ranger_attribute, 'ranger_attribute') ?? [];
    this.attribute_value = ConfigRow.asRead(row.attribute_value, 'attribute_value');
    this.attribute_valueArr = ConfigRow.textList(row.attribute_value, 'attribute_value') ?? [];
    this.orient_compose = ConfigRow.asRead(row.orient_compose, 'orient_compose');
    this.orient_composeArr = ConfigRow.textList(row.orient_compose, 'orient_compose') ?? [];
    this.orient_value = ConfigRow.asRead(row.orient_value, 'orient_value');
    this.orient_valueArr = ConfigRow.textList(row.orient_value, 'orient_value') ?? [];
  }
}
