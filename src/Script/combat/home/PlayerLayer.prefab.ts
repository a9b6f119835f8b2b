/*
 * Builds the node tree that PlayerLayer later finds by name: a strip of name and value label
 * pairs, one per entry of BASE_ATTRIBUTES, with the whole strip acting as one button. Labels start
 * empty; PlayerLayer's drawing fills them.
 */
import { Button, Label, Node } from '../../../engine';
import { labelNode } from '../../common/prefabParts';
import { BASE_ATTRIBUTES, PlayerLayer } from './PlayerLayer';

const ROW_WIDTH = 160;
const ROW_GAP = 170;
const ROW_HEIGHT = 26;

/** Adds "AttriBase" with its four rows and the all-attributes button to the attribute panel's node. */
export function addAttributeRows(layer: Node, y: number): void {
  const panel = layer.addComponent(PlayerLayer)!;
  const base = new Node('AttriBase');
  base.setContentSize(ROW_GAP * BASE_ATTRIBUTES.length, ROW_HEIGHT);
  base.setPosition(0, y);
  BASE_ATTRIBUTES.forEach((_key, i) => {
    const row = new Node(`Attri_${i + 1}`);
    row.setContentSize(ROW_WIDTH, ROW_HEIGHT);
    // Centres the rows on the strip: for four rows the factors −1.5, −0.5, 0.5 and 1.5 give x =
    // −255, −85, 85 and 255.
    row.setPosition((i - (BASE_ATTRIBUTES.length - 1) / 2) * ROW_GAP, 0);
    const name = labelNode('Name', '', 18);
    name.setPosition(-ROW_WIDTH / 2, 0);
    name.anchorX = 0;
    name.getComponent(Label)!.horizontalAlign = 'left';
    const value = labelNode('value', '', 18);
    value.setPosition(ROW_WIDTH / 2, 0);
    value.anchorX = 1;
    value.getComponent(Label)!.horizontalAlign = 'right';
    row.addChild(name);
    row.addChild(value);
    base.addChild(row);
  });
  const button = base.addComponent(Button)!;
  // '1' must stay equal to ALL_ATTRIBUTES_BUTTON in PlayerLayer, or its handler ignores the tap.
  button.clickEvents.push({ target: panel, handler: 'onClickEvent', customEventData: '1' });
  layer.addChild(base);
}
