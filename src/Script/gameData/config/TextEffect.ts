/*
 * Turns one raw config row into a read-only style record. The constructor does all the work in one
 * pass, taking each column through the integer or the text reader of `ConfigRow`, so later code
 * gets typed fields instead of raw cells.
 */
import { ConfigRow, type ConfigRowObject } from './ConfigRow';

/** A row of `text_effect`: a text style; loaded, never applied. */
export class TextEffect {
  readonly id: number;
  readonly key: string;
  readonly font_size: number;
  readonly font_color: string;
  readonly stroke_pixel: number;
  readonly stroke_color: string;
  readonly title_case: number;
  /**
   * The capital P belongs to the column name; the field, the row property and the name passed to
   * the reader must keep the same spelling.
   */
  readonly Projection_x_offset: number;
  readonly Projection_y_offset: number;
  readonly Projection_color: string;
  readonly row_height: number;
  readonly x_offset: number;
  readonly y_offset: number;

  constructor(row: ConfigRowObject) {
    // Read as an ordinary integer column under its own name, not through `ConfigRow.key`.
    this.id = ConfigRow.int(row.id, 'id');
    this.key = ConfigRow.text(row.key, 'key');
    this.font_size = ConfigRow.int(row.font_size, 'font_size');
    this.font_color = ConfigRow.text(row.font_color, 'font_color');
    this.stroke_pixel = ConfigRow.int(row.stroke_pixel, 'stroke_pixel');
    this.stroke_color = ConfigRow.text(row.stroke_color, 'stroke_color');
    this.title_case = ConfigRow.int(row.title_case, 'title_case');
    this.Projection_x_offset = ConfigRow.int(row.Projection_x_offset, 'Projection_x_offset');
    this.Projection_y_offset = ConfigRow.int(row.Projection_y_offset, 'Projection_y_offset');
    this.Projection_color = ConfigRow.text(row.Projection_color, 'Projection_color');
    this.row_height = ConfigRow.int(row.row_height, 'row_height');
    this.x_offset = ConfigRow.int(row.x_offset, 'x_offset');
    this.y_offset = ConfigRow.int(row.y_offset, 'y_offset');
  }
}
