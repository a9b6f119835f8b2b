/*
 * Instantiates the podium prefab under the canvas, feeds entries to its component and checks the
 * places, the score texts and the dressed figures. The shared helper makes a plain world unless
 * the test has built one with its own tables, so such a world must come first.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { instantiate, type Node, Prefab, resources } from '../../src/engine';
import { RankType } from '../../src/Script/common/PublicEnum';
import { SpecialRank } from '../../src/Script/combat/pop/item/competitive/SpecialRank';
import { PODIUM_PREFAB } from '../../src/Script/combat/pop/competitive/rankList';
import { sampleRows, settled, world, type World } from '../support/world';
import { text } from './arenaWorld';

let w: World | null = null;

afterEach(async () => {
  await w?.dispose();
  w = null;
});

async function podium(entries: Record<string, unknown>[], kind: RankType): Promise<Node> {
  w ??= await world({ scene: 'main' });
  const prefab = await settled(w.h, resources.loadAsync(PODIUM_PREFAB, Prefab), 'the podium');
  const node = instantiate(prefab);
  w.h.get('Canvas').addChild(node);
  node.getComponent(SpecialRank)!.init(entries, kind);
  // Gives the figures time to load; the look test reads their skeleton data right afterwards.
  await w.h.advance(500);
  return node;
}

const place = (node: Node, i: number) => node.getChildByName(`place${i}`)!;
/**
 * The nesting of an equipment entry, reduced to its part and the id of its look.
 */
const look = (part: number, id: number | string) => ({ part_type: part, extend: { resource: { magic_res_id: id } } });

describe('the podium', () => {
  // Each kind has its own score text: 123456 / 10000 is 12.3456, rounded to 12.35万, while 9999
  // stays as it is. The last two columns are the icon's visibility and the highlight colour.
  it.each([
    [RankType.LeiTai, 2200, '2200', true, false],
    [RankType.JinDi, 12, '12层', false, false],
    [RankType.dainfeng, 123456, '12.35万', false, true],
    [RankType.ZhuiLie, 9999, '9999', false, true],
    [RankType.KaiFu, 0, '未入江湖', false, false],
  ])('writes a %s score %d as %s', async (kind, score, shown, icon, hot) => {
    const node = await podium([{ id: 1, nickname: 'a', score }], kind);
    const label = place(node, 1).getChildByPath('scoreBg/score')!;
    expect(text(label)).toBe(shown);
    expect(place(node, 1).getChildByPath('scoreBg/icon')!.active).toBe(icon);
    expect(label.color.r === 0xff && label.color.g === 0x47).toBe(hot);
  });

  it('fills as many places as it has entries, names by nick_name first, tags the server, hides a missing score', async () => {
    const node = await podium(
      [
        { id: 1, nickname: 'row name', nick_name: 'podium name', score: 5, server: '一区' },
        { id: 2, nickname: 'second' },
      ],
      RankType.LeiTai,
    );
    // Two entries fill two places and the third is hidden. The second entry has neither server nor
    // score, so both parts of its place disappear.
    expect([1, 2, 3].map((i) => place(node, i).active)).toEqual([true, true, false]);
    expect(text(place(node, 1).getChildByName('name'))).toBe('podium name');
    expect(text(place(node, 2).getChildByName('name'))).toBe('second');
    expect([
      place(node, 1).getChildByName('server')!.active,
      text(place(node, 1).getChildByPath('server/txt')),
    ]).toEqual([true, '一区']);
    expect(place(node, 2).getChildByName('server')!.active).toBe(false);
    expect(place(node, 2).getChildByName('scoreBg')!.active).toBe(false);
  });

  it('dresses the figure in the default look standing, and refuses a look whose art leaves the folder', async () => {
    w = await world({
      scene: 'main',
      tables: {
        equipment_res: [...sampleRows('equipment_res'), { id: 777, type: 5, res_id: '../../secret' }],
      },
    });
    const node = await podium([{ id: 1 }, { id: 2, equipments: [look(5, 777)] }], RankType.LeiTai);
    const [first, second] = node.getComponent(SpecialRank)!.bodySpine;
    expect(first!.skeletonData).not.toBeNull();
    expect(first!.getCurrent(0)?.animation.name).toBe('stand');
    expect(second!.skeletonData).toBeNull();
    expect(w.errors(['SpecialRank'])).toEqual([
      'SpecialRank: look 777 names no usable art; not drawn',
      'SpecialRank: place 2: the body look has no resource row; no figure',
    ]);
  });
});
