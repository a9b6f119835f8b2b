/*
 * Builds one scene wholly in code. Small helpers each create a node, place it under a parent and
 * attach at most one component, and the scene builder calls them section by section down the
 * screen. It keeps hold of the counter, the radial sprite, the bar and the skeleton, and hands
 * them at the end to a motion component on the scene, which changes them from its frame update and
 * a repeating timer. The sliding sprite runs on its own tween instead, and the tap count lives in
 * the click handler's closure.
 */
import {
  AudioClip,
  Button,
  Color,
  Component,
  EditBox,
  Graphics,
  Label,
  Mask,
  Node,
  ProgressBar,
  RichText,
  Scene,
  Skeleton,
  SkeletonData,
  Sprite,
  SpriteFrame,
  assetManifest,
  audioEngine,
  tween,
} from '../src/engine';

/** A sprite frame as the resources module makes it: the manifest's image when it lists one. */
function frame(path: string): SpriteFrame {
  const e = assetManifest.getSpriteFrame(path);
  // With no manifest entry the frame carries only its path, so callers get a frame either way and
  // need no null check.
  return e ? new SpriteFrame(path, e.image, e.width, e.height) : new SpriteFrame(path);
}

/**
 * Positions are relative to the parent: a child at (90, -150) under a group at (0, 1060) lands at
 * (90, 910) in the scene.
 */
function node(name: string, parent: Node, x: number, y: number, w = 0, h = 0): Node {
  const n = new Node(name);
  n.setPosition(x, y);
  n.setContentSize(w, h);
  parent.addChild(n);
  return n;
}

function sprite(name: string, parent: Node, path: string, x: number, y: number, w: number, h: number): Node {
  const n = node(name, parent, x, y, w, h);
  const s = n.addComponent(Sprite)!;
  // Custom mode keeps the width and height passed in, rather than a size taken from the image.
  s.sizeMode = 'custom';
  s.spriteFrame = frame(path);
  return n;
}

/**
 * Returns the component, not the node as the sibling helpers do; callers reach the node through
 * `.node`.
 */
function label(name: string, parent: Node, text: string, x: number, y: number, size = 24): Label {
  const n = node(name, parent, x, y);
  const l = n.addComponent(Label)!;
  l.fontSize = size;
  l.string = text;
  return l;
}

function square(name: string, parent: Node, x: number, y: number, size: number, color: Color): Node {
  const n = node(name, parent, x, y, size, size);
  const g = n.addComponent(Graphics)!;
  g.fillColor = color;
  // Drawing starts half a size back so the square is centred on the node: size 110 runs from -55
  // to 55.
  g.rect(-size / 2, -size / 2, size, size);
  g.fill();
  return n;
}

/** Keeps the moving parts of the test scene moving. */
class TestSceneMotion extends Component {
  /**
   * These stay null until the scene builder sets them, and each use checks for that.
   */
  counter: Label | null = null;
  radial: Sprite | null = null;
  hp: ProgressBar | null = null;
  hero: Skeleton | null = null;
  private time = 0;
  private damage = 0;

  override start(): void {
    // The attack lasts 0.8, so about 1.7 of idle plays before the next swing.
    this.schedule(() => this.swing(), 2.5);
  }

  override update(dt: number): void {
    this.time += dt;
    // Steps once per frame whatever `dt` is, and the remainder keeps it below 100000: 99990 would
    // be followed by 27.
    this.damage = (this.damage + 37) % 100000;
    if (this.counter) this.counter.string = `-${this.damage}`;
    // Maps the sine from -1..1 to 0..1. At time 0 it gives 0.5, so the bar stands at 0.55; the bar
    // never drops below 0.1.
    const wave = (Math.sin(this.time * 1.5) + 1) / 2;
    if (this.hp) this.hp.progress = 0.1 + wave * 0.9;
    if (this.radial) this.radial.fillRange = wave;
  }

  private swing(): void {
    const hero = this.hero;
    if (!hero) return;
    hero.setAnimation(0, 'attack', false);
    // Queued on the same track, so idle loops once the single attack has ended.
    hero.addAnimation(0, 'idle', true);
  }
}

/** A scene that shows every widget the renderer draws, with a button that counts its taps. */
export function createTestScene(): Scene {
  const scene = new Scene('TestScene');

  const bg = node('Background', scene, 0, 0, 720, 1280);
  // A corner anchor makes the drawing coordinates below match scene coordinates.
  bg.setAnchorPoint(0, 0);
  const g = bg.addComponent(Graphics)!;
  g.fillColor = new Color(28, 34, 58, 255);
  g.rect(0, 0, 720, 1280);
  g.fill();
  g.fillColor = new Color(44, 54, 90, 255);
  g.rect(0, 1160, 720, 120);
  g.fill();

  const title = label('Title', scene, '组件一览 Widgets', 360, 1220, 40);
  title.isBold = true;

  // Sprites: a shipped image, a placeholder, mirrored and turned copies.
  const sprites = node('Sprites', scene, 0, 1060);
  sprite('ImageSprite', sprites, 'ui/emblem', 90, 0, 120, 120);
  sprite('PlaceholderSprite', sprites, 'ui/btn_yellow', 265, 0, 170, 90);
  const mirrored = sprite('MirroredSprite', sprites, 'ui/emblem', 440, 0, 120, 120);
  mirrored.setScale(-0.85, 0.85);
  const turned = sprite('TurnedSprite', sprites, 'icon/item_101', 610, 0, 110, 110);
  turned.angle = 30;
  const gray = sprite('GraySprite', sprites, 'ui/emblem', 90, -150, 90, 90);
  gray.getComponent(Sprite)!.grayscale = true;
  const tinted = sprite('TintedSprite', sprites, 'ui/emblem', 230, -150, 90, 90);
  tinted.color = new Color(255, 120, 120, 255);

  // Texts.
  const texts = node('Texts', scene, 0, 0);
  const rich = node('RichText', texts, 360, 830).addComponent(RichText)!;
  rich.fontSize = 26;
  rich.string =
    '<color=#ffd54a>金币</color> ×<b>1,250</b> <size=34>大字</size> <i>斜体</i> <u>下划线</u> ' +
    '<outline color=#000000 width=2><color=#7fd4ff>描边</color></outline>';
  const wrapped = label(
    'WrappedLabel',
    texts,
    '长文本会按节点宽度换行：江湖路远，少侠请留步，先开宝箱再说。The quick brown fox jumps over the lazy dog.',
    360,
    755,
    22,
  );
  // The helper leaves the width at 0, so the wrapping width is set below; the height then follows
  // the text.
  wrapped.overflow = 'resize-height';
  wrapped.node.width = 620;
  wrapped.horizontalAlign = 'left';
  const counter = label('Counter', texts, '-0', 470, 910, 34);
  counter.cacheMode = 'char';
  counter.node.color = new Color(255, 90, 90, 255);
  counter.outlineColor = new Color(60, 0, 0, 255);
  counter.outlineWidth = 2;

  // Progress: a bar sprite, a radial fill, a bar with no sprite.
  const progress = node('Progress', scene, 0, 650);
  const hpNode = node('HpBar', progress, 360, 0, 520, 28);
  const hpBack = hpNode.addComponent(Sprite)!;
  hpBack.sizeMode = 'custom';
  hpBack.spriteFrame = frame('ui/bar_back');
  const barNode = sprite('Bar', hpNode, 'ui/bar_fill', 0, 0, 520, 28);
  barNode.color = new Color(90, 220, 120, 255);
  const hp = hpNode.addComponent(ProgressBar)!;
  hp.barSprite = barNode.getComponent(Sprite);
  hp.progress = 0.5;
  const radialNode = sprite('RadialFill', progress, 'ui/emblem', 620, -90, 100, 100);
  const radial = radialNode.getComponent(Sprite)!;
  radial.type = 'filled';
  radial.fillType = 'radial';
  const plain = node('PlainBar', progress, 280, -70, 360, 18);
  plain.color = new Color(255, 160, 40, 255);
  plain.addComponent(ProgressBar)!.progress = 0.6;

  // Masks: a rectangle clipping a sliding sprite, an ellipse clipping an image.
  const masks = node('Masks', scene, 0, 460);
  const rectMask = node('RectMask', masks, 180, 0, 260, 130);
  rectMask.addComponent(Mask);
  // The sprite is wider than the mask (360 against 260), so its ends are clipped as it slides. It
  // starts at -60, where the second tween ends, so the loop has no jump.
  const slide = sprite('Inside', rectMask, 'bg/mask_probe', -60, 0, 360, 200);
  tween(slide)
    .to(1.5, { x: 60 }, { easing: 'sineInOut' })
    .to(1.5, { x: -60 }, { easing: 'sineInOut' })
    .repeatForever()
    .start();
  const ellipse = node('EllipseMask', masks, 450, 0, 170, 130);
  ellipse.addComponent(Mask)!.type = 'ellipse';
  sprite('Inside', ellipse, 'ui/emblem', 0, 0, 200, 200);

  // Draw order, opacity and a hidden node.
  const layers = node('Layers', scene, 0, 310);
  // Added first but given the larger zIndex, so it covers its neighbour where they overlap, from x
  // 105 to 155.
  const low = square('Low', layers, 100, 0, 110, new Color(220, 70, 70, 255));
  low.zIndex = 2;
  square('High', layers, 160, -30, 110, new Color(70, 120, 230, 255)).zIndex = 1;
  square('Faded', layers, 300, 0, 110, new Color(240, 240, 240, 255)).opacity = 90;
  square('Hidden', layers, 300, 0, 60, new Color(255, 0, 255, 255)).active = false;

  // A skeleton stand-in.
  const heroNode = node('Hero', scene, 580, 335, 130, 150);
  const hero = heroNode.addComponent(Skeleton)!;
  hero.defaultAnimation = 'idle';
  // The motion component plays these two animations by name, so renaming one here means changing
  // it there too.
  hero.skeletonData = new SkeletonData('spine/hero', {
    animations: { idle: { duration: 1.2 }, attack: { duration: 0.8 } },
  });

  // An edit box over a drawn field.
  const boxNode = node('NameBox', scene, 360, 210, 420, 56);
  const field = boxNode.addComponent(Graphics)!;
  field.fillColor = new Color(255, 255, 255, 40);
  field.rect(-210, -28, 420, 56);
  field.fill();
  const box = boxNode.addComponent(EditBox)!;
  box.placeholder = '输入名字';
  box.maxLength = 12;

  // The button: each tap counts, plays its (silent) click and shows the count.
  const btn = sprite('TapButton', scene, 'ui/btn_green', 360, 90, 300, 90);
  btn.color = new Color(120, 220, 140, 255);
  // A child of the button, so it scales along with it.
  const btnLabel = label('Label', btn, '点我', 0, 0, 34);
  btnLabel.node.color = Color.WHITE;
  const button = btn.addComponent(Button)!;
  button.transition = 'scale';
  button.zoomScale = 1.08;
  const click = new AudioClip('sound/click');
  let taps = 0;
  btn.on(Button.EventType.CLICK, () => {
    taps++;
    btnLabel.string = `已点 ${taps} 次`;
    audioEngine.playEffect(click);
  });

  const motion = scene.addComponent(TestSceneMotion)!;
  motion.counter = counter;
  motion.radial = radial;
  motion.hp = hp;
  motion.hero = hero;
  return scene;
}
