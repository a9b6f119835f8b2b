/*
 * Builds the titles popup as a node tree: a framed window with one page that holds a bonus
 * picture, a scroll list, a jump-to-bottom button and a hidden-away row to clone. TitleLayer and
 * TitleMyLayer find these parts by node name and path, so a rename here has to be matched there.
 */
import { Color, Node } from '../../../../engine';
import { at, filledBox, labelNode, verticalScrollList } from '../../../common/prefabParts';
import { TitleMySprite, TitleRowCode } from '../item/growth/TitleMySprite';
import { TitleLayer, TitleLayerCode } from './TitleLayer';
import { TitleMyLayer, TitlePageCode } from './TitleMyLayer';
import {
  boxedLabel,
  framedPopup,
  leftLabel,
  pictureNode,
  plainButton,
  ROW_FILL,
  templatesOf,
} from './titlePrefabParts';

const WIDTH = 660;
const HEIGHT = 1100;
const ROW_WIDTH = 600;
const ROW_HEIGHT = 140;
const WORN_FILL = new Color(120, 90, 40, 255);
const HIGH_FILL = new Color(200, 160, 70, 255);

/**
 * The three state nodes share one spot and none is hidden here, so a row needs its state applied
 * before it is shown. The wear button reports to the row's own component, which is why the sprite
 * is passed in.
 */
function stateGroup(sprite: TitleMySprite): Node {
  const group = at(new Node('state'), 220, 0);
  const none = boxedLabel('-1', '未获得', 24, 120, 0, 0);
  const wear = plainButton('0', sprite, TitleRowCode.Wear, 120, 60);
  wear.addChild(labelNode('Label', '使用', 26));
  const worn = boxedLabel('1', '已装备', 24, 120, 0, 0);
  group.addChild(none);
  group.addChild(wear);
  group.addChild(worn);
  return group;
}

function titleItem(): Node {
  const row = new Node('titleItem');
  row.setContentSize(ROW_WIDTH, ROW_HEIGHT);
  const sprite = row.addComponent(TitleMySprite)!;
  // Added first, so it lies behind the backgrounds. They are 8 px smaller both ways, and the
  // highlight shows as a 4 px rim around the selected row.
  const high = filledBox('high', ROW_WIDTH, ROW_HEIGHT, HIGH_FILL);
  high.active = false;
  row.addChild(high);
  row.addChild(filledBox('plainBg', ROW_WIDTH - 8, ROW_HEIGHT - 8, ROW_FILL));
  const worn = filledBox('wornBg', ROW_WIDTH - 8, ROW_HEIGHT - 8, WORN_FILL);
  worn.active = false;
  row.addChild(worn);
  row.addChild(at(pictureNode('titleBg', 200, 70), -180, 10));
  row.addChild(at(pictureNode('name', 180, 50), -180, 10));
  row.addChild(leftLabel('desc', 22, -65, 0, 210));
  row.addChild(stateGroup(sprite));
  return row;
}

/** "Prefab/Pop/TitleLayer": the titles screen with its page "Title0". */
export default function build(): Node {
  const { root, bg } = framedPopup('TitleLayer', (r) => r.addComponent(TitleLayer)!, {
    width: WIDTH,
    height: HEIGHT,
    title: '称号',
    closeCode: TitleLayerCode.Close,
  });
  const pages = new Node('pages');
  // TitleLayer shows the page whose name is "Title" plus the page index, so this one answers to
  // index 0.
  const page = new Node('Title0');
  page.setContentSize(WIDTH, HEIGHT);
  const layer = page.addComponent(TitleMyLayer)!;
  page.addChild(boxedLabel('bonusCaption', '头衔加成', 26, 200, -200, 400));
  const bonus = at(pictureNode('bonusArt', 300, 60), 100, 400);
  bonus.active = false;
  page.addChild(bonus);
  const { scroll } = verticalScrollList('content', ROW_WIDTH, 760, 10);
  // TitleMyLayer reaches the rows through titleList/view/content and scrolls this node by the same
  // name.
  scroll.name = 'titleList';
  page.addChild(at(scroll, 0, -20));
  const bottom = plainButton('btnBottom', layer, TitlePageCode.Bottom, 200, 60);
  bottom.addChild(labelNode('Label', '到底部', 26));
  page.addChild(at(bottom, 0, -470));
  // TitleMyLayer clones this row from templates/titleItem for every listed title.
  templatesOf(page, titleItem());
  pages.addChild(page);
  bg.addChild(pages);
  return root;
}
