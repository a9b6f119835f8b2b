/*
 * Drives the server picker through a booted game harness: each test opens it by tapping the server
 * line of the log-in scene, picks a group by row index, then checks the server rows and the
 * empty-list tip. What the dev server answers decides which groups are empty, so tests change its
 * state or script a reply before openPicker(). The first test checks the panel's opacity instead.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { director, Graphics, Label, Scene } from '../../engine';
import { setAppProxy } from '../../platform/appProxy/AppProxy';
import { setKM } from '../../platform/sdk/kmProvider';
import { Harness } from '../../../test/support/Harness';
import { OrvexLogin } from '../common/OrvexLogin';
import { PublicConst } from '../common/PublicConst';
import { TimeLogSerer } from '../common/TimeLogSerer';
import { prefabCatalogue } from '../prefabs';
import { NO_RECENT_TEXT, NO_SERVER_TEXT } from './LselectServiceLayer';
import { registerStartScenes } from './scenes';
import { serverLeftItem } from './serverLeftItem';
import { serverRightItem } from './serverRightItem';

const PICKER = 'Canvas/popSec/LselectServiceLayer';
const EMPTY = `${PICKER}/emptyTip`;
const OPEN_ID = 'picker-player';

let h: Harness;

beforeAll(async () => {
  await prefabCatalogue['Prefab/Layer/loginSelect/LselectServiceLayer']!();
});

beforeEach(async () => {
  h = await Harness.boot({ devserver: { log: () => undefined }, captureLog: true, game: true });
  // Reset before each test, so that nothing a test leaves in these shared classes reaches the next
  // one.
  PublicConst.resetForTests();
  OrvexLogin.resetForTests();
  TimeLogSerer.resetForTests();
  setKM(null);
  setAppProxy(null);
  registerStartScenes();
  director.registerScene('CombatScene', () => new Scene('CombatScene'));
  // The same id is used for server.login() below, which ties the recorded log-in to the player who
  // opens the picker.
  h.storage.setItem(PublicConst.OpenIdKey, OPEN_ID);
});

afterEach(async () => {
  await h.dispose();
});

function rows<T extends serverLeftItem | serverRightItem>(cls: new () => T): T[] {
  // The templates under resNode carry the same components; the activeInHierarchy filter keeps them
  // out of the result.
  return h.scene!.getComponentsInChildren(cls).filter((c) => c.node.activeInHierarchy);
}

async function openPicker(): Promise<void> {
  director.loadScene('LoginScene');
  await h.until(() => director.getSceneName() === 'LoginScene', 2000, 'the log-in scene');
  await h.until(() => h.label('Canvas/serverNode/serverName') !== '', 10_000, 'the server line');
  h.tap('Canvas/serverNode');
  await h.until(() => rows(serverLeftItem).length > 0, 10_000, 'the groups');
  // Group rows exist before one is highlighted, because fill() defers that step with scheduleOnce;
  // time must advance before server rows or the tip are checked.
  await h.advance(400);
}

async function pickGroup(index: number): Promise<void> {
  h.tap(rows(serverLeftItem)[index]!.node);
  await h.advance(50);
}

/**
 * Null means the tip is hidden, which keeps that case apart from a tip shown with blank text.
 */
const emptyText = () => (h.isShown(EMPTY) ? h.label(EMPTY) : null);

describe('server picker', () => {
  it('hides the log-in scene behind an opaque panel', async () => {
    await openPicker();
    const fill = h.get(`${PICKER}/bg`).getComponent(Graphics)!.fillColor;
    expect(fill.a).toBe(255);
  });

  it('says there is no log-in record in the recent group of a new player, and nothing where servers are listed', async () => {
    await openPicker();
    // The recent group is empty here, so the picker has started on the second row, whose servers
    // keep the tip hidden.
    expect(emptyText()).toBeNull();
    await pickGroup(0);
    expect(rows(serverRightItem)).toEqual([]);
    expect(emptyText()).toBe(NO_RECENT_TEXT);
    await pickGroup(2);
    expect(rows(serverRightItem).map((r) => r.entry?.name)).toEqual(['青云一区', '青云二区', '青云三区']);
    expect(emptyText()).toBeNull();
  });

  it('lists the server played before in the recent group, without the text', async () => {
    const server = h.server!.state;
    server.login(OPEN_ID, server.servers[0]!);
    await openPicker();
    await pickGroup(0);
    expect(rows(serverRightItem).map((r) => r.entry?.name)).toEqual(['青云一区']);
    expect(emptyText()).toBeNull();
  });

  it('says there is no server in any other empty group', async () => {
    // The first group has a server and is highlighted at the start, so the test has to tap row 1.
    // Its name, server_2, lacks the last_ prefix and so selects the general text.
    h.server!.script.reply('center/getServer', {
      code: 1,
      data: {
        openId: OPEN_ID,
        proclamation: '',
        data: [
          { name: 'server_1', list: [{ id: 7, name: '青云七区', flag: 1, game_hash: 'a'.repeat(32) }] },
          { name: 'server_2', list: [] },
        ],
      },
    });
    await openPicker();
    await pickGroup(1);
    expect(emptyText()).toBe(NO_SERVER_TEXT);
    expect(h.get(EMPTY).getComponent(Label)!.overflow).toBe('shrink');
  });
});
