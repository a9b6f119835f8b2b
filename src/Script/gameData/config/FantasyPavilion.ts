import { ConfigRow, type AsRead, type ConfigRowObject } from './ConfigRow';

/** A row of `fantasy_pavilion`. */
export class FantasyPavilion {
  readonly id: number;
  /** Pictures under "huanjingge/". */
  readonly pic: AsRead;
  readonly pic_bg: AsRead;
  readonly pic_frame: AsRead;

  constructor(row: ConfigRowObject) {
    this.id = ConfigRow.key(row.id);
    this.pic = ConfigRow.asRead(row.pic, 'pic');
    this.pic_bg = ConfigRow.asRead(row.pic_bg, 'pic_bg');
    this.pic_frame = ConfigRow.asRead(row.pic_frame, 'pic_frame');
  }
}
