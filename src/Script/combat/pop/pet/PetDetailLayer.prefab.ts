/*
 * Builds the detail screen of one inner art: portrait and name on top, two bonus panels, two skill
 * panels, the fragment bar and a row of buttons. Small helpers produce the repeated pieces, and
 * the default function places them on the root. Several nodes share a place because they stand for
 * different states, such as locked, top level or fielded. Buttons with an action send a
 * PetDetailCode to the layer's onClickEvent, so the layer component is created before them.
 */
import { Color, Label, Layout, Node, Skeleton, SkeletonData } from '../../../../engine';
import { addGrayBackdrop } from '../../../common/grayBackdrop';
import { at, filledBox, horizontalBar, panelFrame } from '../../../common/prefabParts';
import { actionButton, GREEN, skeletonNode, spriteNode, textNode } from './PetDetailParts';
import { EFFECT_ANIMATION, PetDetailCode, PetDetailLayer } from './PetDetailLayer';

const PANEL_WIDTH = 660;
const PANEL_HEIGHT = 1160;
const INNER_WIDTH = 600;
const BONUS_HEIGHT = 170;
const LINE_HEIGHT = 34;
const SKILL_HEIGHT = 120;
const BUTTON = { width: 200, height: 70 };
const SECTION_BACK = new Color(70, 58, 44, 255);
const LOCK_BACK = new Color(20, 16, 12, 225);
const BAR_BACK = new Color(30, 24, 18, 255);
const HINT = new Color(200, 180, 140, 255);
/**
 * Used for the column titles and for the values of a line alike, which keeps the numbers under
 * their titles.
 */
const VALUE_X = { before: 40, after: 200 };

/** One bonus panel: its icon, the two column titles, the lines' "Layout" and the "unlock" overlay. */
function bonusPanel(name: string, iconName: string, y: number): Node {
  const panel = at(filledBox(name, INNER_WIDTH, BONUS_HEIGHT, SECTION_BACK), 0, y);
  // Gives 170 / 2 - 22 = 63, the height of the title row above the panel's middle.
  const top = BONUS_HEIGHT / 2 - 22;
  panel.addChild(at(spriteNode(iconName, 60, 60), -INNER_WIDTH / 2 + 45, top - 20));
  const now = at(textNode('nowTitle', '当前等级', 22, 150), VALUE_X.before, top);
  const next = at(textNode('nextTitle', '下一等级', 22, 150), VALUE_X.after, top);
  for (const title of [now, next]) title.color = HINT;
  panel.addChild(now);
  panel.addChild(next);
  const lines = at(new Node('Layout'), 0, top - 22);
  lines.setContentSize(INNER_WIDTH, 0);
  // The top edge stays at y 41 and the block grows downwards. Down to the panel's lower edge at
  // -85 there are 126 units: three lines of 34 with gaps of 4 take 110, a fourth would run over.
  lines.setAnchorPoint(0.5, 1);
  const layout = lines.addComponent(Layout)!;
  layout.type = 'vertical';
  layout.resizeMode = 'container';
  layout.spacingY = 4;
  panel.addChild(lines);
  // Added after the lines and as large as the panel, so it covers the whole bonus when switched
  // on. It starts off.
  const lock = filledBox('unlock', INNER_WIDTH, BONUS_HEIGHT, LOCK_BACK);
  lock.addChild(textNode('Label', '心法未解锁', 28, 300));
  lock.active = false;
  panel.addChild(lock);
  return panel;
}

/** A bonus line: the attribute on the left, its value now and at the next level in the two columns. */
function valueItem(): Node {
  const item = new Node('valueItem');
  item.setContentSize(INNER_WIDTH, LINE_HEIGHT);
  item.addChild(at(textNode('propName', '', 24, 180, 'left'), -INNER_WIDTH / 2 + 90, 0));
  item.addChild(at(textNode('beforeValue', '', 24, 150), VALUE_X.before, 0));
  const after = at(textNode('afterValue', '', 24, 150), VALUE_X.after, 0);
  after.color = GREEN;
  item.addChild(after);
  return item;
}

/** A skill panel on its back box: the skill name as the panel's own label, with "level", "lock" and "desc". */
function addSkillPanel(list: Node, name: string, y: number, lockText: string): void {
  // The back box is a sibling and not the parent, because the panel node itself carries the skill
  // name's label. Moving or hiding the panel therefore leaves the box where it is.
  list.addChild(at(filledBox(`${name}Bg`, INNER_WIDTH, SKILL_HEIGHT, SECTION_BACK), 0, y));
  // Children are placed relative to the name, not to the box. For y -210 the name sits at -210 +
  // 60 - 24 = -174 and the description 50 below it, at -224.
  const panel = at(textNode(name, '', 26, 240, 'left'), -INNER_WIDTH / 2 + 20, y + SKILL_HEIGHT / 2 - 24);
  panel.addChild(at(textNode('level', '', 24, 100, 'left'), 250, 0));
  const lock = at(textNode('lock', lockText, 22, 200), INNER_WIDTH - 140, 0);
  lock.color = HINT;
  panel.addChild(lock);
  const desc = at(textNode('desc', '', 22, INNER_WIDTH - 40, 'left'), 0, -50);
  desc.setContentSize(INNER_WIDTH - 40, 60);
  const label = desc.getComponent(Label)!;
  // Long descriptions wrap and then shrink to stay within the 60 units of height instead of
  // running out of the box.
  label.overflow = 'shrink';
  label.enableWrapText = true;
  panel.addChild(desc);
  list.addChild(panel);
}

function effectNode(): Node {
  const node = new Node('effectSpine');
  node.setContentSize(300, 300);
  const skeleton = node.addComponent(Skeleton)!;
  // The animation is registered under the constant exported by PetDetailLayer, so both sides use
  // one name.
  skeleton.skeletonData = new SkeletonData('Pop/effUI_petjihuo', {
    animations: { [EFFECT_ANIMATION]: { duration: 1 } },
    skins: ['default'],
    width: 300,
    height: 300,
  });
  skeleton.setSkin('default');
  // Hidden from the start; it lies at the same position as "petSpine".
  node.active = false;
  return node;
}

/** "Prefab/Pop/PetDetailLayer": one inner art with its bonuses, skill, fragments and actions. */
export default function build(): Node {
  const root = new Node('PetDetailLayer');
  root.setContentSize(720, 1280);
  const layer = root.addComponent(PetDetailLayer)!;
  addGrayBackdrop(root);
  panelFrame(root, layer, { width: PANEL_WIDTH, height: PANEL_HEIGHT, title: null, closeCode: PetDetailCode.Close });

  root.addChild(at(skeletonNode('petSpine', 220, 240), -150, 400));
  root.addChild(at(effectNode(), -150, 400));
  root.addChild(at(textNode('petNameLabel', '', 34, 280), 130, 450));
  root.addChild(at(spriteNode('quaIcon', 120, 48), 130, 390));
  root.addChild(at(textNode('petLevel', '', 28, 200), 130, 330));

  const bonuses = new Node('shuXingList');
  // The panels are 180 apart and 170 high, which leaves a gap of 10.
  bonuses.addChild(bonusPanel('panel0', 'shuXingIcon', 170));
  bonuses.addChild(bonusPanel('panel1', 'shangZhenIcon', -10));
  root.addChild(bonuses);

  root.addChild(at(textNode('skillTitle', '技能详情', 28, 200), 0, -130));
  const skills = new Node('skillList');
  addSkillPanel(skills, 'skillName0', -210, '');
  addSkillPanel(skills, 'skillName1', -340, '下一等级解锁');
  // Has the same size and place as the box of "skillName1" and is added after it, so it covers
  // that box when active.
  const top = at(filledBox('skillManJi', INNER_WIDTH, SKILL_HEIGHT, SECTION_BACK), 0, -340);
  top.addChild(textNode('Label', '已满级', 30, 200));
  top.active = false;
  skills.addChild(top);
  root.addChild(skills);

  root.addChild(at(horizontalBar('progressBar', 400, 26, BAR_BACK, { fill: GREEN }), -60, -440));
  // Owned and needed amounts are separate labels side by side, so each can be changed or coloured
  // alone; the second brings its own slash.
  root.addChild(at(textNode('havePropLabel', '0', 26, 90), 200, -440));
  root.addChild(at(textNode('needPropLabel', '/0', 26, 90, 'left'), 245, -440));

  // One row serves all five buttons: activate, level up and the top-level button share x -130,
  // field and take off share x 130. None of them is hidden here.
  const y = -520;
  root.addChild(
    at(
      actionButton(
        'btnPetZhaoHuan',
        '激活',
        BUTTON.width,
        BUTTON.height,
        layer,
        'onClickEvent',
        PetDetailCode.Activate,
      ),
      -130,
      y,
    ),
  );
  root.addChild(
    at(
      actionButton('btnLevelUp', '升级', BUTTON.width, BUTTON.height, layer, 'onClickEvent', PetDetailCode.LevelUp),
      -130,
      y,
    ),
  );
  // Created without a target or a code, so a press has nothing to call. Its gray child is shown in
  // place of the normal caption, and both children must exist under these names or the build
  // throws.
  const maxed = at(actionButton('btnYiManJi', '已满级', BUTTON.width, BUTTON.height), -130, y);
  maxed.getChildByName('Gray')!.active = true;
  maxed.getChildByName('btnLabel')!.active = false;
  root.addChild(maxed);
  root.addChild(
    at(
      actionButton('btnPetShangZhen', '上阵', BUTTON.width, BUTTON.height, layer, 'onClickEvent', PetDetailCode.Field),
      130,
      y,
    ),
  );
  root.addChild(
    at(
      actionButton('btnXZ', '下阵', BUTTON.width, BUTTON.height, layer, 'onClickEvent', PetDetailCode.TakeOff),
      130,
      y,
    ),
  );

  // An inactive holder keeps the bonus line out of sight while it stays in the tree. Its value
  // columns already match those of the bonus panels.
  const res = new Node('resNode');
  res.active = false;
  res.addChild(valueItem());
  root.addChild(res);
  return root;
}
