import { log, Node, Skeleton, Sprite, tween, type Tween } from '../../../engine';
import { ConfigData } from '../../gameData/config/ConfigData';
import type { ScrollMap } from '../../gameData/config/ScrollMap';
import { GameData } from '../../gameData/GameData';
import { AssetUtils } from '../../utils/AssetUtils';
import { readNumber, readText } from '../../utils/Read';
import { StringUtils } from '../../utils/StringUtils';
import type { StageLayer } from './StageLayer';

// The stage's parts log under the stage's name.
const TAG = 'StageLayer';

const SCENE_PICTURES = 'common/sceneMain/';
const SCENE_EFFECTS = 'juanZhou/';
const SCENE_WITH_SECOND_MAP = 1094;
const FIRST_SCENE = 1;
const ROAD_TYPE = 4;
const CLOUD_TYPE = 5;
/** Recycled scenery comes back no further left than this (plus half its width). */
const RECYCLE_MIN_X = 640;
const DROP_LAYER_X = 68;
const DROP_LAYER_STEP = 100;

type Rows = ReadonlyMap<number, ScrollMap>;

/**
 * The stage's scenery: the scene's pictures and effect from `scene_info`, the scroll layers laid out from the
 * scroll rows (`s_map`, or `s_map1` for its scene), their scroll steps while the hero runs, and the rollers.
 */
export class StageScenery {
  /** Last picture number drawn per scroll type. */
  beforeIndexList: Record<number, number> = {};
  /** The scroll rows in use, by type. */
  scrollMap: Rows | null = null;

  private scrollTweens: Tween[] = [];
  private rollerTweens: Tween[] = [];

  /** `random`: uniform draws in [0, 1) for the pictures, gaps and cloud heights. */
  constructor(
    private readonly stage: StageLayer,
    private readonly random: () => number,
  ) {}

  /** Dresses the stage for the user's scene: pictures, effect and scroll layers. */
  initSceneImg(): void {
    const stage = this.stage;
    const sceneId = readNumber(GameData.Instance.serverObject.userObject?.scene_id);
    const config = ConfigData.Instance;
    if (sceneId === FIRST_SCENE) this.scrollMap = config.scrollMap;
    else if (sceneId === SCENE_WITH_SECOND_MAP) this.scrollMap = config.scrollMap2;
    else this.scrollMap ??= config.scrollMap;

    const row = config.SceneInfoMap.get(sceneId);
    if (row) {
      picture(stage.bg_picNode, row.bg_pic);
      picture(stage.reel_maskNode, row.reel_mask);
      picture(stage.leftRoller, row.reel);
      picture(stage.rightRoller, row.reel);
      picture(stage.shadow1Node, row.shadow1);
      picture(stage.shadow2Node, row.shadow2);
      picture(stage.roadBg, row.road);
    } else {
      log.error(TAG, `no scene_info row ${sceneId}; the stage keeps its pictures`);
    }
    for (const layer of stage.scrollGroup) if (layer.isValid) layer.destroyAllChildren();
    const effect = stage.effect1Spine;
    if (effect?.skeletonData) stage.fight.playAni(effect, 'animation', false);
    stage.effect2?.destroyAllChildren();
    const effectName = row ? String(row.effect1).trim() : '';
    if (effect && effectName !== '') {
      AssetUtils.loadSpine(effect, SCENE_EFFECTS + effectName, 'default', () => {
        stage.fight.playAni(effect, 'animation', true);
      });
    }
    for (const scroll of this.scrollMap.values()) {
      for (let i = 0; i < scroll.quantity; i++) this.createOrUpdateBody(scroll.type);
    }
  }

  /** Lays a scenery piece at the right end of layer `type`, or brings a piece that scrolled out back there. */
  createOrUpdateBody(type: number, recycled?: Node): void {
    const row = this.scrollMap?.get(type);
    const layer = this.stage.scrollGroup[type - 1];
    if (!row || !layer?.isValid) {
      log.error(TAG, `no scroll row or layer for type ${type}; no scenery`);
      return;
    }
    const n = this.pictureNumber(type, row.quantity);
    const path = String(row.resourcesWay) + String(n);
    const kinds = StringUtils.config_stringToIntList(String(row.resources_type), ',') ?? [];
    // A missing or 0 entry is a still picture, like 1; any other value an animation.
    const still = (kinds[n - 1] || 1) === 1;
    let piece = recycled ?? null;
    if (!piece) {
      piece = new Node(`body${type}`);
      piece.setAnchorPoint(0.5, 0);
      piece.setPosition(0, 0);
      if (still) piece.addComponent(Sprite);
      else piece.addComponent(Skeleton);
      loadPiece(piece, path, still);
    } else if (!!piece.getComponent(Sprite) === still) {
      loadPiece(piece, path, still);
    }
    const others = layer.children.filter((c) => c !== piece);
    let x = 0;
    if (others.length > 0) {
      const right = Math.max(0, ...others.map((c) => c.x));
      x = right + this.gap(String(row.moving_distance));
    }
    if (recycled) x = Math.max(x, RECYCLE_MIN_X + piece.width / 2);
    piece.x = x;
    if (type === CLOUD_TYPE) piece.y = 40 * this.random();
    if (row.y_axis !== 0) piece.y = row.y_axis;
    if (piece.parent !== layer) layer.addChild(piece);
  }

  /** One scroll step of every layer over `seconds`; pieces that leave on the left come back on the right. */
  worldMove(seconds: number): void {
    for (const t of this.scrollTweens) t.stop();
    this.scrollTweens = [];
    const rows = this.scrollMap;
    this.stage.scrollGroup.forEach((layer, i) => {
      const type = i + 1;
      const row = rows?.get(type);
      if (!row || !layer.isValid) return;
      for (const piece of layer.children.slice()) {
        const t = tween(piece)
          .by(seconds, { x: -row.movement_speed })
          .call(() => {
            if (piece.isValid && piece.x <= -piece.width / 2) this.createOrUpdateBody(type, piece);
          })
          .start();
        this.scrollTweens.push(t);
      }
    });
    const drop = this.stage.dropLayer;
    if (drop?.isValid) {
      const t = tween(drop)
        .by(seconds, { x: -DROP_LAYER_STEP })
        .call(() => this.resetDropLayer())
        .start();
      this.scrollTweens.push(t);
    }
  }

  /** One turn of both rollers over `seconds`. */
  moveRoller(seconds: number): void {
    for (const t of this.rollerTweens) t.stop();
    this.rollerTweens = [];
    for (const roller of [this.stage.leftRoller, this.stage.rightRoller]) {
      if (roller?.isValid) this.rollerTweens.push(tween(roller).by(seconds, { angle: 360 }).start());
    }
  }

  stopWorldAndRollerMove(): void {
    for (const t of this.scrollTweens) t.stop();
    for (const t of this.rollerTweens) t.stop();
    this.scrollTweens = [];
    this.rollerTweens = [];
    this.resetDropLayer();
  }

  private resetDropLayer(): void {
    const drop = this.stage.dropLayer;
    if (!drop?.isValid) return;
    drop.destroyAllChildren();
    drop.x = DROP_LAYER_X;
  }

  private pictureNumber(type: number, quantity: number): number {
    if (type === ROAD_TYPE || quantity <= 1) {
      this.beforeIndexList[type] = 1;
      return 1;
    }
    const last = this.beforeIndexList[type];
    let n: number;
    do n = 1 + Math.floor(this.random() * quantity);
    while (n === last);
    this.beforeIndexList[type] = n;
    return n;
  }

  private gap(text: string): number {
    const range = StringUtils.config_stringToIntList(text, ',') ?? [];
    const lo = range[0] ?? 0;
    const hi = range[1] ?? lo;
    return lo + (hi - lo) * this.random();
  }
}

function loadPiece(piece: Node, path: string, still: boolean): void {
  if (still) {
    AssetUtils.loadSpriteFrame(piece, path);
    return;
  }
  const skeleton = piece.getComponent(Skeleton);
  if (!skeleton) return;
  AssetUtils.loadSpine(skeleton, path, 'default', () => {
    if (skeleton.isValid) skeleton.setAnimation(0, 'wait', true);
  });
}

function picture(node: Node | null, name: unknown): void {
  const text = readText(name).trim();
  if (!node || text === '') return;
  AssetUtils.loadSpriteFrame(node, SCENE_PICTURES + text);
}
