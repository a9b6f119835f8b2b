import { describe, expect, it } from 'vitest';
import { giftStateOf } from '../../devserver/rules/giftState';
import { dismissAnnouncements, dismissSpeech } from './support/boxes';
import { sessionForBlock, type Session } from './support/session';
import { fromLevel } from './support/tables';

const HOME = 'Canvas/HomeNode';
const GIFT_BUTTON = `${HOME}/topBtn/StageBtn/giftBtn`;
const HUB = 'Canvas/PopLayer/GiftBagLayer';
const DAY = 'Canvas/PopLayer/GiftDayLayer';
const PACKS = `${DAY}/ScrollView/view/content`;

describe('the gift-pack hub in the browser', () => {
  let s: Session;
  sessionForBlock(
    (opened) => {
      s = opened;
    },
    (prepared) => {
      fromLevel(prepared, 2);
    },
  );

  it('opens the hub from home, shows the daily packs with their prices and claims the free one', async () => {
    await dismissAnnouncements(s);
    await dismissSpeech(s);
    await s.untilShown(GIFT_BUTTON, 10_000);
    await s.tap(GIFT_BUTTON);
    await s.untilShown(`${HUB}/ScrollView/view/content/tile1`, 10_000);
    await s.untilSettled(`${HUB}/ScrollView/view/content/tile1`);
    await s.shot('gift-hub.png');

    await s.tap(`${HUB}/ScrollView/view/content/tile1`);
    await s.untilShown(`${PACKS}/pack4101/stateGroup/buy`, 10_000);
    expect(await s.label(`${PACKS}/pack305/stateGroup/buy/priceTxt`)).toBe('领 取');
    expect(await s.label(`${PACKS}/pack310/stateGroup/buy/priceTxt`)).toBe('免费');
    expect(await s.label(`${PACKS}/pack4101/stateGroup/buy/priceTxt`)).toBe('6元');
    await s.untilSettled(`${PACKS}/pack4101`);
    await s.shot('gift-daily-packs.png');

    await s.tap(`${PACKS}/pack305/stateGroup/buy`);
    await s.untilShown(`${PACKS}/pack305/stateGroup/soldOut`, 10_000);
    await s.untilSettled(`${PACKS}/pack305`);
    await s.shot('gift-free-claimed.png');
    const player = s.server.state.players()[0]!;
    expect(giftStateOf(player, Date.now()).bought.get(305)).toBe(1);
  });
});
