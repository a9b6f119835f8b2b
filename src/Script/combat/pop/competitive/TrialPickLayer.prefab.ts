/*
 * Builds the screen for the automatic climb's priorities: a list for the positions, a detail area,
 * start and stop buttons in one place, and a dimmed kind list. Rows and kind entries exist here
 * just as hidden patterns. The start, stop and close buttons carry codes for the layer's
 * onClickEvent, while the buttons inside the patterns get no handler here.
 */
import { Button, Color, Layout, Node } from '../../../../engine';
import { at, buttonNode, filledBox, labelNode, panelNode, verticalScrollList } from '../../../common/prefabParts';
import { dimLayer, spriteNode, trialScreen } from './trialPrefabParts';
import { TRIAL_PICK_CODE, TrialPickLayer } from './TrialPickLayer';

const WIDTH = 640;
const HEIGHT = 1000;
const TOP = HEIGHT / 2;
const ROW_WIDTH = 560;
const ROW_HEIGHT = 60;
const MARK_ON = new Color(240, 200, 80, 255);
const MARK_OFF = new Color(90, 72, 50, 255);

/** One priority position: its title, its kind's name (a tap opens the kind list) and the two marks. */
function rowTemplate(): Node {
  const row = new Node('rowTemplate');
  row.setContentSize(ROW_WIDTH, ROW_HEIGHT);
  row.addChild(at(filledBox('checkMark', 16, 40, MARK_ON), -ROW_WIDTH / 2 + 12, 0));
  // Stands in the same place as checkMark, so with both active this later one covers it.
  row.addChild(at(filledBox('checkMark2', 16, 40, MARK_OFF), -ROW_WIDTH / 2 + 12, 0));
  row.addChild(at(labelNode('title', '', 24), -ROW_WIDTH / 2 + 90, 0));
  const name = new Node('nameBtn');
  name.setContentSize(260, ROW_HEIGHT - 10);
  name.addComponent(Button);
  name.addChild(filledBox('bg', 260, ROW_HEIGHT - 10, new Color(70, 56, 40, 255)));
  name.addChild(labelNode('name', '', 24));
  row.addChild(at(name, 100, 0));
  row.active = false;
  return row;
}

/**
 * The kind list on its dimmed holder. Its X sends CloseKinds, a code apart from the screen's own
 * Close, so the layer can tell leaving the list from leaving the screen.
 */
function kindLayer(layer: TrialPickLayer): Node {
  const { holder } = dimLayer('kindLayer');
  const panel = panelNode('kindPanel', 480, 640);
  panel.addChild(at(labelNode('title', '选择卡牌', 28), 0, 280));
  const close = buttonNode(
    'btnCloseKinds',
    'X',
    layer,
    'onClickEvent',
    { width: 56, height: 56 },
    String(TRIAL_PICK_CODE.CloseKinds),
  );
  panel.addChild(at(close, 200, 280));
  const list = verticalScrollList('kindList', 420, 500, 8);
  panel.addChild(at(list.scroll, 0, -30));
  const entry = new Node('kindTemplate');
  entry.setContentSize(400, 56);
  entry.addComponent(Button);
  entry.addChild(filledBox('bg', 400, 56, new Color(70, 56, 40, 255)));
  entry.addChild(at(labelNode('choose', '✔', 24), -170, 0));
  entry.addChild(labelNode('name', '', 24));
  entry.active = false;
  // The pattern hangs on the panel, not in the scroll list, so the list itself starts empty.
  panel.addChild(entry);
  holder.addChild(panel);
  return holder;
}

/** "Prefab/Pop/TrialPickLayer": the priority positions, the chosen kind's detail and the climb's start and stop. */
export default function build(): Node {
  const { root, layer, content } = trialScreen('TrialPickLayer', TrialPickLayer, {
    width: WIDTH,
    height: HEIGHT,
    title: '自动挑战',
    closeCode: TRIAL_PICK_CODE.Close,
  });
  content.addChild(at(labelNode('rule1', '每种卡牌只能选择', 22), -50, TOP - 95));
  content.addChild(at(labelNode('rule2', '一次', 22), 90, TOP - 95));
  const rows = new Node('rowList');
  // Room for five rows: 5 times (60 + 8) is 340, until the layout fits the node to its children.
  rows.setContentSize(ROW_WIDTH, 5 * (ROW_HEIGHT + 8));
  const layout = rows.addComponent(Layout)!;
  layout.type = 'vertical';
  layout.resizeMode = 'container';
  layout.spacingY = 8;
  // With the anchor on the top edge the list grows downwards, and its top stays at TOP - 130,
  // which is 370.
  rows.setAnchorPoint(0.5, 1);
  content.addChild(at(rows, 0, TOP - 130));
  content.addChild(rowTemplate());

  const detail = at(new Node('detail'), 0, -200);
  detail.setContentSize(ROW_WIDTH, 220);
  detail.addChild(at(spriteNode('cardBg', 120, 160), -200, 0));
  detail.addChild(at(spriteNode('icon', 80), -200, 10));
  detail.addChild(at(labelNode('name', '', 26), 40, 60));
  const desc = at(labelNode('desc', '', 22), 40, -20);
  desc.setContentSize(340, 100);
  detail.addChild(desc);
  // Hidden at first, so noneTip is what shows in this area; both are centred on y -200.
  detail.active = false;
  content.addChild(detail);
  content.addChild(at(labelNode('noneTip', '暂未选择卡牌', 26), 0, -200));

  const size = { width: 220, height: 70 };
  content.addChild(
    at(buttonNode('btnUse', '开始挑战', layer, 'onClickEvent', size, String(TRIAL_PICK_CODE.Start)), 0, -TOP + 60),
  );
  const stop = at(
    buttonNode('btnStop', '停止挑战', layer, 'onClickEvent', size, String(TRIAL_PICK_CODE.Stop)),
    0,
    -TOP + 60,
  );
  // Start and stop share one position, and hiding stop leaves start as the one seen at first.
  stop.active = false;
  content.addChild(stop);
  // Added to root after the screen's content, so the kind list is drawn over the rows and buttons.
  root.addChild(kindLayer(layer));
  return root;
}
