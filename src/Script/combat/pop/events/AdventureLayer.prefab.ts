/*
 * Builds the pass's window: a header, three tabs and a "pages" holder in which just the score page
 * is already present. The window's own buttons report to one `onClickEvent` by code: 0 closes, 1
 * to 3 are the tabs and 4 buys the advanced track. What depends on the server's state starts
 * empty, hidden or as a placeholder. `AdventureLayer` finds the nodes to fill by name, so the
 * names here have to stay in step with its lookups.
 */
import { Node } from '../../../../engine';
import { addGrayBackdrop } from '../../../common/grayBackdrop';
import { at, buttonNode, filledBox, labelNode, panelNode } from '../../../common/prefabParts';
import { Color } from '../../../../engine';
import { AdventureOneSprite } from '../item/events/AdventureOneSprite';
import { AdventureLayer, pageName } from './AdventureLayer';
import { AdventureOneLayer } from './AdventureOneLayer';
import { bar, hidden, listPage, PAGE_HEIGHT, rewardCell } from './adventureParts.prefab';

/**
 * The order matters: the caption at position k gets tab code k + 1, which opens page k.
 */
const TABS = ['历练', '任务', '礼包'];

function scoreRow(): Node {
  const row = new Node('AdventureOneSprite');
  row.setContentSize(640, 140);
  const sprite = row.addComponent(AdventureOneSprite)!;
  // The three bars share one position, so they start hidden rather than drawn over each other.
  for (const name of ['barFirst', 'barMid', 'barLast']) row.addChild(hidden(at(bar(name, 140, 14), -250, 0)));
  const marker = at(new Node('marker'), -250, 30);
  marker.addChild(hidden(labelNode('look0', '', 18)));
  const look1 = new Node('look1');
  look1.addChild(labelNode('valueLabel', '', 22));
  marker.addChild(look1);
  row.addChild(marker);
  row.addChild(rewardCell('free', -90, 0, sprite, '1'));
  const advanced = at(new Node('advanced'), 130, 0);
  // Both advanced cells send code 2, so the code alone does not tell the row's component which of
  // them was tapped.
  advanced.addChild(rewardCell('adv0', -60, 0, sprite, '2'));
  advanced.addChild(rewardCell('adv1', 60, 0, sprite, '2'));
  // The lock goes inside the status look "-1", so it appears and vanishes with that look and needs
  // no switch of its own. This relies on `rewardCell` having built "status" with a child "-1".
  for (const cell of advanced.children) {
    cell
      .getChildByName('status')!
      .getChildByName('-1')!
      .addChild(at(labelNode('lock', '🔒', 26), 0, 44));
  }
  row.addChild(advanced);
  return row;
}

function scorePage(): Node {
  const { root, res } = listPage(pageName(0), PAGE_HEIGHT - 80, -20);
  // The component is added before the button below, which needs it as the target of its taps.
  const page = root.addComponent(AdventureOneLayer)!;
  root.addChild(at(labelNode('freeCaption', '免费奖励', 22), -90, PAGE_HEIGHT / 2 - 20));
  root.addChild(at(labelNode('advCaption', '进阶奖励', 22), 130, PAGE_HEIGHT / 2 - 20));
  root.addChild(
    at(
      buttonNode('bottomBtn', '底部', page, 'onClickEvent', { width: 100, height: 50 }, '2'),
      280,
      -PAGE_HEIGHT / 2 + 10,
    ),
  );
  res.addChild(scoreRow());
  return root;
}

function header(layer: AdventureLayer): Node {
  const top = at(new Node('top'), 0, 440);
  top.setContentSize(680, 140);
  top.addChild(at(labelNode('scoreCaption', '历练值', 22), -260, 30));
  top.addChild(at(labelNode('scoreLabel', '0', 30), -260, -10));
  top.addChild(at(labelNode('timeLabel', '', 22), -40, 30));
  top.addChild(at(labelNode('resetLabel', '后活动重置', 22), -40, -5));
  // "buy0" and "buy1" stand for the two purchase states in the same place; both stay hidden until
  // the header data tells which applies.
  const buy0 = at(new Node('buy0'), 220, 0);
  buy0.addChild(buttonNode('buyBtn', '解锁进阶', layer, 'onClickEvent', { width: 160, height: 60 }, '4'));
  buy0.addChild(at(labelNode('priceLabel', '0.68元', 22), 0, -45));
  top.addChild(hidden(buy0));
  top.addChild(hidden(at(labelNode('buy1', '已购买', 26), 220, 0)));
  return top;
}

/** "Prefab/Pop/AdventureLayer": the pass's header and tabs over its three pages; the score track comes with it. */
export default function build(): Node {
  const root = new Node('AdventureLayer');
  root.setContentSize(720, 1280);
  const layer = root.addComponent(AdventureLayer)!;
  addGrayBackdrop(root);
  root.addChild(panelNode('bg', 700, 1140));
  root.addChild(at(labelNode('title', '历练', 32), 0, 530));
  root.addChild(at(buttonNode('closeBtn', 'X', layer, 'onClickEvent', { width: 60, height: 60 }, '0'), 310, 530));
  root.addChild(header(layer));
  const tabs = at(new Node('tabs'), 0, -520);
  TABS.forEach((caption, k) => {
    // Tab k sits at -200 + k * 200, so x = -200, 0, 200, and sends k + 1 because 0 is taken by the
    // close button.
    const tab = at(
      buttonNode(`tab${k}`, caption, layer, 'onClickEvent', { width: 180, height: 64 }, String(k + 1)),
      -200 + k * 200,
      0,
    );
    tab.addChild(hidden(filledBox('on', 180, 6, new Color(220, 170, 70, 255))));
    tab.getChildByName('on')!.setPosition(0, -34);
    tab.addChild(hidden(at(filledBox('red', 16, 16, new Color(219, 21, 21, 255)), 80, 24)));
    tabs.addChild(tab);
  });
  root.addChild(tabs);
  const pages = at(new Node('pages'), 0, -60);
  pages.addChild(scorePage());
  root.addChild(pages);
  return root;
}
