/*
 * Builds the standalone ranking screen around HuntingRankLayer: rankScreen gets the row layout and
 * the list bounds, and the season line, own row and scroll button are added beside it. Node names
 * matter, since the layer finds its labels by path, for example rankDetail/describeTxt, and picks
 * a caption by the names 0 and 1.
 */
import { Node } from '../../../../engine';
import { at, labelNode } from '../../../common/prefabParts';
import { openRankRow } from '../item/competitive/OpenRankSprite.prefab';
import { ROW_HEIGHT } from '../item/competitive/rankRow.prefab';
import { HuntingRankCode, HuntingRankLayer } from './HuntingRankLayer';
import { footButton, LIST_TOP, ownRowArea, rankScreen } from './rankScreen.prefab';

/** "Prefab/Pop/OnlyRankingLayer": a ranking on its own, with the own row and the season line. */
export default function build(): Node {
  const root = new Node('OnlyRankingLayer');
  const layer = root.addComponent(HuntingRankLayer)!;
  const own = ownRowArea();
  const seasonY = LIST_TOP - 10;
  const listTop = seasonY - 30;
  // The list ends 40 above the top of a row centred on own.y, which leaves room for the captions
  // placed 18 above that edge.
  const listBottom = own.y + ROW_HEIGHT / 2 + 40;
  rankScreen(layer, root, {
    row: openRankRow(),
    title: '排行榜',
    closeCode: HuntingRankCode.Close,
    listTop,
    listBottom,
  });
  const detail = at(new Node('rankDetail'), 0, seasonY);
  detail.addChild(labelNode('describeTxt', '', 22));
  root.addChild(detail);
  const captions = at(new Node('txtgroup'), 120, ROW_HEIGHT / 2 + 18);
  captions.addChild(labelNode('0', '个人榜', 22));
  const sect = labelNode('1', '门派榜', 22);
  sect.active = false;
  captions.addChild(sect);
  own.addChild(at(labelNode('caption', '我的排行', 22), -120, ROW_HEIGHT / 2 + 18));
  own.addChild(captions);
  root.addChild(own);
  root.addChild(footButton(layer, 'arrowBtn', '到底部', HuntingRankCode.ToEnd, 0));
  return root;
}
