import { ConfigRow, type AsRead, type ConfigRowObject } from './ConfigRow';

/** A row of `mental_activity_area`: a cultivation scene; `position` is the scene number income rows name. */
export class MentalArea {
  readonly id: number;
  readonly position: number;
  readonly area_name: AsRead;
  readonly area_desc: AsRead;
  readonly area_picture: AsRead;

  constructor(row: ConfigRowObject) {
    this.id = ConfigRow.key(row.id);
    this.position = ConfigRow.int(row.position, 'position');
    this.area_name = ConfigRow.asRead(row.area_name, 'area_name');
    this.area_desc = ConfigRow.asRead(row.area_desc, 'area_desc');
    this.area_picture = ConfigRow.asRead(row.area_picture, 'area_picture');
  }
}
