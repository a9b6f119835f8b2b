import { ConfigRow, type ConfigRowObject } from './ConfigRow';

/** A row of `function_jump`: a go-to target of task rows. */
export class FunctionJump {
  readonly id: number;
  /** Function-unlock rule to meet before the jump; 0: none. */
  readonly function: number;

  constructor(row: ConfigRowObject) {
    this.id = ConfigRow.key(row.id);
    this.function = ConfigRow.int(row.function, 'function');
  }
}
