/*
 * Assembles the node tree of the popup that shows one mail, with MailGetPopLayer added to its
 * root. Buttons are built with `screen` and a MailDetailCode, which that layer's onClickEvent
 * switches on. Names and nesting are a contract, because the layer finds its nodes by paths such
 * as bg/btn1 and templates/rewardCell.
 */
import { Label, Node } from '../../../../engine';
import { at, horizontalScrollList, labelNode } from '../../../common/prefabParts';
import buildItemCell from '../item/box/EquipmentCommonSprite.prefab';
import { boxedLabel, framedPopup, plainButton, templatesOf } from '../growth/titlePrefabParts';
import { MailDetailCode, MailGetPopLayer } from './MailGetPopLayer';

const WIDTH = 620;
const HEIGHT = 820;

function captioned(button: Node, caption: string): Node {
  button.addChild(labelNode('Label', caption, 26));
  return button;
}

/**
 * Cloned by the layer for each attachment. The yetTxt label starts hidden and is shown when the
 * mail has been claimed.
 */
function rewardCell(): Node {
  const cell = buildItemCell();
  cell.name = 'rewardCell';
  const yet = at(labelNode('yetTxt', '已领取', 20), 0, 0);
  yet.active = false;
  cell.addChild(yet);
  return cell;
}

/** "Prefab/Pop/MailGetPopLayer": one mail with its attachments, claim and delete. */
export default function build(): Node {
  const { root, bg, screen } = framedPopup('MailGetPopLayer', (r) => r.addComponent(MailGetPopLayer)!, {
    width: WIDTH,
    height: HEIGHT,
    title: null,
    closeCode: MailDetailCode.Close,
  });
  bg.addChild(boxedLabel('mailTitle', '', 30, 440, 0, 355));
  const info = at(labelNode('info', '', 24), 0, 150);
  info.setContentSize(540, 300);
  const text = info.getComponent(Label)!;
  // Long mail text wraps first and then shrinks to stay within the 540 by 300 box set above.
  text.overflow = 'shrink';
  text.enableWrapText = true;
  text.verticalAlign = 'top';
  bg.addChild(info);
  const { scroll } = horizontalScrollList(540, 130, { scrollName: 'rewardGroup', spacingX: 10, padding: 5 });
  bg.addChild(at(scroll, 0, -100));
  bg.addChild(at(captioned(plainButton('btn1', screen, MailDetailCode.Claim, 180, 64), '领取'), 130, -320));
  // Sits exactly where btn1 does, so the two must not be visible together. It carries the Close
  // code, so pressing it closes the popup and claims nothing.
  const claimed = at(captioned(plainButton('btn2', screen, MailDetailCode.Close, 180, 64), '已领取'), 130, -320);
  claimed.active = false;
  bg.addChild(claimed);
  bg.addChild(at(captioned(plainButton('btnDelete', screen, MailDetailCode.Delete, 180, 64), '删除'), -130, -320));
  templatesOf(root, rewardCell());
  return root;
}
