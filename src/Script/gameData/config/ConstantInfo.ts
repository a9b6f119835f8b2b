import { ConfigRow, type ConfigRowObject } from './ConfigRow';

/** A row of `constant_info` or `server_activity`: one named tunable. */
export class ConstantInfo {
  readonly id: number;
  readonly name: string | number;
  readonly key: string;
  /** As a rule a config list text. */
  readonly value: string | number;
  /** The value for builds on platforms other than WeChat. */
  readonly douyin_value: string | number;
  /** Items of `value`; absent when the column is blank. */
  readonly valueList: string[] | undefined;
  /** Items of `douyin_value`; absent when the column is blank. */
  readonly douyinValueList: string[] | undefined;

  constructor(row: ConfigRowObject) {
    this.id = ConfigRow.int(row.id, 'id');
    this.name = ConfigRow.asRead(row.name, 'name');
    this.key = ConfigRow.text(row.key, 'key');
    this.value = ConfigRow.asRead(row.value, 'value');
    this.douyin_value = ConfigRow.asRead(row.douyin_value, 'douyin_value');
    this.valueList = ConfigRow.textList(this.value, 'value');
    this.douyinValueList = ConfigRow.textList(this.douyin_value, 'douyin_value');
  }
}
