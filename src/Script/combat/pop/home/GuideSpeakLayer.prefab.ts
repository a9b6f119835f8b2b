/*
 * Builds the guide's speech pop-up: a dimmed backdrop, a panel low on the screen, the character
 * with its name, and an empty line of text. A tap on the backdrop calls clickTiaoGuo on
 * GuideSpeakLayer, which also receives the skeleton and the text label through its fields. The
 * panel, figure, name and text are siblings under the root, placed relative to PANEL_Y, so
 * changing that constant moves them together.
 */
import { Button, Color, createSkeletonData, Graphics, Label, Node, Skeleton } from '../../../../engine';
import { panelNode, labelNode } from '../../../common/prefabParts';
import { PublicConst } from '../../../common/PublicConst';
import { GuideSpeakLayer } from './GuideSpeakLayer';

export const GUIDE_NPC_SKELETON = 'UiSpine/xjs_npc01';
/** The guide character's name under its figure. */
export const GUIDE_NPC_NAME = '江湖向导';

const PANEL_WIDTH = 680;
const PANEL_HEIGHT = 240;
/** Under the stage, over the task bar and the bottom buttons: the fight it speaks about stays in view. */
const PANEL_Y = -510;
/**
 * Centred at x 125, the text spans -70 to 320: clear of the figure, which ends at -130, and inside
 * the panel's right edge at 340.
 */
const TEXT_WIDTH = 390;
const TEXT_HEIGHT = 180;
const DIM = new Color(0, 0, 0, 90);

/** "Prefab/Pop/GuideSpeakLayer": the guide character and its line over a light backdrop that skips on a tap. */
export default function build(): Node {
  const root = new Node('GuideSpeakLayer');
  root.setContentSize(720, 1280);
  const layer = root.addComponent(GuideSpeakLayer)!;

  const size = PublicConst.GrayBgHeight;
  const backdrop = new Node('bg');
  backdrop.setContentSize(size, size);
  const dim = backdrop.addComponent(Graphics)!;
  dim.fillColor = DIM;
  // The rectangle starts at minus half the size because drawing is relative to the node's centre;
  // it covers the same square that takes the taps.
  dim.rect(-size / 2, -size / 2, size, size);
  dim.fill();
  backdrop.addComponent(Button)!.clickEvents.push({ target: layer, handler: 'clickTiaoGuo' });
  root.addChild(backdrop);

  const panel = panelNode('speakPanel', PANEL_WIDTH, PANEL_HEIGHT);
  panel.setPosition(0, PANEL_Y);
  root.addChild(panel);

  const npc = new Node('npc');
  npc.setContentSize(180, 200);
  npc.setPosition(-220, PANEL_Y + 10);
  const spine = npc.addComponent(Skeleton)!;
  const data = createSkeletonData(GUIDE_NPC_SKELETON);
  // Without skeleton data the figure stays empty, but the node and the component's reference to it
  // still exist, and the name and text are built as usual.
  if (data) {
    spine.skeletonData = data;
    spine.setSkin('default');
  }
  root.addChild(npc);
  layer.npcSpine = spine;

  const name = labelNode('npcName', GUIDE_NPC_NAME, 26);
  name.setContentSize(200, 40);
  name.getComponent(Label)!.overflow = 'shrink';
  name.getComponent(Label)!.color = new Color(255, 226, 140);
  name.setPosition(-220, PANEL_Y - 90);
  root.addChild(name);

  const line = labelNode('guideStr', '', 28);
  line.setContentSize(TEXT_WIDTH, TEXT_HEIGHT);
  const label = line.getComponent(Label)!;
  // A long line is drawn smaller to fit the fixed box, so it does not run over the panel.
  label.overflow = 'shrink';
  label.horizontalAlign = 'left';
  line.setPosition(125, PANEL_Y);
  root.addChild(line);
  layer.guideStr = label;
  return root;
}
