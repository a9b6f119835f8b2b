import { afterEach, describe, expect, it } from 'vitest';
import { FIGHT_BUSY_TEXT } from '../../src/Script/common/ShortMessages';
import { GameData } from '../../src/Script/gameData/GameData';
import { world, type World } from '../support/world';

let w: World | null = null;
afterEach(async () => {
  await w?.dispose();
  w = null;
});

const CHAPTER_BUTTON = 'Canvas/HomeNode/GameStart';
const CHAPTER_POPUP = 'Canvas/PopLayer/ChapterLayer';
const MESSAGE = 'Canvas/Msg/Info';

describe('the home chapter button', () => {
  it('opens the chapter pop-up once the main stages are open', async () => {
    w = await world({ functions: [6] });
    w.h.tap(CHAPTER_BUTTON);
    await w.h.until(() => w!.h.isShown(CHAPTER_POPUP), 5000, 'the chapter pop-up');
  });

  it('during a fight shows that a fight runs, and opens nothing', async () => {
    w = await world({ functions: [6] });
    GameData.Instance.enterFight = true;
    w.h.tap(CHAPTER_BUTTON);
    await w.h.advance(500);
    expect(w.h.label(MESSAGE)).toBe(FIGHT_BUSY_TEXT);
    expect(w.h.find(CHAPTER_POPUP)).toBeNull();
  });
});
