/*
 * Builds the node tree of the sect main screen: the header, five tab parts, the tab buttons and
 * the hidden templates from which rows are copied. The place of a caption in the tab list is its
 * tab number, and that number names the title and the part and is the code of the tab button, so
 * the order must agree with SectTab. SectMainLayer reaches nearly everything by node path, which
 * ties it to the names and nesting here. At the end the row template and the item cell are bound
 * to the component.
 */
import { Color, Label, Node, Prefab, Sprite } from '../../../../engine';
import buildItemCell from '../item/box/EquipmentCommonSprite.prefab';
import { lifeTemplates, shopBuyLayer, shopPart, taskPart } from './sectLifePrefabParts';
import { at, filledBox, labelNode, leftLabelNode, verticalScrollList } from '../../../common/prefabParts';
import { MEMBER_ROW_WIDTH, sectMemberRow } from '../item/social/SectMemberItem.prefab';
import { SectMainCode, SectMainLayer } from './SectMainLayer';
import { editField, sectButton, sectPopup } from './sectPrefabParts';

const WIDTH = 700;
const HEIGHT = 1200;
/**
 * Positions count from the centre, so the screen runs from 600 at the top to -600 at the bottom.
 */
const TOP = HEIGHT / 2;
const BOTTOM = -HEIGHT / 2;
const TABS = ['门派成员', '门派商店', '门派任务', '门派试炼', '门派协助'];
const SMALL = { width: 130, height: 56 };
/** The header's height; tab 0's list starts under it. */
const TOP_AREA = 330;

function header(screen: SectMainLayer): Node {
  // The centre lies at 600 - 90 - 165 = 345, so the header spans from 510 down to 180. Its
  // children are placed relative to this centre, with y0 as the upper edge.
  const top = at(new Node('topArea'), 0, TOP - 90 - TOP_AREA / 2);
  top.setContentSize(WIDTH - 40, TOP_AREA);
  const y0 = TOP_AREA / 2;
  const flag = at(new Node('mp_iconNode'), -WIDTH / 2 + 80, y0 - 50);
  flag.setContentSize(80, 80);
  flag.addComponent(Sprite);
  top.addChild(flag);
  top.addChild(leftLabelNode('sectName', 28, -WIDTH / 2 + 140, y0 - 30, 220, 40));
  top.addChild(leftLabelNode('idCaption', 20, -WIDTH / 2 + 140, y0 - 70, 70, 28));
  // The caption is set through a lookup by name, so the label must already be a child of `top`.
  setCaption(top, 'idCaption', '编号:');
  top.addChild(leftLabelNode('sectId', 20, -WIDTH / 2 + 210, y0 - 70, 110, 28));
  top.addChild(leftLabelNode('countCaption', 20, 40, y0 - 30, 70, 28));
  setCaption(top, 'countCaption', '人数:');
  top.addChild(leftLabelNode('sectMemberCount', 20, 110, y0 - 30, 100, 28));
  top.addChild(leftLabelNode('coinCaption', 20, 40, y0 - 70, 70, 28));
  setCaption(top, 'coinCaption', '门派信物:');
  top.addChild(leftLabelNode('sectCoinLabel', 20, 110, y0 - 70, 100, 28));

  const sign = at(sectButton(screen, 'btnSign', '签到', 0, SMALL, 'clickSign'), WIDTH / 2 - 100, y0 - 40);
  sign.data.silentClick = true;
  sign.addChild(
    at(filledBox('redPoint', 18, 18, new Color(220, 40, 40, 255)), SMALL.width / 2 - 6, SMALL.height / 2 - 6),
  );
  top.addChild(sign);

  top.addChild(leftLabelNode('noticeLabel', 20, -WIDTH / 2 + 40, y0 - 130, WIDTH - 80, 50));
  top.addChild(at(editField('noticeBox', 440, '请输入门派公告', 60), -90, y0 - 200));
  top.addChild(at(sectButton(screen, 'btnChangeNotice', '修改公告', SectMainCode.Notice, SMALL), 230, y0 - 200));

  const buttons: ReadonlyArray<[string, string, number]> = [
    ['btnSetting', '设置', SectMainCode.Setting],
    ['btnChangeName', '改名', SectMainCode.Rename],
    ['btnApplyList', '申请', SectMainCode.Applications],
    ['chatLine', '聊天', SectMainCode.Chat],
  ];
  buttons.forEach(([name, caption, code], i) => {
    // The four buttons stand 150 apart and centred: x is -225, -75, 75 and 225.
    const button = at(sectButton(screen, name, caption, code, SMALL), -225 + i * 150, y0 - 280);
    // Buttons that need a right start hidden, and SectMainLayer shows them once it has read the
    // player's permissions. Chat needs none and stays visible.
    if (name !== 'chatLine') button.active = false;
    top.addChild(button);
  });
  // The button exists by now because the loop above has added it. The red point hangs below it, so
  // it disappears together with the button when that is hidden.
  const apply = top.getChildByName('btnApplyList')!;
  const red = at(
    filledBox('applyRedpoint', 18, 18, new Color(220, 40, 40, 255)),
    SMALL.width / 2 - 6,
    SMALL.height / 2 - 6,
  );
  red.active = false;
  apply.addChild(red);
  return top;
}

function setCaption(parent: Node, name: string, text: string): void {
  const label = parent.getChildByName(name)?.getComponent(Label);
  if (label) label.string = text;
}

function parts(screen: SectMainLayer): Node {
  const list = at(new Node('partList'), 0, 0);
  list.setContentSize(WIDTH, HEIGHT);
  for (let i = 0; i < TABS.length; i++) {
    // The node name is the tab number: clickToggle shows the part whose name equals the current
    // tab and hides the others.
    const part = new Node(String(i));
    part.setContentSize(WIDTH, HEIGHT);
    part.active = i === 0;
    list.addChild(part);
  }
  const listBottom = BOTTOM + 130;
  // Members start at 600 - 100 - 330 = 170 and end at -470. The list is therefore 640 high, with
  // its centre at -150.
  const membersTop = TOP - 100 - TOP_AREA;
  const members = verticalScrollList('content', MEMBER_ROW_WIDTH, membersTop - listBottom, 10);
  members.scroll.setPosition(0, (membersTop + listBottom) / 2);
  list.getChildByName('0')!.addChild(members.scroll);
  shopPart(list.getChildByName('1')!, TOP - 110, listBottom);
  taskPart(screen, list.getChildByName('2')!, TOP - 110, listBottom);

  // An empty holder: SectMainLayer puts the trial part into it when the tab is first opened.
  const trial = new Node('SectTrialPart');
  trial.setContentSize(WIDTH - 40, HEIGHT - 260);
  list.getChildByName('3')!.addChild(trial);

  const assist = list.getChildByName('4')!;
  // Without the header above it this list may start higher, at 380. Down to -470 that makes 850 in
  // height and a centre at -45.
  const assistTop = TOP - 220;
  assist.addChild(at(labelNode('tip', '每协助1次可为对方减少10分钟地图升级时间', 22), 0, TOP - 130));
  assist.getChildByName('tip')!.setContentSize(WIDTH - 60, 30);
  assist.addChild(leftLabelNode('caption', 22, -WIDTH / 2 + 40, TOP - 175, 200, 30));
  setCaption(assist, 'caption', '今日可协助次数');
  assist.addChild(leftLabelNode('xiezhuInfo', 22, -WIDTH / 2 + 240, TOP - 175, 120, 30));
  const helpers = verticalScrollList('content', MEMBER_ROW_WIDTH, assistTop - listBottom, 10);
  helpers.scroll.setPosition(0, (assistTop + listBottom) / 2);
  assist.addChild(helpers.scroll);
  const empty = at(labelNode('xiezhuNoData', '暂无协助请求', 26), 0, 0);
  empty.setContentSize(300, 40);
  // Hidden until an assist reply arrives with no entries.
  empty.active = false;
  assist.addChild(empty);
  return list;
}

/** "Prefab/Pop/SectMainAllLayer": the sect main screen with its five tabs. */
export default function build(): Node {
  const { root, screen } = sectPopup('SectMainAllLayer', (r) => r.addComponent(SectMainLayer)!, {
    width: WIDTH,
    height: HEIGHT,
    title: null,
    closeCode: SectMainCode.Close,
  });
  const layer = screen as SectMainLayer;
  const titles = at(new Node('titleGroup'), 0, TOP - 45);
  titles.setContentSize(300, 44);
  // All five titles lie on the same spot; clickToggle leaves one of them active.
  TABS.forEach((caption, i) => titles.addChild(labelNode(String(i), caption, 32)));
  root.addChild(titles);
  root.addChild(header(layer));
  root.addChild(parts(layer));
  const tabs = at(new Node('tabs'), 0, BOTTOM + 60);
  tabs.setContentSize(WIDTH - 40, 70);
  TABS.forEach((caption, i) => {
    const tab = at(
      sectButton(layer, `tab${i}`, caption.slice(2), i, { width: 120, height: 64 }, 'onTabClick'),
      -260 + i * 130,
      0,
    );
    tabs.addChild(tab);
  });
  root.addChild(tabs);
  const template = sectMemberRow(layer);
  const res = new Node('resNode');
  // The templates hang under an inactive node and so are not drawn; whoever copies one has to
  // activate the copy.
  res.active = false;
  res.addChild(template);
  lifeTemplates(layer, res);
  root.addChild(res);
  root.addChild(shopBuyLayer(layer));
  // The member row is bound as a plain node and the item cell as a prefab. Without the first no
  // member or assist rows are drawn, without the second showItem logs an error and shows nothing.
  layer.itemPrefab = template;
  layer.cellPrefab = new Prefab('Prefab/UiSprite/EquipmentCommonSprite', buildItemCell());
  return root;
}
