/*
 * Tests the harness itself, on small scenes and without the game's start-up. The first test needs
 * only the engine; the others start a devserver and check a scripted reply, a held request, a
 * pushed chat packet and the captured log. Each test stores its harness in `h`, so that
 * `afterEach` can dispose it even after a failed assertion.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Component, Node } from '../../src/engine/core';
import { Button } from '../../src/engine/ui/Button';
import { Label } from '../../src/engine/ui/Label';
import { HttpServer } from '../../src/Script/common/HttpServer';
import { HTTP_URL } from '../../src/Script/common/HTTP_URL';
import { getSocketFactory } from '../../src/platform/socket/socketProvider';
import { Harness } from './Harness';

class Counter extends Component {
  clicks = 0;
  label: Label | null = null;
  /**
   * Needs the `count` child. `buildScreen` adds it after the component, which works because the
   * screen joins the running scene only once it is complete.
   */
  override onLoad(): void {
    this.label = this.node.getChildByName('count')!.getComponent(Label);
    this.label!.string = 'count 0';
  }
  onClickEvent(_event: unknown, code: string): void {
    // The button's custom data arrives as text, so '2' is converted before it is added.
    this.clicks += Number(code);
    this.label!.string = `count ${this.clicks}`;
  }
}

function buildScreen(): Node {
  const root = new Node('Screen');
  root.setContentSize(720, 1280);
  // The centre of a 720 by 1280 screen; the button, 300 below it, ends up at (360, 340).
  root.setPosition(360, 640);
  const counter = root.addComponent(Counter)!;
  const count = new Node('count');
  count.addComponent(Label);
  root.addChild(count);
  const btn = new Node('btnAdd');
  btn.setContentSize(200, 80);
  btn.setPosition(0, -300);
  const b = btn.addComponent(Button)!;
  b.clickEvents.push({ target: counter, handler: 'onClickEvent', customEventData: '2' });
  root.addChild(btn);
  return root;
}

let h: Harness | null = null;
afterEach(async () => {
  await h?.dispose();
  h = null;
});

describe('harness', () => {
  it('boots a scene, advances time, taps a button by path and reads a label', async () => {
    h = await Harness.boot();
    const scene = h.runScene();
    scene.addChild(buildScreen());
    await h.advance(100);
    expect(h.label('Screen/count')).toBe('count 0');
    h.tap('Screen/btnAdd');
    // The same button, with the scene's name in front of the path. Both forms must work: two taps
    // of 2 each make 4.
    h.tap('Test/Screen/btnAdd');
    expect(h.label('Screen/count')).toBe('count 4');
    expect(h.isShown('Screen/btnAdd')).toBe(true);
    h.get('Screen/btnAdd').active = false;
    expect(h.isShown('Screen/btnAdd')).toBe(false);
    const t0 = h.clock.now();
    await h.advance(1000);
    // Exact because `advance` cuts its last frame to the requested end.
    expect(h.clock.now() - t0).toBe(1000);
  });

  it('sends a read to the devserver and gets the scripted reply', async () => {
    h = await Harness.boot({ devserver: true });
    h.runScene();
    h.server!.script.reply('Game_Property', { code: 1, msg: '', data: { scripted: true } });
    let got: unknown = null;
    HttpServer.Instance.get(
      HttpServer.Instance.getAllUrl(HTTP_URL.Game_Property),
      (status: number, reply: unknown) => {
        // Status 0 comes with a reply; other values, such as the 2 in the next test, leave `got`
        // null and the wait fails.
        if (status === 0) got = reply;
      },
      null,
    );
    await h.until(() => got !== null, 10_000, 'reply');
    expect(got).toMatchObject({ code: 1, data: { scripted: true } });
    expect(h.server!.script.requestsFor('Game_Property')).toHaveLength(1);
  });

  it('lets virtual time run past a request the server holds', async () => {
    h = await Harness.boot({ devserver: true });
    h.runScene();
    // A held request is taken off the in-transit count, so the harness does not wait for it in
    // real time and the clock can reach the client's time-out.
    h.server!.script.hang('Game_Property');
    const statuses: number[] = [];
    HttpServer.Instance.get(
      HttpServer.Instance.getAllUrl(HTTP_URL.Game_Property),
      (status: number) => statuses.push(status),
      null,
    );
    await h.until(() => statuses.length > 0, 10_000, 'time-out');
    expect(statuses[0]).toBe(2);
  });

  it('receives a packet the devserver pushes on the chat socket', async () => {
    h = await Harness.boot({ devserver: true });
    h.runScene();
    const server = h.server!;
    // Logged in directly on the server's state, to get the token the chat address needs.
    const player = server.state.login('open-test', server.state.servers[0]);
    const url = `${server.chatUrl}?Token=${player.imToken}&App=wxze`;
    const socket = getSocketFactory()(url);
    const got: string[] = [];
    socket.on('message', (text) => got.push(text));
    // The welcome comes unasked and shows that the connection is up before the push. It takes
    // `got[0]`, so the pushed packet is `got[1]`.
    await h.until(() => got.length >= 1, 10_000, 'welcome');
    server.socket.push({ type: 4, msg: 'hello' });
    await h.until(() => got.length >= 2, 10_000, 'push');
    expect(JSON.parse(got[1])).toMatchObject({ type: 4, msg: 'hello' });
    socket.close();
  });

  it('captures the platform log with the engine log', async () => {
    h = await Harness.boot({ devserver: true, captureLog: true });
    h.runScene();
    const server = h.server!;
    const player = server.state.login('open-test', server.state.servers[0]);
    const socket = getSocketFactory()(`${server.chatUrl}?Token=${player.imToken}&App=wxze`);
    let heard = 0;
    socket.on('message', () => {
      heard++;
      // The socket must catch this and log it, or the error would escape into the test run.
      throw new Error('listener bug');
    });
    await h.until(() => heard >= 1, 10_000, 'welcome');
    // A value the label refuses, to get a line from the engine after the one from the platform.
    new Node('n').addComponent(Label)!.fontSize = -1;
    // Compares the whole list, so the order counts and one extra line would fail the test.
    expect(h.logs).toEqual([
      { level: 'error', tag: 'socket', message: 'message listener failed' },
      { level: 'error', tag: 'Label', message: 'fontSize must be above 0, got -1' },
    ]);
    socket.close();
  });
});
