/*
 * Builds the node tree of the sect trial tab in code and wires its buttons to SectTrialLayer. The
 * root carries that component and holds two pages, of which one shows at a time, an inactive node
 * of row templates, and two panels that open over the pages. The component finds its parts by node
 * path, so the names given here must match the paths it asks for; a renamed node is simply not
 * found and stays undrawn. The cell prefabs are assigned during the build, before any init draws
 * with them.
 */
import { BlockInput, Color, Label, Layout, Node, Prefab } from '../../../../engine';
import {
  at,
  filledBox,
  horizontalBar,
  horizontalScrollList,
  labelNode,
  leftLabelNode,
  panelNode,
  verticalScrollList,
} from '../../../common/prefabParts';
import buildHeroUiSprite from '../../home/HeroUiSprite.prefab';
import buildItemCell from '../item/box/EquipmentCommonSprite.prefab';
import { SectOrdealAllLayer } from './SectOrdealAllLayer';
import { sectButton } from './sectPrefabParts';
import { SectTrialCode, SectTrialLayer } from './SectTrialLayer';

const WIDTH = 660;
const HEIGHT = 940;
/**
 * The left text margin: -330 + 20 = -310, measured from the centre.
 */
const LEFT = -WIDTH / 2 + 20;
const ITEM_CELL = 'Prefab/UiSprite/EquipmentCommonSprite';
const BAR_BACK = new Color(30, 24, 18, 255);
const BAR_FILL = new Color(230, 170, 60, 255);
const SMALL = { width: 140, height: 56 };
/**
 * The two formation buttons stand 135 apart, so 126 leaves a gap of 9, where the 140 of SMALL
 * would overlap.
 */
const NARROW = { width: 126, height: 56 };

/** A caption and its value label side by side, the value named `name`. */
function captioned(parent: Node, name: string, caption: string, x: number, y: number, valueWidth = 200): void {
  // Allows 22 per character plus 6: a three-character caption takes 72, and the value starts 72 to
  // the right of it. Spreading the string counts whole characters rather than UTF-16 units.
  const width = [...caption].length * 22 + 6;
  parent.addChild(leftLabelNode(`${name}Caption`, 22, x, y, width, 30));
  parent.getChildByName(`${name}Caption`)!.getComponent(Label)!.string = caption;
  parent.addChild(leftLabelNode(name, 22, x + width, y, valueWidth, 30));
}

/** A row of item cells growing rightward from `x`. */
function cellRow(name: string, x: number, y: number): Node {
  const row = new Node(name);
  // Starts with no width and its anchor on the left edge, so the layout widens it to the right as
  // cells are added.
  row.setContentSize(0, 80);
  row.anchorX = 0;
  const line = row.addComponent(Layout)!;
  line.type = 'horizontal';
  line.resizeMode = 'container';
  // Negative spacing lets neighbouring cells overlap by 20, which makes up for cells being drawn
  // smaller than their full size.
  line.spacingX = -20;
  return at(row, x, y);
}

function trialPage(screen: SectTrialLayer): Node {
  // The page bears the same name as the component on the root; SectTrialLayer looks it up as a
  // child by this name.
  const page = new Node('SectTrialLayer');
  page.setContentSize(WIDTH, HEIGHT - 80);
  // 860 high and moved down by 40, the page reaches from -470 to 390 in the root and leaves the
  // top 80 for the page buttons.
  page.setPosition(0, -40);
  const title = labelNode('title', '', 30);
  title.setContentSize(240, 40);
  page.addChild(at(title, 0, 400));
  const level = labelNode('bossLevel', '', 24);
  level.setContentSize(160, 30);
  page.addChild(at(level, 0, 362));
  const body = new Node('Body');
  body.setContentSize(220, 300);
  // The component looks for 'Body/HeroUiSprite', so the built node has to keep that name and stay
  // directly under Body.
  const figure = buildHeroUiSprite();
  body.addChild(figure);
  page.addChild(at(body, -40, 180));
  const side: ReadonlyArray<[string, string, number]> = [
    ['btnRule', '规则', SectTrialCode.Rules],
    ['btnRank', '排行', SectTrialCode.Rank],
    ['btnAward', '伤害奖励', SectTrialCode.Awards],
    ['btnPreview', '奖励预览', SectTrialCode.Preview],
  ];
  // Steps of 70 put the buttons at 330, 260, 190 and 120, with 14 free between their 56-high
  // boxes.
  side.forEach(([name, caption, code], i) =>
    page.addChild(at(sectButton(screen, name, caption, code, SMALL), 245, 330 - i * 70)),
  );

  page.addChild(leftLabelNode('dropCaption', 22, LEFT, 10, 120, 30));
  page.getChildByName('dropCaption')!.getComponent(Label)!.string = '首领掉落：';
  // Begins where the 120-wide caption ends.
  page.addChild(cellRow('dropGroup', LEFT + 120, 10));
  page.addChild(leftLabelNode('chestRule', 22, LEFT, -60, WIDTH - 40, 30));
  // Centred at -80 with a width of 440, the bar ends at 140, clear of the count that starts at
  // 170.
  page.addChild(at(horizontalBar('chestBar', 440, 20, BAR_BACK, { fill: BAR_FILL }), -80, -100));
  page.addChild(leftLabelNode('chestCount', 22, 170, -100, 130, 30));
  // The value label takes the given name and the caption gets 'Caption' added, so the component's
  // lookup by the plain name reaches the value.
  captioned(page, 'buffLabel', '加成属性：', LEFT, -145, 260);
  captioned(page, 'stepCount', '次数：', LEFT, -185, 80);
  captioned(page, 'stepLevel', '叠加层数：', LEFT + 200, -185, 100);
  captioned(page, 'stepTime', '剩余时间：', LEFT, -225, 200);
  page.addChild(at(sectButton(screen, 'btnBuZhen', '激活阵法', SectTrialCode.Activate, NARROW), 125, -225));
  page.addChild(at(sectButton(screen, 'btnBuZhenList', '布阵列表', SectTrialCode.FormationList, NARROW), 260, -225));
  captioned(page, 'countLabel', '试炼次数', LEFT, -285, 80);
  page.addChild(at(sectButton(screen, 'btnFight', '挑战', SectTrialCode.Fight, { width: 220, height: 76 }), 0, -345));
  page.addChild(leftLabelNode('endTime', 22, LEFT, -410, 150, 30));
  // The fixed end of a sentence whose beginning is the countdown in endTime; it starts right after
  // that label's 150 width.
  page.addChild(leftLabelNode('endCaption', 22, LEFT + 150, -410, 420, 30));
  page.getChildByName('endCaption')!.getComponent(Label)!.string = '后挑战结束，无法再进行试炼挑战';
  return page;
}

function rewardPage(screen: SectTrialLayer): Node {
  const page = new Node('rewardPart');
  page.setContentSize(WIDTH, HEIGHT - 80);
  page.setPosition(0, -40);
  page.addChild(leftLabelNode('rewardCaption', 24, LEFT, 400, 200, 32));
  page.getChildByName('rewardCaption')!.getComponent(Label)!.string = '待领取的悬赏奖励';
  const rewards = horizontalScrollList(WIDTH - 40, 110, { scrollName: 'rewardList', spacingX: -10 });
  page.addChild(at(rewards.scroll, 0, 320));
  page.addChild(at(sectButton(screen, 'btnGetAll', '一键领取', SectTrialCode.ClaimAll, SMALL), 0, 230));
  page.addChild(leftLabelNode('logCaption', 24, LEFT, 170, 200, 32));
  page.getChildByName('logCaption')!.getComponent(Label)!.string = '试炼记录';
  const logs = verticalScrollList('content', WIDTH - 40, 560, 6);
  // The component reads 'rewardPart/logList/view/content', so the scroll node is renamed to match
  // that path.
  logs.scroll.name = 'logList';
  page.addChild(at(logs.scroll, 0, -130));
  // Starts hidden to agree with a curIndex of 0; showPage switches the two pages afterwards.
  page.active = false;
  return page;
}

function formationPanel(screen: SectTrialLayer): Node {
  const pop = new Node('buzhenPop');
  pop.setContentSize(WIDTH, HEIGHT);
  const back = filledBox('GrayNode', WIDTH, HEIGHT, new Color(0, 0, 0, 120));
  // Stops touches from reaching the page below while the panel is open. It is added first, so the
  // panel and its button lie above it.
  back.addComponent(BlockInput);
  pop.addChild(back);
  pop.addChild(panelNode('bg', 600, 720));
  const text = labelNode(
    'tip',
    '激活阵法可以在60分钟内为参与试炼的门派成员带来属性加成，每次激都会加强效果并重置剩余时间',
    22,
  );
  text.setContentSize(540, 90);
  const label = text.getComponent(Label)!;
  // With wrapping on, the text breaks into lines and shrinks until it fits the 540 by 90 box.
  label.overflow = 'shrink';
  label.enableWrapText = true;
  pop.addChild(at(text, 0, 280));
  const list = verticalScrollList('content', 560, 420, 6);
  pop.addChild(at(list.scroll, 0, 0));
  pop.addChild(at(sectButton(screen, 'btnClose', '关闭', SectTrialCode.CloseFormationList, SMALL), 0, -290));
  pop.active = false;
  return pop;
}

function previewPanel(screen: SectTrialLayer): Node {
  const pop = new Node('SectOrdealAllLayer');
  pop.setContentSize(WIDTH, HEIGHT);
  const ladder = pop.addComponent(SectOrdealAllLayer)!;
  // The preview component draws its own cells and needs its own prefab, set here because
  // SectTrialLayer calls its init when the panel opens.
  ladder.cellPrefab = new Prefab(ITEM_CELL, buildItemCell());
  const back = filledBox('GrayNode', WIDTH, HEIGHT, new Color(0, 0, 0, 120));
  back.addComponent(BlockInput);
  pop.addChild(back);
  pop.addChild(panelNode('bg', 620, 860));
  const title = labelNode('title', '奖励预览', 30);
  title.setContentSize(200, 40);
  pop.addChild(at(title, 0, 390));
  // This button reports code 0 to the preview component, whereas btnBack below sends ClosePreview
  // to the trial screen.
  pop.addChild(at(sectButton(ladder, 'btnClose', 'X', 0, { width: 56, height: 56 }), 270, 390));
  const tip = labelNode('tip', '每对首领造成指定血条数伤害会为门派成员带回悬赏宝箱x1', 22);
  tip.setContentSize(580, 30);
  tip.getComponent(Label)!.overflow = 'shrink';
  pop.addChild(at(tip, 0, 345));
  const list = verticalScrollList('content', 580, 600, 8);
  pop.addChild(at(list.scroll, 0, 20));
  pop.addChild(at(sectButton(screen, 'btnBack', '返回', SectTrialCode.ClosePreview, SMALL), 0, -360));
  // Belongs to the preview panel and is separate from the resNode of the root, whose templates
  // serve SectTrialLayer.
  const res = new Node('resNode');
  res.active = false;
  const row = filledBox('item', 580, 200, new Color(70, 58, 46, 255));
  // The level line above the drop cells, which stand 77 high at their 0.7 scale.
  row.addChild(leftLabelNode('levCaption', 22, -270, 75, 60, 30));
  row.getChildByName('levCaption')!.getComponent(Label)!.string = '等级';
  row.addChild(leftLabelNode('levTxt', 22, -200, 75, 80, 30));
  row.addChild(leftLabelNode('bossCaption', 22, -270, 20, 60, 30));
  row.getChildByName('bossCaption')!.getComponent(Label)!.string = '首领';
  row.addChild(cellRow('awards1Group', -200, 20));
  row.addChild(leftLabelNode('offerCaption', 22, -270, -60, 100, 30));
  row.getChildByName('offerCaption')!.getComponent(Label)!.string = '悬赏奖励';
  // Rows of cells 77 high centred at 20 and -60 cover -18.5 to 58.5 and -98.5 to -21.5, so they
  // miss each other, stay below the level line and fit the 200-high item.
  row.addChild(cellRow('awards2Group', -160, -60));
  res.addChild(row);
  pop.addChild(res);
  pop.active = false;
  return pop;
}

function templates(): Node {
  const res = new Node('resNode');
  // The inactive parent keeps the templates off the screen; SectTrialLayer copies them and puts
  // the copies into its lists.
  res.active = false;
  const log = new Node('logItem');
  log.setContentSize(WIDTH - 40, 34);
  log.addChild(leftLabelNode('txt', 20, -(WIDTH - 40) / 2, 0, WIDTH - 40, 34));
  res.addChild(log);
  const row = new Node('buzhenItem');
  row.setContentSize(560, 40);
  // The columns run from -270 to -50, -30 to 90 and 110 to 270, inside the row's 560 width;
  // initbuzhenpop fills them by these names.
  row.addChild(leftLabelNode('nameLabel', 22, -270, 0, 220, 36));
  row.addChild(leftLabelNode('stateLabel', 22, -30, 0, 120, 36));
  row.addChild(leftLabelNode('timeLabel', 22, 110, 0, 160, 36));
  res.addChild(row);
  return res;
}

/** "Prefab/Pop/SectTrialPart": tab 3 of the sect main screen. */
export default function build(): Node {
  const root = new Node('SectTrialPart');
  root.setContentSize(WIDTH, HEIGHT);
  const screen = root.addComponent(SectTrialLayer)!;
  // Without it addCell returns early, and neither drops nor rewards would appear.
  screen.cellPrefab = new Prefab(ITEM_CELL, buildItemCell());
  root.addChild(at(sectButton(screen, 'pageToggle1', '试 炼', SectTrialCode.TrialPage, SMALL), -90, HEIGHT / 2 - 35));
  root.addChild(at(sectButton(screen, 'pageToggle2', '奖 励', SectTrialCode.RewardsPage, SMALL), 90, HEIGHT / 2 - 35));
  root.addChild(trialPage(screen));
  root.addChild(rewardPage(screen));
  root.addChild(templates());
  // The two panels are added after the pages because later children are drawn on top.
  root.addChild(formationPanel(screen));
  root.addChild(previewPanel(screen));
  return root;
}
