/*
 * Checks RichText from markup to runs, from runs to wrapped lines, and from lines to the node's
 * size. The parsing tables call the static parser directly and compare shortened runs, while the
 * escape and layout tests need a component on a node in a running scene. Expected widths follow
 * from the text measure in use here: at size 20 a Latin letter or a space takes 11 and a Chinese
 * character 20.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { director } from '../core/Director';
import { Node } from '../core/Node';
import { Scene } from '../core/Scene';
import { RichText, type RichTextRun } from './RichText';

let scene: Scene;

beforeEach(() => {
  director.reset();
  scene = new Scene('T');
  director.runSceneImmediate(scene);
});

function richText(): RichText {
  const node = new Node('rich');
  scene.addChild(node);
  return node.addComponent(RichText)!;
}

/** A run with only what differs from plain text at size 24. */
function brief(r: RichTextRun): Record<string, unknown> {
  // Fields at their default are left out, so a table row names just the styles its markup should
  // produce and an unexpected style makes the comparison fail.
  const out: Record<string, unknown> = { text: r.text };
  if (r.color) out.color = r.color.toHex();
  if (r.size !== 24) out.size = r.size;
  if (r.bold) out.bold = true;
  if (r.italic) out.italic = true;
  if (r.underline) out.underline = true;
  if (r.outline) out.outline = `${r.outline.color.toHex()}/${r.outline.width}`;
  if (r.img) out.img = r.img;
  return out;
}

describe('RichText parsing', () => {
  it.each([
    { markup: 'plain', runs: [{ text: 'plain' }] },
    { markup: '<color=#ff0000>red</color> rest', runs: [{ text: 'red', color: '#ff0000' }, { text: ' rest' }] },
    {
      markup: '<b>a<i>b<size=30>c</size></i></b>d',
      runs: [
        { text: 'a', bold: true },
        { text: 'b', bold: true, italic: true },
        { text: 'c', bold: true, italic: true, size: 30 },
        { text: 'd' },
      ],
    },
    {
      markup: '<color=#00ff00><color=#0000ff>in</color>out</color>',
      runs: [
        { text: 'in', color: '#0000ff' },
        { text: 'out', color: '#00ff00' },
      ],
    },
    {
      markup: '<u>u</u><outline color=#112233 width=2>o</outline><outline>p</outline>',
      runs: [
        { text: 'u', underline: true },
        { text: 'o', outline: '#112233/2' },
        { text: 'p', outline: '#000000/1' },
      ],
    },
    { markup: 'a<br/>b<br />c', runs: [{ text: 'a\nb\nc' }] },
    { markup: "<img src='icon/coin'/>x", runs: [{ text: '', img: 'icon/coin' }, { text: 'x' }] },
    // Never HTML: unknown tags, bad values and broken nesting show as the text they are.
    { markup: '<script>alert(1)</script>', runs: [{ text: '<script>alert(1)</script>' }] },
    { markup: '<b onclick=x>hi</b>', runs: [{ text: '<b onclick=x>hi</b>' }] },
    { markup: '<B>x</B>', runs: [{ text: '<B>x</B>' }] },
    { markup: '<b>unclosed', runs: [{ text: '<b>unclosed' }] },
    { markup: 'stray</i>', runs: [{ text: 'stray</i>' }] },
    { markup: '<b><i>x</b></i>', runs: [{ text: '<b>' }, { text: 'x</b>', italic: true }] },
    { markup: '<color=red>x</color>', runs: [{ text: '<color=red>x</color>' }] },
    { markup: '<size=0>x</size><size=9999>y</size>', runs: [{ text: '<size=0>x</size><size=9999>y</size>' }] },
    { markup: '<outline colour=#ffffff>x</outline>', runs: [{ text: '<outline colour=#ffffff>x</outline>' }] },
    {
      markup: "<img src='../../secret'/><img src='http://evil/x'/>",
      runs: [{ text: "<img src='../../secret'/><img src='http://evil/x'/>" }],
    },
    { markup: 'a < b > c <<b>d</b>', runs: [{ text: 'a < b > c <' }, { text: 'd', bold: true }] },
    { markup: '&lt;b&gt;x&lt;/b&gt; &amp;lt; &nbsp;', runs: [{ text: '<b>x</b> &lt; &nbsp;' }] },
  ])('$markup', ({ markup, runs }) => {
    // In the crossed case "<b><i>x</b></i>" the first close meets an open i, so it stays text; the
    // second close then pairs with that i, and the b is left unclosed and literal.
    expect(RichText.parse(markup).map(brief)).toEqual(runs);
  });

  it.each([
    'plain text',
    '<b>bold</b>',
    '<script>alert("x")</script>',
    '<color=#ff0000>red</color>',
    'a < b && c > d',
    '&lt; &amp; &gt;',
    '&amp;amp;',
    '玩家<br/>名字',
    '',
  ])('escape keeps %j literal', (text) => {
    const r = richText();
    r.string = RichText.escape(text);
    // Escaping and then parsing must give back the same text, including text that already holds
    // entities: "&lt;" is escaped to "&amp;lt;" and decoded once to "&lt;".
    expect(r.plainText).toBe(text);
    // The empty string yields no runs, for which this check holds trivially.
    expect(r.runs.every((run) => !run.bold && !run.color && !run.img && run.size === 24)).toBe(true);
  });

  it('keeps escaped server text literal inside the game own markup', () => {
    const r = richText();
    // The escaped part holds no raw angle brackets, so it can't close the colour around it or open
    // a bold tag.
    r.string = `<color=#ffcc00>${RichText.escape('</color><b>name')}</color> joined`;
    expect(r.runs.map(brief)).toEqual([{ text: '</color><b>name', color: '#ffcc00' }, { text: ' joined' }]);
  });
});

describe('RichText lines and size', () => {
  it('strips tags in plainText and sizes the node to the text', () => {
    const r = richText();
    r.fontSize = 20;
    r.string = '<b>ab</b><size=40>中</size>';
    expect(r.plainText).toBe('ab中');
    // 2 x 11 + 40; the line is as tall as its largest text.
    expect(r.node.width).toBeCloseTo(62, 6);
    // The line height follows the font size of 20, and the size 40 run raises this line above it.
    expect(r.node.height).toBe(40);
  });

  it('wraps at maxWidth across runs and keeps each piece in its style', () => {
    const r = richText();
    r.fontSize = 20;
    r.lineHeight = 30;
    // "hello", a space and "world" would need 55 + 11 + 55 = 121, so the line breaks at the space,
    // which is dropped. "world", a space and one Chinese character make 86; a second would make
    // 106. The remaining five fill exactly 100.
    r.maxWidth = 100;
    r.string = '<b>hello</b> world <color=#ff0000>一二三四五六</color>';
    expect(r.lines.map((l) => l.runs.map(brief))).toEqual([
      [{ text: 'hello', size: 20, bold: true }],
      [
        { text: 'world ', size: 20 },
        { text: '一', size: 20, color: '#ff0000' },
      ],
      [{ text: '二三四五六', size: 20, color: '#ff0000' }],
    ]);
    expect(r.lines.map((l) => l.width)).toEqual([55, 86, 100].map((w) => expect.closeTo(w, 6)));
    expect(r.node.width).toBeCloseTo(100, 6);
    // Three lines of the explicit height 30; the size 20 text doesn't raise any of them.
    expect(r.node.height).toBe(90);
  });

  it('breaks lines at <br/> and at line breaks in the text', () => {
    const r = richText();
    r.string = 'a<br/>b\nc';
    expect(r.lines).toHaveLength(3);
    // No line height is set, so each of the three lines takes the default font size: 3 x 24 = 72.
    expect(r.node.height).toBe(72);
  });

  it('marks dirty only when the markup changes', () => {
    const r = richText();
    r.string = '<b>x</b>';
    // Taken after the first assignment, so setting the same markup again must leave it unchanged.
    const v = r.node._version;
    r.string = '<b>x</b>';
    expect(r.node._version).toBe(v);
    // Null is accepted as empty text and counts as a change, since the markup was not empty
    // before.
    r.string = null;
    expect(r.string).toBe('');
    expect(r.node._version).toBeGreaterThan(v);
  });
});
