import { Button, Color, EditBox, Label, Node, Sprite, ToggleContainer } from '../../../../engine';
import {
  at,
  checkToggle,
  filledBox,
  horizontalScrollList,
  labelNode,
  leftLabelNode,
} from '../../../common/prefabParts';
import { editField, sectButton, sectPopup } from './sectPrefabParts';
import { SectSettingCode, SectSettingLayer } from './SectSettingLayer';

const WIDTH = 640;
const HEIGHT = 860;
const TOP = HEIGHT / 2;
const LEFT = -WIDTH / 2 + 30;
const FLAG_CELL = 110;

function caption(name: string, text: string, y: number): Node {
  const node = leftLabelNode(name, 24, LEFT, y, 150, 34);
  node.getComponent(Label)!.string = text;
  return node;
}

/** Two switches of which one is on, each calling its handler. */
function pair(
  screen: SectSettingLayer,
  name: string,
  y: number,
  a: [string, string, string],
  b: [string, string, string],
): Node {
  const group = at(new Node(name), 80, y);
  group.setContentSize(380, 56);
  group.addComponent(ToggleContainer);
  [a, b].forEach(([toggleName, text, handler], i) => {
    const toggle = checkToggle(toggleName, text, 170, 56, 24);
    toggle.checkEvents.push({ target: screen, handler });
    toggle.isChecked = i === 0;
    group.addChild(at(toggle.node, -95 + i * 190, 0));
  });
  return group;
}

function flagItem(): Node {
  const cell = filledBox('flagItem', FLAG_CELL, FLAG_CELL, new Color(70, 58, 46, 255));
  cell.addComponent(Button);
  const icon = new Node('icon');
  icon.setContentSize(90, 90);
  icon.addComponent(Sprite);
  cell.addChild(icon);
  const selected = filledBox('selected', FLAG_CELL, 8, new Color(240, 200, 80, 255));
  selected.active = false;
  cell.addChild(at(selected, 0, -FLAG_CELL / 2 + 4));
  const using = labelNode('status1', '使用中', 20);
  using.setContentSize(90, 26);
  using.active = false;
  cell.addChild(at(using, 0, FLAG_CELL / 2 - 16));
  return cell;
}

/** "Prefab/Pop/SectSettingLayer": the join mode, visibility, level floor and flag of the sect. */
export default function build(): Node {
  const { root, screen } = sectPopup('SectSettingLayer', (r) => r.addComponent(SectSettingLayer)!, {
    width: WIDTH,
    height: HEIGHT,
    title: '门派设置',
    closeCode: SectSettingCode.Close,
  });
  const layer = screen as SectSettingLayer;
  const bg = root.getChildByName('bg')!;
  bg.addChild(caption('joinCaption', '入派方式', TOP - 130));
  bg.addChild(
    pair(
      layer,
      'joinToggles',
      TOP - 130,
      ['autoAddToggle', '自由加入', 'clickDontNeedSH'],
      ['needShenHeToggle', '需要审核', 'clickNeedSH'],
    ),
  );
  bg.addChild(caption('searchCaption', '门派搜索', TOP - 210));
  bg.addChild(
    pair(layer, 'searchToggles', TOP - 210, ['openToggle', '公开', 'clickOpen'], ['closeToggle', '隐藏', 'clickClose']),
  );
  bg.addChild(caption('levelCaption', '等级限制', TOP - 290));
  const box = at(editField('EditBox', 200, '1-100', 3), -40, TOP - 290);
  // The end of editing (the return key included) sends the new floor.
  box.getComponent(EditBox)!.editingDidEnded.push({
    target: layer,
    handler: 'onClickEvent',
    customEventData: String(SectSettingCode.Level),
  });
  bg.addChild(box);
  bg.addChild(caption('flagCaption', '门派旗帜', TOP - 370));
  const big = new Node('curFlagImage');
  big.setContentSize(140, 140);
  big.addComponent(Sprite);
  // The chosen flag above the list, clear of it.
  bg.addChild(at(big, 0, TOP - 465));
  const list = horizontalScrollList(WIDTH - 60, FLAG_CELL + 10, { scrollName: 'flagList', spacingX: 12, padding: 6 });
  bg.addChild(at(list.scroll, 0, -175));
  bg.addChild(
    at(sectButton(layer, 'btnFlag', '更换旗帜', SectSettingCode.Flag, { width: 200, height: 64 }), 0, -TOP + 70),
  );
  const res = new Node('resNode');
  res.active = false;
  res.addChild(flagItem());
  root.addChild(res);
  return root;
}
