/** The hidden weapon (`myWing` of the mirror). */
export class WingObject {
  [field: string]: unknown;
  wings_id?: number;
  wings_info_id?: number;
  exp = 0;
  had?: unknown;
  magic_id?: number;
  getExp = 0;
}
