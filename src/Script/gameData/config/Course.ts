import { ConfigRow, type AsRead, type ConfigRowObject } from './ConfigRow';

/** A row of `course` or `adventure_task`: a task, merged by screens with the server's entry of the same id. */
export class Course {
  readonly id: number;
  /** `course`: 1 a bun-eating task, otherwise a map-level task. */
  readonly type: number;
  /** The target: a number in `course`, a list text in `adventure_task`. */
  readonly value: AsRead;
  readonly reward: AsRead;
  readonly rewardArr: number[][] | undefined;
  /** `adventure_task`: language key of the task text. */
  readonly name: AsRead;
  /** `adventure_task`: go-to target of the go button. */
  readonly source: number;

  constructor(row: ConfigRowObject) {
    this.id = ConfigRow.key(row.id);
    this.type = ConfigRow.int(row.type, 'type');
    this.value = ConfigRow.asRead(row.value, 'value');
    this.reward = ConfigRow.asRead(row.reward, 'reward');
    this.rewardArr = ConfigRow.intLists(row.reward, 'reward');
    this.name = ConfigRow.asRead(row.name, 'name');
    this.source = ConfigRow.int(row.source, 'source');
  }
}
