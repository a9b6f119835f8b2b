/*
 * Runs the label component inside a scene, with two language rows in the table: one with a text
 * and one with an empty text. Adding a node to the running scene triggers onLoad, which rewrites
 * the text at once, so results are read straight afterwards without waiting. Logged errors are
 * collected in an array that is renewed for the next test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { director } from '../../engine/core/Director';
import { setLogSink } from '../../engine/core/log';
import { Node } from '../../engine/core/Node';
import { Scene } from '../../engine/core/Scene';
import { Label } from '../../engine/ui/Label';
import { RichText } from '../../engine/ui/RichText';
import { ConfigData } from '../gameData/config/ConfigData';
import { LanguageInfo } from '../gameData/config/LanguageInfo';
import { LanguageLabelUtil } from './LanguageLabelUtil';

let scene: Scene;
let errors: string[];

beforeEach(() => {
  ConfigData.resetForTests();
  for (const [key, value_zh] of [
    ['btn_ok', '确定'],
    ['tip_blank', ''],
  ]) {
    ConfigData.Instance.languageMap.set(key, new LanguageInfo({ id: 1, key, value_zh }));
  }
  director.reset();
  scene = new Scene('T');
  // The fresh scene becomes the running one here, so that nodes added to it later are loaded.
  director.runSceneImmediate(scene);
  errors = [];
  setLogSink((level, _tag, message) => level === 'error' && errors.push(message));
});
afterEach(() => setLogSink(null));

/** A node built as a prefab would be: text written, component on, then shown. */
function show(kind: new () => Label | RichText, text: string): Label | RichText {
  const node = new Node('title');
  const comp = node.addComponent(kind)!;
  // The key has to be written before the node joins the scene, since onLoad uses the current text
  // as the lookup key.
  comp.string = text;
  node.addComponent(LanguageLabelUtil);
  scene.addChild(node);
  return comp;
}

describe('LanguageLabelUtil', () => {
  it.each<[string, typeof Label | typeof RichText, string, string]>([
    ['label with a known key', Label, 'btn_ok', '确定'],
    ['rich text with a known key', RichText, 'btn_ok', '确定'],
    ['label with an unknown key', Label, 'tip_unknown', 'tip_unknown'],
    ['label whose row text is empty', Label, 'tip_blank', 'tip_blank'],
  ])('translates on load: %s', (_name, kind, written, shown) => {
    expect(show(kind, written).string).toBe(shown);
  });

  it('translates a given key, keeping the text when that key has an empty text', () => {
    const label = show(Label, 'btn_ok');
    const util = label.getComponent(LanguageLabelUtil)!;
    // Loading has already turned btn_ok into 确定. The empty text of tip_blank leaves that in place,
    // while new_key has no row and is shown as it is.
    util.handleStr('tip_blank');
    expect(label.string).toBe('确定');
    util.handleStr('new_key');
    expect(label.string).toBe('new_key');
  });

  it('logs a node with no text component and changes nothing', () => {
    const node = new Node('icon');
    node.addComponent(LanguageLabelUtil);
    scene.addChild(node);
    expect(errors).toEqual(['icon没有Label组件']);
  });
});
