/*
 * Checks that trees copied with instantiate behave like independent, freshly built ones. One
 * template wires references between its own nodes and components, is cloned twice, and both copies
 * are placed at the same spot in a running scene. Frame steps and simulated taps then drive them.
 * Results must show up in the tapped copy alone, so the references inside each copy have to lead
 * to that copy's own parts and not back to the template.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Component, director, instantiate, Node, Scene } from '../index';
import { inputManager } from '../input';
import { Button, Label, Layout, ScrollView, Toggle, Widget } from './index';

class Screen extends Component {
  clicks: string[] = [];
  /**
   * Points at a child of the same tree, so a clone whose field still led to the template's button
   * would fail the toBe check.
   */
  btn: Node | null = null;
  onClickEvent(_e: unknown, code: string): void {
    this.clicks.push(code);
  }
}

function template(): Node {
  const root = new Node('Pop');
  root.setContentSize(720, 1280);
  const screen = root.addComponent(Screen)!;
  const w = root.addComponent(Widget)!;
  w.isAlignTop = w.isAlignBottom = w.isAlignLeft = w.isAlignRight = true;
  const btn = new Node('btn');
  btn.setContentSize(100, 100);
  btn.setPosition(0, 0);
  // The target is the template's own Screen; in a clone it must become the clone's Screen, or taps
  // would be recorded in the template.
  btn.addComponent(Button)!.clickEvents.push({ target: screen, handler: 'onClickEvent', customEventData: '7' });
  root.addChild(btn);
  screen.btn = btn;
  const list = new Node('list');
  list.setContentSize(300, 200);
  list.setPosition(0, -400);
  const lay = list.addComponent(Layout)!;
  lay.type = 'horizontal';
  lay.resizeMode = 'container';
  for (let i = 0; i < 3; i++) {
    const c = new Node(`c${i}`);
    c.setContentSize(50, 50);
    list.addChild(c);
  }
  root.addChild(list);
  const label = new Node('txt');
  label.addComponent(Label)!.string = 'hello';
  root.addChild(label);
  const t = new Node('tog');
  t.setContentSize(60, 60);
  t.setPosition(200, 0);
  const tog = t.addComponent(Toggle)!;
  tog.isChecked = false;
  root.addChild(t);
  const sv = new Node('sv');
  sv.setContentSize(200, 200);
  sv.setPosition(-200, 300);
  const content = new Node('content');
  content.setContentSize(200, 600);
  content.anchorY = 1;
  sv.addChild(content);
  const scroll = sv.addComponent(ScrollView)!;
  scroll.content = content;
  scroll.vertical = true;
  root.addChild(sv);
  return root;
}

beforeEach(() => {
  director.reset();
});

describe('instantiated widgets', () => {
  it('work in each copy as in a freshly built tree', () => {
    const scene = new Scene('S');
    director.runSceneImmediate(scene);
    const tpl = template();
    const copies = [instantiate(tpl), instantiate(tpl)];
    for (const c of copies) {
      c.setPosition(360, 640);
      scene.addChild(c);
    }
    director.step(1 / 60);
    director.step(1 / 60);
    for (const c of copies) {
      const screen = c.getComponent(Screen)!;
      expect(screen.btn).toBe(c.getChildByName('btn'));
    }
    // Both copies overlap: the later one takes the tap.
    inputManager.tapNode(copies[1].getChildByName('btn')!);
    expect(copies[1].getComponent(Screen)!.clicks).toEqual(['7']);
    expect(copies[0].getComponent(Screen)!.clicks).toEqual([]);
    // Switching off the upper copy lets a tap at the same place reach the lower one.
    copies[1].active = false;
    inputManager.tapNode(copies[0].getChildByName('btn')!);
    expect(copies[0].getComponent(Screen)!.clicks).toEqual(['7']);
    copies[1].active = true;

    // The copied Layout must follow its own children: with c3 the width is 4 × 50 = 200, not the
    // 300 set in the template.
    const list = copies[0].getChildByName('list')!;
    list.addChild(Object.assign(new Node('c3'), {}));
    list.children[3].setContentSize(50, 50);
    director.step(1 / 60);
    expect(list.width).toBe(200);
    expect(copies[0].getChildByName('txt')!.getComponent(Label)!.string).toBe('hello');
    // An off and on cycle before the tap: the toggle must then react exactly once, since no
    // reaction or a double flip would leave it unchecked.
    copies[0].active = false;
    const tog = copies[0].getChildByName('tog')!;
    copies[0].active = true;
    copies[1].active = false;
    inputManager.tapNode(tog);
    expect(tog.getComponent(Toggle)!.isChecked).toBe(true);
    expect(copies[1].getChildByName('tog')!.getComponent(Toggle)!.isChecked).toBe(false);
    expect(tpl.getComponent(Screen)!.clicks).toEqual([]);
  });
});
