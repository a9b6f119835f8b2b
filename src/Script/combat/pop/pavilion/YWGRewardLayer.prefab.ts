/*
 * Assembles the result screen as a node tree and hands its changing parts to the YWGRewardLayer
 * component on the root. Labels are built empty, because the component's review writes them for
 * each item through the fields assigned here. Buttons name their handlers as strings, so renaming
 * a method of the component means changing the string too.
 */
import { BlockInput, Button, Color, Node } from '../../../../engine';
import { addGrayBackdrop } from '../../../common/grayBackdrop';
import { at, buttonNode, filledBox, panelNode } from '../../../common/prefabParts';
import { boxedLabel, framedIcon } from './PavilionParts';
import { YWGRewardLayer } from './YWGRewardLayer';

const WIDTH = 600;
const HEIGHT = 720;

/**
 * The badge starts inactive; review switches it on when the item's matching flag is 1.
 */
function tag(name: string, caption: string, x: number, y: number): Node {
  const node = at(filledBox(name, 110, 40, new Color(190, 60, 40, 255)), x, y);
  node.addChild(boxedLabel('Label', caption, 20, 100, 36));
  node.active = false;
  return node;
}

/** "Prefab/Pop/YWGRewardLayer": the examined collectible with its sell, submit and store controls. */
export default function build(): Node {
  const root = new Node('YWGRewardLayer');
  root.setContentSize(720, 1280);
  const layer = root.addComponent(YWGRewardLayer)!;
  // The backdrop closes through the screen, so the icon is cleared as on any close.
  const gray = addGrayBackdrop(root, { cantClickBack: true });
  gray.node.children[0]!.addComponent(Button)!.clickEvents.push({ target: layer, handler: 'closeLayer' });
  const bg = panelNode('bg', WIDTH, HEIGHT);
  root.addChild(bg);

  const particles = at(new Node('ParticleLayout'), 0, 200);
  particles.setContentSize(WIDTH, 240);
  // init walks the children of particleLayout and puts the success particle into each, so without
  // this inner node no effect would appear.
  const area = new Node('area');
  area.setContentSize(WIDTH, 240);
  particles.addChild(area);
  bg.addChild(particles);
  layer.particleLayout = particles;

  bg.addChild(at(boxedLabel('title', '鉴定完成', 32, 300, 44), 0, 310));
  const frame = at(framedIcon('iconFrame', 150), 0, 190);
  bg.addChild(frame);
  // The layer gets the inner icon, not the frame, so closeLayer clears the picture alone.
  layer.icon = frame.getChildByName('icon');
  layer.newRecord = tag('newRecord', '新纪录', -200, 240);
  bg.addChild(layer.newRecord);
  layer.firetGet = tag('firetGet', '首次获得', 200, 240);
  bg.addChild(layer.firetGet);

  const name = at(boxedLabel('name', '', 30, 400, 40), 0, 80);
  bg.addChild(name);
  layer.nameLabel = name;
  const kind = at(boxedLabel('kind', '', 22, 100, 32), -200, 30);
  bg.addChild(kind);
  layer.kindLabel = kind;
  const level = at(boxedLabel('level', '', 22, 300, 32), 60, 30);
  bg.addChild(level);
  layer.levelLabel = level;
  const attr = at(boxedLabel('attr', '', 20, 520, 70), 0, -30);
  bg.addChild(attr);
  layer.attrLabel = attr;
  const desc = at(boxedLabel('desc', '', 20, 520, 60), 0, -110);
  bg.addChild(desc);
  layer.descLabel = desc;
  bg.addChild(at(boxedLabel('priceCaption', '出售可得碎银', 22, 160, 32), -60, -180));
  const price = at(boxedLabel('price', '', 24, 120, 32), 90, -180);
  bg.addChild(price);
  layer.priceLabel = price;

  bg.addChild(at(buttonNode('btnSell', '出售', layer, 'clickSellQingBao', { width: 160, height: 70 }), -190, -280));
  const submit = at(buttonNode('btnTiJiao', '提交', layer, 'clickTiJiao', { width: 160, height: 70 }), 0, -280);
  bg.addChild(submit);
  // Submit and store are kept on the layer because review shows each by the item's operator flags;
  // the sell button has no such flag.
  layer.btnTiJiao = submit;
  const store = at(buttonNode('btnShouCang', '收藏', layer, 'clickShouCang', { width: 160, height: 70 }), 190, -280);
  bg.addChild(store);
  layer.btnShouCang = store;
  // Index 0 puts the fill ahead of the button's other children, so it is drawn beneath them.
  for (const button of [bg.getChildByName('btnSell')!, submit, store]) {
    button.insertChild(filledBox('Background', 160, 70, new Color(96, 70, 44, 255)), 0);
  }

  // Added last to lie over the panel: while shown, it keeps taps from the buttons until the
  // automatic choice is made.
  const mask = new Node('uiMask');
  mask.setContentSize(720, 1280);
  mask.addComponent(BlockInput);
  mask.active = false;
  root.addChild(mask);
  layer.uiMask = mask;
  return root;
}
