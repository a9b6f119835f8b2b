/*
 * Checks where short messages end up when scenes attach, replace each other, are destroyed or
 * fail, and how a message key becomes text. Fake sinks write to one shared list and the log sink
 * collects error messages in another, and the tests compare these lists with what they expect.
 * ShortMessages keeps its sinks and text lookup at module level, so each test starts from a reset.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Component, director, Node, Scene, setLogSink } from '../../engine';
import { ShortMessages, type MessageScene, type ShortMessageSink } from './ShortMessages';

let shown: string[];
let errors: string[];

function sink(name: string): ShortMessageSink {
  return { showMsg: (text?: string) => void shown.push(`${name}:${text}`) };
}

/**
 * A real component, because a sink is dropped once its isValid is false; the plain objects from
 * sink() have no such field and stay until detached or replaced.
 */
class SceneSink extends Component {
  showMsg(text?: string): void {
    shown.push(`scene:${text}`);
  }
}

beforeEach(() => {
  ShortMessages.resetForTests();
  shown = [];
  errors = [];
  setLogSink((level, _tag, message) => level === 'error' && errors.push(message));
});

afterEach(() => {
  setLogSink(null);
});

describe('ShortMessages', () => {
  // In the third row main attaches first, yet login is shown first: toAll sends in a fixed order,
  // not in order of attachment.
  it.each<[string, MessageScene[], (text: string) => void, string[]]>([
    ['toMain with both attached', ['login', 'main'], ShortMessages.toMain, ['main:m']],
    ['toMain with the log-in scene only', ['login'], ShortMessages.toMain, []],
    ['toAll with both attached', ['main', 'login'], ShortMessages.toAll, ['login:m', 'main:m']],
    ['toAll with the main scene only', ['main'], ShortMessages.toAll, ['main:m']],
    ['toAll with none attached', [], ShortMessages.toAll, []],
  ])('%s', (_what, attached, send, expected) => {
    for (const scene of attached) ShortMessages.attach(scene, sink(scene));
    send('m');
    expect(shown).toEqual(expected);
  });

  it('detaches only its own sink: a scene leaving after its successor came keeps the successor', () => {
    const old = sink('old');
    const successor = sink('new');
    ShortMessages.attach('main', old);
    ShortMessages.attach('main', successor);
    // The entry now holds the successor, so this detach changes nothing and 'a' still arrives; the
    // later detach matches and 'b' reaches nobody.
    ShortMessages.detach('main', old);
    ShortMessages.toMain('a');
    ShortMessages.detach('main', successor);
    ShortMessages.toMain('b');
    expect(shown).toEqual(['new:a']);
  });

  it('skips a destroyed scene and forgets it; a sink that throws is logged', () => {
    director.reset();
    director.runSceneImmediate(new Scene('T'));
    const node = new Node('Canvas');
    director.getScene()!.addChild(node);
    const scene = node.addComponent(SceneSink)!;
    ShortMessages.attach('main', scene);
    ShortMessages.toMain('shown');
    node.destroy();
    // This send finds the component no longer valid, removes the entry and returns without calling
    // showMsg.
    ShortMessages.toMain('gone');
    expect(shown).toEqual(['scene:shown']);

    ShortMessages.attach('login', {
      showMsg: () => {
        throw new Error('label gone');
      },
    });
    ShortMessages.attach('main', sink('main'));
    // The throwing log-in sink is called first; its error is caught within its own send, so main
    // still gets 'x'.
    ShortMessages.toAll('x');
    expect(shown).toEqual(['scene:shown', 'main:x']);
    expect(errors).toEqual(['showing a message failed']);
  });

  // Empty and non-string results are dropped without a log line; only a throwing lookup logs. The
  // log-in sink is attached to show that codeText leaves it out.
  it.each<[string, (key: string) => unknown, string[], string[]]>([
    ['the installed text', (k) => (k === 'tip_10' ? '道具不足' : k), ['main:道具不足'], []],
    ['an empty text', () => '', [], []],
    ['no text', () => undefined, [], []],
    ['a text that is no string', () => 7, [], []],
    [
      'a lookup that throws',
      () => {
        throw new Error('table missing');
      },
      [],
      ['text lookup failed'],
    ],
  ])('codeText shows %s on the main scene', (_what, lookup, expected, logged) => {
    ShortMessages.attach('main', sink('main'));
    ShortMessages.attach('login', sink('login'));
    ShortMessages.setTextLookup(lookup);
    ShortMessages.codeText('tip_10');
    expect(shown).toEqual(expected);
    expect(errors).toEqual(logged);
  });

  it('codeText shows the key itself until a lookup is installed', () => {
    ShortMessages.attach('main', sink('main'));
    ShortMessages.codeText('tip_10');
    expect(shown).toEqual(['main:tip_10']);
  });
});
