/*
 * Builds the offer screen on the shared trial screen: title and hint on top, the offer row, the
 * countdown tip, the strip of held cards and two foot buttons. The layer clones cardTemplate for
 * both the offers and the strip slots and finds its parts by path, so the names must stay in step
 * with it.
 */
import { Button, Node } from '../../../../engine';
import { GrayLayer } from '../../../common/GrayLayer';
import { at, buttonNode, horizontalScrollList, hRow, labelNode } from '../../../common/prefabParts';
import buildCardItem, { CARD_HEIGHT } from '../item/competitive/TrialCardItem.prefab';
import { trialScreen } from './trialPrefabParts';
import { TRIAL_CHOOSE_CODE, TrialChooseCardLayer } from './TrialChooseCardLayer';

const WIDTH = 680;
const HEIGHT = 860;
const TOP = HEIGHT / 2;

/** "Prefab/Pop/TrialChooseCardLayer": the floor's offers, the automatic choice's countdown and the held cards. */
export default function build(): Node {
  const { root, layer, content } = trialScreen('TrialChooseCardLayer', TrialChooseCardLayer, {
    width: WIDTH,
    height: HEIGHT,
    title: null,
    closeCode: TRIAL_CHOOSE_CODE.Close,
  });
  // The backdrop gives the offer up like the close button.
  const gray = root.getChildByName('GrayNode')?.getComponent(GrayLayer);
  if (gray) gray.cantClickBack = true;
  root
    .getChildByPath('GrayNode/GrayBg')
    ?.addComponent(Button)
    ?.clickEvents.push({ target: layer, handler: 'onClickEvent', customEventData: String(TRIAL_CHOOSE_CODE.Close) });
  content.addChild(at(labelNode('titleTxt', '', 34), 0, TOP - 45));
  content.addChild(at(labelNode('hint', '选择一张卡牌', 24), 0, TOP - 95));

  // The 0.7 matches the scale the layer gives offer cards. Subtracting half the height puts the
  // top edge of a centred row at TOP - 130, that is 300, whatever the card height.
  content.addChild(at(hRow('offerList', CARD_HEIGHT * 0.7, 30), 0, TOP - 120 - (CARD_HEIGHT * 0.7) / 2 - 10));

  const auto = at(new Node('autoTip'), 0, 20);
  auto.setContentSize(260, 40);
  auto.addChild(at(labelNode('timeTxt', '3', 28), -100, 0));
  auto.addChild(at(labelNode('txt', '秒后自动选择', 24), 20, 0));
  // Hidden until the layer's startCountdown finds the automatic pick on.
  auto.active = false;
  content.addChild(auto);

  content.addChild(at(labelNode('myCards', '我的卡牌', 24), -WIDTH / 2 + 80, -40));
  // The 0.6 matches the layer's strip scale, and the strip is 60 taller than a card at that scale.
  const stripHeight = Math.ceil(CARD_HEIGHT * 0.6) + 60;
  const strip = horizontalScrollList(WIDTH - 40, stripHeight, { scrollName: 'cardStrip', spacingX: 8, padding: 8 });
  content.addChild(at(strip.scroll, 0, -70 - stripHeight / 2));
  const template = buildCardItem();
  template.name = 'cardTemplate';
  // Inactive so the pattern itself is not shown; the layer switches its clones on.
  template.active = false;
  content.addChild(template);

  const foot = -TOP + 60;
  const size = { width: 200, height: 70 };
  content.addChild(
    at(buttonNode('giveupBtn', '放 弃', layer, 'onClickEvent', size, String(TRIAL_CHOOSE_CODE.GiveUp)), -150, foot),
  );
  content.addChild(
    at(buttonNode('sureBtn', '确 定', layer, 'onClickEvent', size, String(TRIAL_CHOOSE_CODE.Confirm)), 150, foot),
  );
  return root;
}
