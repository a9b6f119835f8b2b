/*
 * Builds the unlock-pack screen's node tree with an empty button row and an empty reward row.
 * UnlockGiftLayer fills both at run time from the two templates bound at the end, and finds each
 * node by its name here.
 */
import { Button, Color, Label, Node, Prefab, Sprite } from '../../../../engine';
import { addGrayBackdrop } from '../../../common/grayBackdrop';
import { at, buttonNode, filledBox, hRow, labelNode, panelFrame } from '../../../common/prefabParts';
import buildItemCell, { spriteNode } from '../item/box/EquipmentCommonSprite.prefab';
import { UNLOCK_GIFT_CODE, UnlockGiftLayer } from './UnlockGiftLayer';

const PANEL = { width: 660, height: 900 } as const;
const ITEM_CELL_PREFAB = 'Prefab/UiSprite/EquipmentCommonSprite';
const PACK_BUTTON = { width: 150, height: 56 } as const;

/** One pack's button: its label and the chosen look `status1`. */
function packButton(): Node {
  const button = new Node('packBtn');
  button.setContentSize(PACK_BUTTON.width, PACK_BUTTON.height);
  // The chosen look starts hidden and goes in before the label, so the caption stays on top when
  // drawButton shows it.
  const look = filledBox('status1', PACK_BUTTON.width, PACK_BUTTON.height, new Color(230, 200, 120, 255));
  look.active = false;
  button.addChild(look);
  const label = labelNode('Label', '', 22);
  label.setContentSize(PACK_BUTTON.width - 10, PACK_BUTTON.height);
  label.getComponent(Label)!.overflow = 'shrink';
  button.addChild(label);
  // No handler is attached to the template; the layer adds one to each copy, tied to that copy's
  // node.
  button.addComponent(Button);
  return button;
}

/** "Prefab/Pop/UnlockGiftLayer": the carousel of feature-unlock packs on sale. */
export default function build(): Node {
  const root = new Node('UnlockGiftLayer');
  root.setContentSize(720, 1280);
  const layer = root.addComponent(UnlockGiftLayer)!;
  addGrayBackdrop(root);
  // The frame gets no title, because the title node below takes its text from the chosen pack.
  panelFrame(root, layer, { ...PANEL, title: null, closeCode: UNLOCK_GIFT_CODE.Close });
  // Half of 900 is 450, so the title sits at 405, the button row at 330 and the picture at 130.
  const top = PANEL.height / 2;
  root.addChild(at(labelNode('title', '', 32), 0, top - 45));
  root.addChild(at(hRow('btnList', PACK_BUTTON.height, 12), 0, top - 120));
  root.addChild(at(spriteNode('pic', 560, 280), 0, top - 320));
  root.addChild(at(spriteNode('valueIcon', 120, 60), 220, top - 220));
  root.addChild(at(hRow('content', 110, 10), 0, -60));
  // The caption and the timer keep these names because the layer writes to the path
  // timeNode/timer.
  const time = at(new Node('timeNode'), 0, -170);
  time.addChild(at(labelNode('caption', '剩余时间：', 24), -80, 0));
  time.addChild(at(labelNode('timer', '', 24), 60, 0));
  root.addChild(time);
  const buy = buttonNode(
    'btnBuy',
    '购 买',
    layer,
    'onClickEvent',
    { width: 240, height: 76 },
    String(UNLOCK_GIFT_CODE.Buy),
  );
  // Gives the button a sprite, as drawPack loads the pack's price picture into this node.
  buy.addComponent(Sprite);
  root.addChild(at(buy, 0, -top + 90));
  const arrow = { width: 60, height: 90 };
  root.addChild(at(buttonNode('btnLeft', '<', layer, 'onClickEvent', arrow, String(UNLOCK_GIFT_CODE.Left)), -290, -60));
  root.addChild(
    at(buttonNode('btnRight', '>', layer, 'onClickEvent', arrow, String(UNLOCK_GIFT_CODE.Right)), 290, -60),
  );
  layer.itemPrefab = new Prefab(ITEM_CELL_PREFAB, buildItemCell());
  layer.packButtonPrefab = new Prefab('Prefab/UiSprite/UnlockGiftButton', packButton());
  return root;
}
