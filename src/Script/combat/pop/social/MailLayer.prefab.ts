/*
 * Assembles the mailbox popup: a scrolling list, a note for the empty state, two bulk buttons and
 * the row template. MailLayer is added to the root and fills the list by cloning
 * templates/mailItem, so the node names here must match the paths it looks up.
 */
import { Node } from '../../../../engine';
import { at, filledBox, labelNode, verticalScrollList } from '../../../common/prefabParts';
import { MailRowCode, MailSprite } from '../item/social/MailSprite';
import { boxedLabel, framedPopup, leftLabel, plainButton, ROW_FILL, templatesOf } from '../growth/titlePrefabParts';
import { MailCode, MailLayer } from './MailLayer';

const WIDTH = 660;
const HEIGHT = 1080;
const ROW_WIDTH = 600;

function captioned(button: Node, caption: string): Node {
  button.addChild(labelNode('Label', caption, 26));
  return button;
}

/**
 * The open button reports to the row's own MailSprite instead of the mailbox layer, so each cloned
 * row handles its own mail. The labels item1 and item2 share one position, and item2 starts hidden
 * so that they don't overlap.
 */
function mailItem(): Node {
  const row = filledBox('mailItem', ROW_WIDTH, 110, ROW_FILL);
  const sprite = row.addComponent(MailSprite)!;
  row.addChild(boxedLabel('item1', '未领取', 20, 80, -245, 0));
  const claimed = boxedLabel('item2', '已领取', 20, 80, -245, 0);
  claimed.active = false;
  row.addChild(claimed);
  row.addChild(leftLabel('title', 24, -195, 15, 260));
  row.addChild(leftLabel('days', 20, -195, -25, 200));
  row.addChild(at(captioned(plainButton('btnOpen', sprite, MailRowCode.Open, 120, 60), '查看'), 220, 0));
  return row;
}

/** "Prefab/Pop/MailLayer": the mailbox. */
export default function build(): Node {
  const { root, bg, screen } = framedPopup('MailLayer', (r) => r.addComponent(MailLayer)!, {
    width: WIDTH,
    height: HEIGHT,
    title: '邮件',
    closeCode: MailCode.Close,
  });
  const { scroll } = verticalScrollList('content', ROW_WIDTH, 820, 10);
  // MailLayer searches for bg/mailList/view/content, so the scroll node must carry this name.
  scroll.name = 'mailList';
  bg.addChild(at(scroll, 0, 10));
  const empty = boxedLabel('emptyNote', '暂无邮件', 28, 300, 0, 10);
  // Hidden at first, so the note doesn't appear while the first list is still being fetched.
  empty.active = false;
  bg.addChild(empty);
  bg.addChild(at(captioned(plainButton('btnDeleteAll', screen, MailCode.DeleteAll, 200, 64), '一键删除'), -150, -470));
  bg.addChild(at(captioned(plainButton('btnGetAll', screen, MailCode.ClaimAll, 200, 64), '一键领取'), 150, -470));
  templatesOf(root, mailItem());
  return root;
}
