/*
 * Holds the state of a sprite: its frame, how the frame is sized and filled, and one material;
 * nothing is drawn here. The setters follow one path: leave when the component is no longer valid,
 * check or coerce the value, leave when nothing changes, store it and call markDirty. A refused
 * value therefore keeps the old one in place. The frame and the size mode also lead to
 * _applyFrameSize, which may resize the node.
 */
import { SpriteFrame } from '../assets/SpriteFrame';
import { Component } from '../core/Component';
import { log } from '../core/log';
import { Material } from './Material';
import { clamp, finiteOrNull, oneOfOrNull } from './valueChecks';

/** custom: the node keeps its size; trimmed / raw: the node takes the frame's size when a frame is set. */
export type SpriteSizeMode = 'custom' | 'trimmed' | 'raw';
export type SpriteType = 'simple' | 'sliced' | 'tiled' | 'filled';
export type SpriteFillType = 'horizontal' | 'vertical' | 'radial';

const TAG = 'Sprite';
/**
 * These lists are the runtime side of the union types above. A value added to a type must be added
 * here too, or its setter will refuse it.
 */
const SIZE_MODES: readonly SpriteSizeMode[] = ['custom', 'trimmed', 'raw'];
const TYPES: readonly SpriteType[] = ['simple', 'sliced', 'tiled', 'filled'];
const FILL_TYPES: readonly SpriteFillType[] = ['horizontal', 'vertical', 'radial'];

export class Sprite extends Component {
  private _spriteFrame: SpriteFrame | null = null;
  private _sizeMode: SpriteSizeMode = 'trimmed';
  private _type: SpriteType = 'simple';
  private _fillType: SpriteFillType = 'horizontal';
  private _fillStart = 0;
  private _fillRange = 1;
  private _trim = true;
  private _material: Material = Material.normal;

  get spriteFrame(): SpriteFrame | null {
    return this._spriteFrame;
  }
  set spriteFrame(v: SpriteFrame | null) {
    if (!this.isValid) return;
    // undefined passes this check and is stored as null below.
    if (v !== null && v !== undefined && !(v instanceof SpriteFrame)) {
      log.error(TAG, `spriteFrame of "${this.node.name}" must be a SpriteFrame or null`);
      return;
    }
    const frame = v ?? null;
    // Setting the same frame again stops here, so a node resized by hand in the meantime keeps its
    // size.
    if (frame === this._spriteFrame) return;
    this._spriteFrame = frame;
    this.markDirty();
    this._applyFrameSize();
  }

  get sizeMode(): SpriteSizeMode {
    return this._sizeMode;
  }
  set sizeMode(v: SpriteSizeMode) {
    if (!this.isValid) return;
    const m = oneOfOrNull(v, SIZE_MODES, TAG, 'sizeMode');
    if (m === null || m === this._sizeMode) return;
    this._sizeMode = m;
    this.markDirty();
    this._applyFrameSize();
  }

  get type(): SpriteType {
    return this._type;
  }
  /**
   * The fill values are kept and clamped whatever the type is, so they can be set before or after
   * 'filled'.
   */
  set type(v: SpriteType) {
    if (!this.isValid) return;
    const t = oneOfOrNull(v, TYPES, TAG, 'type');
    if (t === null || t === this._type) return;
    this._type = t;
    this.markDirty();
  }

  get fillType(): SpriteFillType {
    return this._fillType;
  }
  set fillType(v: SpriteFillType) {
    if (!this.isValid) return;
    const t = oneOfOrNull(v, FILL_TYPES, TAG, 'fillType');
    if (t === null || t === this._fillType) return;
    this._fillType = t;
    // Must follow the assignment above, because _clampRange reads _fillType. Going from radial to
    // horizontal turns -0.5 into 0, and going back does not restore it.
    this._fillRange = this._clampRange(this._fillRange);
    this.markDirty();
  }

  /** Where the fill begins, 0 to 1 along the fill direction. */
  get fillStart(): number {
    return this._fillStart;
  }
  set fillStart(v: number) {
    if (!this.isValid) return;
    const n = finiteOrNull(v, TAG, 'fillStart');
    if (n === null) return;
    // Finite values out of range are clamped silently: 3 becomes 1.
    const s = clamp(n, 0, 1);
    if (s === this._fillStart) return;
    this._fillStart = s;
    this.markDirty();
  }

  /** How much is filled, 0 to 1; a radial fill takes -1 to 1 (negative runs the other way round). */
  get fillRange(): number {
    return this._fillRange;
  }
  set fillRange(v: number) {
    if (!this.isValid) return;
    const n = finiteOrNull(v, TAG, 'fillRange');
    if (n === null) return;
    const r = this._clampRange(n);
    if (r === this._fillRange) return;
    this._fillRange = r;
    this.markDirty();
  }

  /** Draw only the frame's opaque region. */
  get trim(): boolean {
    return this._trim;
  }
  set trim(v: boolean) {
    if (!this.isValid || !!v === this._trim) return;
    this._trim = !!v;
    this.markDirty();
  }

  /** Mirrors material 0: true exactly when it is the gray material. */
  get grayscale(): boolean {
    // Asks the material instead of comparing with Material.gray, so another gray material counts
    // too.
    return this._material.isGray;
  }
  set grayscale(v: boolean) {
    // False puts the normal material in place of whatever was set, not just of a gray one.
    this.setMaterial(0, v ? Material.gray : Material.normal);
  }

  /** Only slot 0 exists; null puts the normal material back. */
  setMaterial(index: number, material: Material | null): void {
    if (!this.isValid) return;
    if (index !== 0) {
      log.error(TAG, `material slot ${String(index)} does not exist on "${this.node.name}"`);
      return;
    }
    if (material !== null && material !== undefined && !(material instanceof Material)) {
      log.error(TAG, `setMaterial on "${this.node.name}" was given something that is not a Material`);
      return;
    }
    // The field is never null thanks to this fallback, which lets the grayscale getter read it
    // unchecked.
    const m = material ?? Material.normal;
    if (m === this._material) return;
    this._material = m;
    this.markDirty();
  }

  getMaterial(index: number): Material | null {
    // Reading another slot gives null without an error, whereas setMaterial logs one.
    return index === 0 ? this._material : null;
  }

  private _clampRange(n: number): number {
    // A range of -2 becomes -1 when radial and 0 otherwise.
    return clamp(n, this._fillType === 'radial' ? -1 : 0, 1);
  }

  private _applyFrameSize(): void {
    const f = this._spriteFrame;
    // Written as !(x > 0) so that NaN stops here as well as zero and negative sizes; both
    // dimensions must be positive before the node is touched.
    if (!f || this._sizeMode === 'custom' || !(f.width > 0) || !(f.height > 0)) return;
    this.node.setContentSize(f.width, f.height);
  }
}
