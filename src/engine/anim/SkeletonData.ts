import { isSafeAssetPath } from '../assets/assetPath';
import { Asset } from '../assets/Asset';
import { log } from '../core/log';

export const DEFAULT_SKIN = 'default';

/** A named event of an animation, at `time` seconds from its start. */
export interface SkeletonEventData {
  readonly name: string;
  readonly time: number;
  readonly intValue: number;
  readonly floatValue: number;
  readonly stringValue: string;
}

export interface SkeletonAnimationData {
  readonly name: string;
  /** Seconds. */
  readonly duration: number;
  /** Sorted by time (file order among equal times). */
  readonly events: readonly SkeletonEventData[];
}

/** Shape of one skeleton in our skeleton data file. */
export interface SkeletonEventDescription {
  name: string;
  time: number;
  intValue?: number;
  floatValue?: number;
  stringValue?: string;
}

export interface SkeletonAnimationDescription {
  duration: number;
  events?: SkeletonEventDescription[];
}

export interface SkeletonDataDescription {
  /** Animation name -> duration and events. */
  animations?: Record<string, SkeletonAnimationDescription>;
  /** Skin names; "default" is always present. Skins named in `attachments` are added too. */
  skins?: string[];
  /** Slot name -> attachment shown in the setup pose (null: empty). Slots keep this order. */
  slots?: Record<string, string | null>;
  /** Skin -> slot -> attachment names available there. */
  attachments?: Record<string, Record<string, string[]>>;
  /** Image the renderer may draw as a placeholder, and its size. */
  atlasImage?: string;
  width?: number;
  height?: number;
}

/** An attachment of a slot; it may be set on a slot of another skeleton. */
export class SkeletonAttachment {
  constructor(
    readonly name: string,
    readonly slotName: string,
    readonly skinName: string,
    /** The skeleton data the attachment comes from. */
    readonly source: SkeletonData,
  ) {}
}

const TOP_KEYS = new Set(['animations', 'skins', 'slots', 'attachments', 'atlasImage', 'width', 'height']);
const ANIMATION_KEYS = new Set(['duration', 'events']);
const EVENT_KEYS = new Set(['name', 'time', 'intValue', 'floatValue', 'stringValue']);

function isPlainObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

function isName(v: unknown): v is string {
  return typeof v === 'string' && v.length > 0;
}

function isFiniteNumber(v: unknown): v is number {
  return typeof v === 'number' && Number.isFinite(v);
}

/** A relative, extension-free resource path: the renderer turns it into a URL. */
export function isSafeResourcePath(p: unknown): p is string {
  return isSafeAssetPath(p);
}

function unknownKey(obj: Record<string, unknown>, allowed: Set<string>): string | null {
  for (const k of Object.keys(obj)) if (!allowed.has(k)) return k;
  return null;
}

/** Checks the shape of a description; answers the first problem found, or null when it is sound. */
export function validateSkeletonDescription(value: unknown): string | null {
  if (!isPlainObject(value)) return 'not an object';
  const extra = unknownKey(value, TOP_KEYS);
  if (extra !== null) return `unknown field "${extra}"`;

  if (value.animations !== undefined) {
    if (!isPlainObject(value.animations)) return '"animations" is not an object';
    for (const [name, anim] of Object.entries(value.animations)) {
      if (!name) return 'an animation has an empty name';
      if (!isPlainObject(anim)) return `animation "${name}" is not an object`;
      const bad = unknownKey(anim, ANIMATION_KEYS);
      if (bad !== null) return `animation "${name}" has unknown field "${bad}"`;
      if (!isFiniteNumber(anim.duration) || anim.duration < 0) return `animation "${name}" has a bad duration`;
      if (anim.events === undefined) continue;
      if (!Array.isArray(anim.events)) return `animation "${name}": "events" is not a list`;
      for (const [i, ev] of anim.events.entries()) {
        const where = `animation "${name}" event ${i}`;
        if (!isPlainObject(ev)) return `${where} is not an object`;
        const badKey = unknownKey(ev, EVENT_KEYS);
        if (badKey !== null) return `${where} has unknown field "${badKey}"`;
        if (!isName(ev.name)) return `${where} has no name`;
        if (!isFiniteNumber(ev.time) || ev.time < 0 || ev.time > anim.duration) return `${where} has a bad time`;
        if (ev.intValue !== undefined && !Number.isInteger(ev.intValue)) return `${where} has a bad intValue`;
        if (ev.floatValue !== undefined && !isFiniteNumber(ev.floatValue)) return `${where} has a bad floatValue`;
        if (ev.stringValue !== undefined && typeof ev.stringValue !== 'string') return `${where} has a bad stringValue`;
      }
    }
  }

  if (value.skins !== undefined) {
    if (!Array.isArray(value.skins) || !value.skins.every(isName)) return '"skins" is not a list of names';
  }

  const slotNames = new Set<string>();
  if (value.slots !== undefined) {
    if (!isPlainObject(value.slots)) return '"slots" is not an object';
    for (const [name, att] of Object.entries(value.slots)) {
      if (!name) return 'a slot has an empty name';
      if (att !== null && !isName(att)) return `slot "${name}" has a bad attachment`;
      slotNames.add(name);
    }
  }

  if (value.attachments !== undefined) {
    if (!isPlainObject(value.attachments)) return '"attachments" is not an object';
    for (const [skin, bySlot] of Object.entries(value.attachments)) {
      if (!skin) return 'an attachment skin has an empty name';
      if (!isPlainObject(bySlot)) return `attachments of skin "${skin}" are not an object`;
      for (const [slot, names] of Object.entries(bySlot)) {
        if (!slotNames.has(slot)) return `attachments of skin "${skin}" name unknown slot "${slot}"`;
        if (!Array.isArray(names) || !names.every(isName)) {
          return `attachments of skin "${skin}" slot "${slot}" are not a list of names`;
        }
      }
    }
  }

  if (value.atlasImage !== undefined && !isSafeResourcePath(value.atlasImage)) return '"atlasImage" is not a safe path';
  for (const key of ['width', 'height'] as const) {
    const n = value[key];
    if (n !== undefined && (!isFiniteNumber(n) || n < 0)) return `"${key}" is not a size`;
  }
  return null;
}

/** Skeleton data: animations with their durations and timed events, skins, slots and attachments. */
export class SkeletonData extends Asset {
  private readonly _animations = new Map<string, SkeletonAnimationData>();
  private readonly _skins: string[] = [DEFAULT_SKIN];
  private readonly _slots = new Map<string, string | null>();
  /** skin -> slot -> attachment name -> attachment */
  private readonly _attachments = new Map<string, Map<string, Map<string, SkeletonAttachment>>>();
  atlasImage: string | null = null;
  width = 0;
  height = 0;

  /** The description must be sound (see `validateSkeletonDescription`); `fromDescription` checks it. */
  constructor(path = '', desc: SkeletonDataDescription = {}) {
    super(path);
    for (const [name, anim] of Object.entries(desc.animations ?? {})) {
      const events = (anim.events ?? [])
        .map((e, i) => ({
          i,
          e: Object.freeze({
            name: e.name,
            time: e.time,
            intValue: e.intValue ?? 0,
            floatValue: e.floatValue ?? 0,
            stringValue: e.stringValue ?? '',
          }),
        }))
        .sort((a, b) => a.e.time - b.e.time || a.i - b.i)
        .map((x) => x.e);
      this._animations.set(name, Object.freeze({ name, duration: anim.duration, events: Object.freeze(events) }));
    }
    for (const skin of [...(desc.skins ?? []), ...Object.keys(desc.attachments ?? {})]) this.addSkin(skin);
    for (const [slot, att] of Object.entries(desc.slots ?? {})) {
      this._slots.set(slot, att || null);
      // A slot's setup attachment is always available in the default skin.
      if (att) this.addAttachment(DEFAULT_SKIN, slot, att);
    }
    for (const [skin, bySlot] of Object.entries(desc.attachments ?? {})) {
      for (const [slot, names] of Object.entries(bySlot)) for (const n of names) this.addAttachment(skin, slot, n);
    }
    if (desc.atlasImage) this.atlasImage = desc.atlasImage;
    this.width = desc.width ?? 0;
    this.height = desc.height ?? 0;
  }

  /** Checks the description; a bad one is logged and gives null. */
  static fromDescription(path: string, value: unknown): SkeletonData | null {
    const problem = validateSkeletonDescription(value);
    if (problem !== null) {
      log.error('SkeletonData', `skeleton "${path}": ${problem}`);
      return null;
    }
    return new SkeletonData(path, value as SkeletonDataDescription);
  }

  findAnimation(name: string): SkeletonAnimationData | null {
    return this._animations.get(name) ?? null;
  }

  get animationNames(): string[] {
    return Array.from(this._animations.keys());
  }

  hasSkin(name: string): boolean {
    return this._skins.includes(name);
  }

  get skinNames(): string[] {
    return this._skins.slice();
  }

  get slotNames(): string[] {
    return Array.from(this._slots.keys());
  }

  hasSlot(name: string): boolean {
    return this._slots.has(name);
  }

  /** The attachment a slot shows in the setup pose, or null. */
  getSetupAttachmentName(slot: string): string | null {
    return this._slots.get(slot) ?? null;
  }

  /** The attachment of a skin's slot (no fallback to the default skin), or null. */
  findAttachment(skin: string, slot: string, name: string): SkeletonAttachment | null {
    return this._attachments.get(skin)?.get(slot)?.get(name) ?? null;
  }

  getAttachmentNames(skin: string, slot: string): string[] {
    return Array.from(this._attachments.get(skin)?.get(slot)?.keys() ?? []);
  }

  private addSkin(name: string): void {
    if (!this._skins.includes(name)) this._skins.push(name);
  }

  private addAttachment(skin: string, slot: string, name: string): void {
    let bySlot = this._attachments.get(skin);
    if (!bySlot) this._attachments.set(skin, (bySlot = new Map()));
    let byName = bySlot.get(slot);
    if (!byName) bySlot.set(slot, (byName = new Map()));
    if (!byName.has(name)) byName.set(name, new SkeletonAttachment(name, slot, skin, this));
  }
}
