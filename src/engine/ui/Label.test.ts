/*
 * Pins down how a Label measures, wraps and fits its text, and how it and its node decide each
 * other's size. Most tests build a label through one helper, set text or size, then read back the
 * lines, the measured size and the node's size. The expected numbers rest on the built-in measure:
 * a narrow character is 0.55 of the font size wide and a full-width one is 1. The log sink and the
 * measurer are shared by all labels, so both are cleared after each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { director } from '../core/Director';
import { setLogSink } from '../core/log';
import { instantiate } from '../core/instantiate';
import { Node } from '../core/Node';
import { Scene } from '../core/Scene';
import { Label, type LabelOverflow } from './Label';

let scene: Scene;
let errors: string[];

beforeEach(() => {
  director.reset();
  scene = new Scene('T');
  director.runSceneImmediate(scene);
  errors = [];
  setLogSink((level, tag, message) => {
    // The tag goes in front so that a test can tell which part of the engine reported the error.
    if (level === 'error') errors.push(`${tag}: ${message}`);
  });
});

afterEach(() => {
  // The measurer is set on the class, so one left behind would change the widths in every later
  // test.
  Label.setMeasurer(null);
  setLogSink(null);
});

function label(
  init: Partial<Pick<Label, 'fontSize' | 'lineHeight' | 'overflow' | 'enableWrapText'>> = {},
  w = 0,
  h = 0,
) {
  const node = new Node('label');
  scene.addChild(node);
  const l = node.addComponent(Label)!;
  // Object.assign goes through the setters, so the overflow mode is already in place when the size
  // arrives below. The default size of 0 x 0 leaves a label without a width of its own.
  Object.assign(l, init);
  node.setContentSize(w, h);
  return l;
}

describe('Label measure', () => {
  it.each([
    { text: 'abc', fontSize: 24, width: 3 * 13.2, lines: ['abc'] },
    { text: '中文', fontSize: 24, width: 48, lines: ['中文'] },
    { text: '中a', fontSize: 20, width: 31, lines: ['中a'] },
    { text: 'ＡＢ！', fontSize: 20, width: 60, lines: ['ＡＢ！'] },
    { text: '战力：1234', fontSize: 20, width: 40 + 20 + 44, lines: ['战力：1234'] },
    { text: 'a\nbcd', fontSize: 20, width: 33, lines: ['a', 'bcd'] },
    { text: '', fontSize: 20, width: 0, lines: [''] },
  ])('measures $text at $fontSize', ({ text, fontSize, width, lines }) => {
    const l = label({ fontSize });
    l.string = text;
    expect(l.lines).toEqual(lines);
    // For '战力：1234' at 20, three full-width characters take 60 and four digits take 4 * 11 = 44,
    // 104 in all. The full-width colon counts as 20, not 11.
    expect(l.measuredSize.width).toBeCloseTo(width, 6);
    // With no line height given, a line is as tall as the font size. Empty text still counts as
    // one line, so its height is 20 and not 0.
    expect(l.measuredSize.height).toBeCloseTo(lines.length * fontSize, 6);
    // 'none' overflow: the node takes the text's size.
    expect(l.node.width).toBeCloseTo(width, 6);
    expect(l.node.height).toBeCloseTo(lines.length * fontSize, 6);
  });

  it.each([
    { given: 12, shown: '12' },
    { given: 0, shown: '0' },
    { given: -1.5, shown: '-1.5' },
    { given: null, shown: '' },
    { given: undefined, shown: '' },
    { given: true, shown: 'true' },
    { given: '文字', shown: '文字' },
  ])('shows $given as "$shown"', ({ given, shown }) => {
    const l = label();
    // Starting from other text proves that null and undefined really clear the label, rather than
    // being ignored.
    l.string = 'before';
    l.string = given;
    expect(l.string).toBe(shown);
  });

  it('marks the node dirty only when the text changes', () => {
    const l = label();
    l.string = 'same';
    const v = l.node._version;
    l.string = 'same';
    // Setting equal text must not raise the version, or labels refreshed with the same value would
    // count as changed each time.
    expect(l.node._version).toBe(v);
    l.string = 'other';
    expect(l.node._version).toBeGreaterThan(v);
  });

  it('uses the line height for each line and keeps it once set', () => {
    const l = label({ fontSize: 20, lineHeight: 30 });
    l.string = 'a\nb\nc';
    expect(l.measuredSize.height).toBe(90);
    l.fontSize = 40;
    // A line height set by hand does not follow the font size, so the height stays 3 * 30 = 90 at
    // size 40.
    expect(l.lineHeight).toBe(30);
    expect(l.node.height).toBe(90);
  });
});

describe('Label wrapping', () => {
  // fontSize 20: a narrow character is 11 wide, a CJK one 20; the node is 100 wide.
  it.each([
    { text: 'hello world', lines: ['hello', 'world'] },
    { text: 'hi there', lines: ['hi there'] },
    { text: '一二三四五六', lines: ['一二三四五', '六'] },
    { text: 'abcdefghijkl', lines: ['abcdefghi', 'jkl'] },
    { text: 'hi 中文字符串测试', lines: ['hi 中文字', '符串测试'] },
    { text: 'one two\nthree', lines: ['one two', 'three'] },
  ])('wraps "$text" at the node width', ({ text, lines }) => {
    const l = label({ fontSize: 20, lineHeight: 30, overflow: 'resize-height' }, 100, 10);
    l.string = text;
    // A line may fill the width exactly: five CJK characters take 100 and the sixth moves down.
    // Nine letters take 99 and a tenth would make 110, so a word longer than the line is split.
    // The space at a break is dropped, and CJK text can break between any two of these characters.
    expect(l.lines).toEqual(lines);
    expect(l.node.width).toBe(100);
    // The given height of 10 is replaced by the height of the lines, while the width stays as
    // given.
    expect(l.node.height).toBe(lines.length * 30);
  });

  it('does not wrap when wrapping is off', () => {
    const l = label({ fontSize: 20, overflow: 'resize-height', enableWrapText: false }, 100, 10);
    l.string = 'hello world';
    // The text is 121 wide and runs past the node's 100, because this mode has no other way to fit
    // it.
    expect(l.lines).toEqual(['hello world']);
    expect(l.node.height).toBe(20);
  });

  it('wraps again when the node is resized', () => {
    const l = label({ fontSize: 20, overflow: 'resize-height' }, 100, 10);
    l.string = 'hello world';
    expect(l.node.height).toBe(40);
    // Nothing but the width changes here, so the label has to notice the resize by itself and lay
    // out again.
    l.node.width = 200;
    expect(l.lines).toEqual(['hello world']);
    expect(l.node.height).toBe(20);
  });
});

describe('Label overflow', () => {
  // 'hello world' at 20 is 121 wide; the node is 100 x 30.
  it.each<{ overflow: LabelOverflow; size: [number, number]; lines: string[]; fontSize: number }>([
    { overflow: 'none', size: [100, 40], lines: ['hello', 'world'], fontSize: 20 },
    { overflow: 'clamp', size: [100, 30], lines: ['hello', 'world'], fontSize: 20 },
    { overflow: 'resize-height', size: [100, 40], lines: ['hello', 'world'], fontSize: 20 },
    // Two lines need 40 of height; the largest size that fits is 16, on one line (96.8 wide).
    { overflow: 'shrink', size: [100, 30], lines: ['hello world'], fontSize: 16 },
  ])('$overflow', ({ overflow, size, lines, fontSize }) => {
    const l = label({ fontSize: 20, overflow }, 100, 30);
    l.string = 'hello world';
    expect(l.node.width).toBeCloseTo(size[0], 6);
    // The two lines need 40 of height. 'clamp' keeps the node at 30 and still reports both lines,
    // while 'none' and 'resize-height' let it grow to 40.
    expect(l.node.height).toBeCloseTo(size[1], 6);
    expect(l.lines).toEqual(lines);
    // At 17 the text would be 102.85 wide and wrap into two lines of 34 in total, too tall for 30,
    // so 16 is the largest whole size that fits.
    expect(l.actualFontSize).toBe(fontSize);
  });

  it('keeps the size of a node it is added to until the text changes', () => {
    const node = new Node('label');
    node.setContentSize(200, 40);
    scene.addChild(node);
    const l = node.addComponent(Label)!;
    l.overflow = 'clamp';
    // A label that is still empty must not shrink the node to the size of no text.
    expect([node.width, node.height]).toEqual([200, 40]);
    l.string = 'hello world';
    expect([node.width, node.height]).toEqual([200, 40]);
  });

  it('shrinks only as far as needed and grows back when the text gets shorter', () => {
    const l = label({ fontSize: 20, overflow: 'shrink' }, 100, 30);
    l.string = 'hello world';
    expect(l.actualFontSize).toBe(16);
    l.string = 'hi';
    // Each fit starts again from the set font size of 20, not from the 16 reached for the longer
    // text.
    expect(l.actualFontSize).toBe(20);
    expect(l.lines).toEqual(['hi']);
  });
});

describe('Label with a width in none overflow', () => {
  // 'hello world' at 20 is 121 wide, 'hello' 55.
  it.each([
    { what: 'given before the text', order: ['size', 'text'], size: [100, 40], lines: ['hello', 'world'] },
    { what: 'given after the text', order: ['text', 'size'], size: [100, 40], lines: ['hello', 'world'] },
    { what: 'wider than the text', order: ['text', 'wide'], size: [300, 20], lines: ['hello world'] },
    { what: 'given and taken back', order: ['text', 'size', 'none'], size: [121, 20], lines: ['hello world'] },
    { what: 'never given: a height only', order: ['text', 'tall'], size: [121, 20], lines: ['hello world'] },
  ])('wraps inside a width $what; the height follows the text', ({ order, size, lines }) => {
    const l = label({ fontSize: 20 });
    const steps: Record<string, () => void> = {
      text: () => (l.string = 'hello world'),
      size: () => l.node.setContentSize(100, 30),
      wide: () => l.node.setContentSize(300, 30),
      // A width of 0 hands the width back to the text, which returns to one line of 121.
      none: () => l.node.setContentSize(0, 30),
      // Sets the height alone. The node's width of 121 came from the label itself and must not
      // count as a given width, and the 80 gives way to the line's 20.
      tall: () => (l.node.height = 80),
    };
    for (const step of order) steps[step]!();
    expect(l.lines).toEqual(lines);
    expect(l.node.width).toBeCloseTo(size[0]!, 6);
    expect(l.node.height).toBeCloseTo(size[1]!, 6);
    // The small allowance covers floating point rounding in the summed widths.
    expect(l.measuredSize.width).toBeLessThanOrEqual(l.node.width + 1e-6);
  });

  it('keeps wrapping at its width when the text changes, and reports the width as its box', () => {
    const l = label({ fontSize: 20 }, 100, 30);
    l.string = 'hi';
    // 'hi' is just 22 wide, yet the node keeps the given 100; its height still drops from 30 to
    // 20.
    expect([l.node.width, l.node.height, l.boxWidth]).toEqual([100, 20, 100]);
    l.string = 'hello world hi';
    expect(l.lines).toEqual(['hello', 'world hi']);
    // Without a given width the box width is 0, even though the node's width follows the text.
    expect(label({ fontSize: 20 }).boxWidth).toBe(0);
  });

  it.each<{ overflow: LabelOverflow; size: [number, number]; lines: string[] }>([
    { overflow: 'clamp', size: [100, 30], lines: ['hello', 'world'] },
    { overflow: 'resize-height', size: [100, 40], lines: ['hello', 'world'] },
    { overflow: 'shrink', size: [100, 30], lines: ['hello world'] },
  ])('a size given before the overflow is set to $overflow is its box', ({ overflow, size, lines }) => {
    const node = new Node('built');
    const l = node.addComponent(Label)!;
    l.fontSize = 20;
    l.string = 'hello world';
    // The overflow is still 'none' here, a mode in which two lines make the node 40 tall. The 30
    // expected for 'clamp' and 'shrink' means the given height must not be lost before the mode is
    // set.
    node.setContentSize(100, 30);
    l.overflow = overflow;
    scene.addChild(node);
    expect([node.width, node.height]).toEqual(size);
    expect(l.lines).toEqual(lines);
  });

  it('a copy wraps at the same width and follows a new one', () => {
    const l = label({ fontSize: 20 }, 100, 30);
    l.string = 'hello world';
    const copy = instantiate(l.node);
    scene.addChild(copy);
    const c = copy.getComponent(Label)!;
    // The copy must carry over that its width was given; otherwise it would go back to one line of
    // 121.
    expect(c.lines).toEqual(['hello', 'world']);
    copy.width = 200;
    expect(c.lines).toEqual(['hello world']);
    expect([copy.width, copy.height]).toEqual([200, 20]);
  });

  it('a long word breaks inside the width', () => {
    const l = label({ fontSize: 20 }, 50, 20);
    l.string = 'abcdefgh';
    // Four letters take 44 and a fifth would make 55, over the 50 available.
    expect(l.lines).toEqual(['abcd', 'efgh']);
    expect(l.measuredSize.width).toBeLessThanOrEqual(50);
  });
});

describe('Label measurer and bad input', () => {
  it('measures with an injected measurer, falling back when it fails', () => {
    const l = label({ fontSize: 20 });
    l.string = 'abc';
    Label.setMeasurer((text, style) => text.length * style.fontSize);
    // The text was set before the measurer, so installing one must discard earlier measurements: 3
    // characters * 20 = 60.
    expect(l.measuredSize.width).toBe(60);
    Label.setMeasurer(() => NaN);
    // NaN is not a usable width, so the built-in measure takes over with 3 * 11 = 33 and an error
    // is logged.
    expect(l.measuredSize.width).toBeCloseTo(33, 6);
    expect(errors.some((e) => e.startsWith('text:'))).toBe(true);
  });

  it('logs and ignores bad property values', () => {
    const l = label({ fontSize: 20 });
    l.fontSize = -3;
    l.fontSize = NaN;
    l.overflow = 'wrap' as LabelOverflow;
    expect(l.fontSize).toBe(20);
    expect(l.overflow).toBe('none');
    // One error for each of the three bad values, and the last good value stays in place.
    expect(errors).toHaveLength(3);
  });

  it('ignores every call once its node is destroyed', () => {
    const l = label();
    l.string = 'alive';
    l.node.destroy();
    expect(() => {
      l.string = 'dead';
      l.fontSize = 50;
      // Reads the getter for its effect alone, since laying out text after the node is gone must
      // not throw either.
      void l.lines;
    }).not.toThrow();
    expect(l.string).toBe('alive');
    // 24 is the default font size, as this label was made without one; the 50 set after the
    // destroy has no effect.
    expect(l.fontSize).toBe(24);
  });
});
