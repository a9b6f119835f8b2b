/*
 * Pairs the configured rewards with the prebuilt day tiles and hands each tile its day number,
 * title, sign state and reward. No nodes are created here, so the page can show no more days than
 * the layout holds.
 */
import { Component, log } from '../../../../engine';
import { ConfigData } from '../../../gameData/config/ConfigData';
import { readWhole } from '../../../utils/Read';
import { OpenSignSprite } from '../item/commerce/OpenSignSprite';
import { signState } from './carnivalRecord';

const TAG = 'OpenSSignLayer';
export const SIGN_REWARDS_KEY = 'sign_in_7d';
export const DAY_TITLES = ['第一天', '第二天', '第三天', '第四天', '第五天', '第六天', '第七天'] as const;
export const OPEN_S_SIGN_CODE = { Keep: 2 } as const;

/** The carnival's seven-day sign-in: one tile per day of `sign_in_7d`, in day order. */
export class OpenSSignLayer extends Component {
  init(): void {
    this.review();
  }

  review(): void {
    // A missing constant counts as an empty list, which is logged and leaves the tiles untouched.
    const rewards = ConfigData.Instance.constantMap.get(SIGN_REWARDS_KEY)?.valueList ?? [];
    if (rewards.length === 0) log.error(TAG, `constant ${SIGN_REWARDS_KEY} lists no rewards; no day drawn`);
    if (rewards.length > DAY_TITLES.length) log.warn(TAG, `${SIGN_REWARDS_KEY} lists more than seven days; drew seven`);
    const tiles = this.node.getChildByName('layout')?.children ?? [];
    rewards.slice(0, DAY_TITLES.length).forEach((reward, i) => {
      const tile = tiles[i]?.getComponent(OpenSignSprite);
      if (!tile) return;
      // Days count from 1 while tiles count from 0: index 0 becomes day 1 with the title "第一天".
      const day = i + 1;
      tile.init({ id: day, title: DAY_TITLES[i]!, flag: signState(day), iconArr: reward });
    });
  }

  onClickEvent(_event: unknown, code: unknown): void {
    // Every code except Keep hides the page, including one that cannot be read.
    if (readWhole(code, NaN) !== OPEN_S_SIGN_CODE.Keep) this.node.active = false;
  }
}
