import { StringUtils } from '../../utils/StringUtils';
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
    this.id = ConfigRow.int(row, 'id');
    this.name = ConfigRow.asRead(row, 'name');
    this.key = ConfigRow.text(row, 'key');
    this.value = ConfigRow.asRead(row, 'value');
    this.douyin_value = ConfigRow.asRead(row, 'douyin_value');
    this.valueList = StringUtils.config_stringTostringList(this.value);
    this.douyinValueList = StringUtils.config_stringTostringList(this.douyin_value);
  }
}
