/*
 * Builds the pop-up that lists a fighter's attributes: a scrolling panel with one row per
 * attribute key, broken up by section titles, and a hidden note for trial runs. Rows are made here
 * with empty names and a value of 0; the layer later fills them by position. Their order must
 * therefore follow ALL_ATTRIBUTES.
 */
import { Color, Label, Node } from '../../../../engine';
import { addGrayBackdrop } from '../../../common/grayBackdrop';
import { labelNode, listPanel } from '../../../common/prefabParts';
import { ALL_ATTRIBUTES, PlayerAllAttriLayer } from './PlayerAllAttriLayer';

const PANEL_WIDTH = 620;
const PANEL_HEIGHT = 1000;
const LIST_WIDTH = 540;
const LIST_HEIGHT = 740;
const ROW_HEIGHT = 40;
const TITLE_COLOR = new Color(255, 214, 120);
const NOTE_COLOR = new Color(200, 190, 170);

/** Sections of the list: a title before the row of this index, with the attack note after its title. */
const SECTIONS: ReadonlyArray<{ before: number; title: string; note?: string }> = [
  { before: 0, title: '基础属性' },
  { before: 4, title: '进攻属性', note: '随机只起效一条进攻属性' },
  { before: 10, title: '防御属性' },
];

/**
 * Makes a title or note line. Its text child is called "Label", not "Name" or "Value", so the
 * layer's row search passes over it and the row positions stay aligned with the attribute keys.
 */
function line(name: string, caption: string, fontSize: number, color: Color): Node {
  const node = new Node(name);
  node.setContentSize(LIST_WIDTH, ROW_HEIGHT + 6);
  const text = labelNode('Label', caption, fontSize);
  text.color = color;
  node.addChild(text);
  return node;
}

/**
 * The name is anchored at its left edge and the value at its right. With a list width of 540 the
 * name covers x -250 to 50 and the value 50 to 250, so they meet without overlapping.
 */
function row(index: number): Node {
  const node = new Node(`Attri_${index + 1}`);
  node.setContentSize(LIST_WIDTH, ROW_HEIGHT);
  const name = labelNode('Name', '', 24);
  name.setContentSize(300, ROW_HEIGHT);
  name.anchorX = 0;
  name.setPosition(-LIST_WIDTH / 2 + 20, 0);
  const nameLabel = name.getComponent(Label)!;
  nameLabel.horizontalAlign = 'left';
  nameLabel.overflow = 'shrink';
  const value = labelNode('Value', '0', 24);
  value.setContentSize(200, ROW_HEIGHT);
  value.anchorX = 1;
  value.setPosition(LIST_WIDTH / 2 - 20, 0);
  const valueLabel = value.getComponent(Label)!;
  valueLabel.horizontalAlign = 'right';
  valueLabel.overflow = 'shrink';
  node.addChild(name);
  node.addChild(value);
  return node;
}

/** "Prefab/Pop/PlayerAllAttriLayer": the 24 fight attributes in three sections. */
export default function build(): Node {
  const root = new Node('PlayerAllAttriLayer');
  root.setContentSize(720, 1280);
  const layer = root.addComponent(PlayerAllAttriLayer)!;
  // Closed by its button only.
  addGrayBackdrop(root, { cantClickBack: true });
  // The codes must match what the layer's onClickEvent expects: 1 is its scroll-to-bottom code.
  const { content } = listPanel(root, layer, {
    width: PANEL_WIDTH,
    height: PANEL_HEIGHT,
    title: '全部属性',
    listWidth: LIST_WIDTH,
    listHeight: LIST_HEIGHT,
    listY: -10,
    spacingY: 4,
    closeCode: 0,
    bottomCode: 1,
  });
  const trial = labelNode('trialLabel', '当前为本次试炼的属性', 22);
  trial.color = NOTE_COLOR;
  trial.setPosition(0, PANEL_HEIGHT / 2 - 95);
  // Hidden until the layer is given a trial flag of exactly true.
  trial.active = false;
  root.addChild(trial);
  layer.trialLabel = trial;

  ALL_ATTRIBUTES.forEach((_key, i) => {
    // A title goes in just before the row whose index equals `before`: rows 0 to 3 fall under the
    // first, 4 to 9 under the second, and the rest under the third.
    const section = SECTIONS.find((s) => s.before === i);
    if (section) {
      content.addChild(line(`title_${section.before}`, section.title, 26, TITLE_COLOR));
      if (section.note) content.addChild(line('note', section.note, 20, NOTE_COLOR));
    }
    content.addChild(row(i));
  });
  return root;
}
