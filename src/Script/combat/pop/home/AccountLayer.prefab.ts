/*
 * Builds the node tree of the pop-up and attaches the AccountLayer component that later fills it.
 * The component finds its labels and the picture by path, so the names "bg", "iconBg", "icon" and
 * those of the labels must stay as that class spells them. The buttons share one handler,
 * onClickEvent, and differ by the code they pass: "0" closes, "1" leads to the server choice, "2"
 * refreshes the profile.
 */
import { Color, Label, Node, Sprite } from '../../../../engine';
import { addGrayBackdrop } from '../../../common/grayBackdrop';
import { buttonNode, filledBox, labelNode, panelNode } from '../../../common/prefabParts';
import { AccountLayer } from './AccountLayer';

/**
 * The left-middle anchor fixes the left edge at x -60, so a longer value extends to the right;
 * past 300 wide the text shrinks instead of leaving its box.
 */
function text(name: string, fontSize: number, y: number): Node {
  const node = labelNode(name, '', fontSize);
  node.setContentSize(300, fontSize + 12);
  node.setAnchorPoint(0, 0.5);
  node.setPosition(-60, y);
  const label = node.getComponent(Label)!;
  label.horizontalAlign = 'left';
  label.overflow = 'shrink';
  return node;
}

/** "Prefab/Layer/loginSelect/AccountLayer": the account pop-up. */
export default function build(): Node {
  const root = new Node('AccountLayer');
  root.setContentSize(720, 1280);
  const layer = root.addComponent(AccountLayer)!;
  addGrayBackdrop(root, { cantClickBack: true });
  const bg = panelNode('bg', 580, 520);
  root.addChild(bg);
  const title = labelNode('titleTxt', '账号', 34);
  title.setPosition(0, 210);
  bg.addChild(title);
  const close = buttonNode('closeBtn', 'X', layer, 'onClickEvent', { width: 70, height: 70 }, '0');
  close.setPosition(240, 210);
  bg.addChild(close);
  const frame = filledBox('iconBg', 130, 130, new Color(60, 48, 36, 255));
  frame.setPosition(-170, 70);
  const icon = new Node('icon');
  icon.setContentSize(120, 120);
  icon.addComponent(Sprite);
  frame.addChild(icon);
  // Added after the picture and as large as its frame, this captionless button lies over it and
  // makes the whole frame tappable.
  frame.addChild(buttonNode('syncBtn', '', layer, 'onClickEvent', { width: 130, height: 130 }, '2'));
  bg.addChild(frame);
  bg.addChild(text('nameTxt', 28, 120));
  bg.addChild(text('levelTxt', 24, 75));
  bg.addChild(text('idTxt', 24, 30));
  bg.addChild(text('curServerTxt', 24, -60));
  const change = buttonNode('serverBtn', '切换服务器', layer, 'onClickEvent', { width: 220, height: 70 }, '1');
  change.insertChild(filledBox('bg', 220, 70, new Color(110, 70, 40, 255)), 0);
  change.setPosition(0, -170);
  bg.addChild(change);
  return root;
}
