import { Button, Color, Graphics, Mask, Node, ScrollView } from '../../../../../engine';
import { buttonNode } from '../../../../common/prefabParts';
import { COUNT_ENTRY, ENTRY_HEIGHT, SelectBox } from './SelectBox';

const WIDTH = 220;
const PAD = 4;
const LEVEL_ART = ['-2', '-1', '0', '+1', '+2'];
const BG = new Color(28, 24, 20, 255);

/** An entry set hanging down from the list's origin; its own area is the close area (value 0). */
function entrySet(name: string, list: SelectBox, width: number, height: number): Node {
  const set = new Node(name);
  set.setAnchorPoint(0.5, 1);
  set.setContentSize(width, height);
  const g = set.addComponent(Graphics)!;
  g.fillColor = BG;
  g.rect(-width / 2, -height, width, height);
  g.fill();
  set.addComponent(Button)!.clickEvents.push({ target: list, handler: 'onClickEvent', customEventData: '0' });
  set.active = false;
  return set;
}

/** A set of `count` value entries "Item1".., the one of the current value left out, hence one row less. */
function valueSet(kind: number, list: SelectBox, count: number, captions: readonly string[] = []): Node {
  const set = entrySet(`Type${kind}`, list, WIDTH, (count - 1) * ENTRY_HEIGHT + PAD * 2);
  for (let i = 1; i <= count; i++) {
    const entry = buttonNode(
      `Item${i}`,
      captions[i - 1] ?? '',
      list,
      'onClickEvent',
      {
        width: WIDTH - PAD * 2,
        height: ENTRY_HEIGHT - 2,
      },
      String(i),
    );
    entry.setPosition(0, -PAD - ENTRY_HEIGHT / 2 - (i - 1) * ENTRY_HEIGHT);
    set.addChild(entry);
  }
  return set;
}

/** The drop-down list of the automatic-run settings. */
export default function build(): Node {
  const root = new Node('SelectBox');
  const list = root.addComponent(SelectBox)!;

  root.addChild(valueSet(1, list, 5, LEVEL_ART));
  root.addChild(valueSet(2, list, 10));
  root.addChild(valueSet(3, list, 7));
  root.addChild(valueSet(4, list, 7));

  const counts = entrySet(
    'Type5',
    list,
    COUNT_ENTRY.width * COUNT_ENTRY.columns + PAD * 2,
    COUNT_ENTRY.height + PAD * 2,
  );
  // The counts of a high box level outgrow the screen: the list shows a few lines and scrolls.
  const content = new Node('content');
  content.setAnchorPoint(0.5, 1);
  counts.addChild(content);
  counts.addComponent(Mask);
  const scroll = counts.addComponent(ScrollView)!;
  scroll.horizontal = false;
  scroll.vertical = true;
  scroll.content = content;
  root.addChild(counts);

  const res = new Node('resNode');
  res.active = false;
  const item = buttonNode('Item5', '', list, 'onCountClick', {
    width: COUNT_ENTRY.width - 4,
    height: COUNT_ENTRY.height - 4,
  });
  res.addChild(item);
  root.addChild(res);
  return root;
}
