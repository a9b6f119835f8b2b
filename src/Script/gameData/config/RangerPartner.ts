import { ConfigRow, type ConfigRowObject } from './ConfigRow';

/** A row of `ranger_partner`: one bond; the bonds screen reads the same fields from the server's bond list. */
export class RangerPartner {
  readonly id: number;
  readonly ranger_id: string;
  readonly partner_name: string;
  readonly partner_attribute: string;
  readonly partner_value: string;
  readonly partner_step: string;
  readonly simultaneous_combat_desc: string;
  readonly simultaneous_combat: number;
  readonly upgrade_star_step: number;

  constructor(row: ConfigRowObject) {
    this.id = ConfigRow.key(row.id);
    this.ranger_id = ConfigRow.text(row.ranger_id, 'ranger_id');
    this.partner_name = ConfigRow.text(row.partner_name, 'partner_name');
    this.partner_attribute = ConfigRow.text(row.partner_attribute, 'partner_attribute');
    this.partner_value = ConfigRow.text(row.partner_value, 'partner_value');
    this.partner_step = ConfigRow.text(row.partner_step, 'partner_step');
    this.simultaneous_combat_desc = ConfigRow.text(row.simultaneous_combat_desc, 'simultaneous_combat_desc');
    this.simultaneous_combat = ConfigRow.int(row.simultaneous_combat, 'simultaneous_combat');
    // The table's column name begins with a blank.
    this.upgrade_star_step = ConfigRow.int(row[' upgrade_star_step'], 'upgrade_star_step');
  }
}
