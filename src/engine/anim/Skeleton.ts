import { Component } from '../core/Component';
import { director, type FrameSystem } from '../core/Director';
import { FrameSet } from '../core/FrameSet';
import { log } from '../core/log';
import {
  DEFAULT_SKIN,
  SkeletonAttachment,
  SkeletonData,
  type SkeletonAnimationData,
  type SkeletonEventData,
} from './SkeletonData';

const TAG = 'Skeleton';
/** Tolerance for time comparisons: frame steps of 1/60 s do not add up exactly. */
const EPS = 1e-6;
/** Loop passes (so complete events) handled per track in one update; the rest of a huge step is skipped. */
export const MAX_PASSES_PER_UPDATE = 100;
/** Entries a track may run through in one update (queued zero-length animations). */
const MAX_ENTRIES_PER_UPDATE = 100;
const MAX_TRACKS = 32;

/** An animation event as it fires. */
export class SkeletonEvent {
  constructor(readonly data: SkeletonEventData) {}
  get name(): string {
    return this.data.name;
  }
  /** Seconds from the animation's start. */
  get time(): number {
    return this.data.time;
  }
  get intValue(): number {
    return this.data.intValue;
  }
  get floatValue(): number {
    return this.data.floatValue;
  }
  get stringValue(): string {
    return this.data.stringValue;
  }
}

export type TrackEntryListener = (entry: TrackEntry) => void;
export type TrackEventListener = (entry: TrackEntry, event: SkeletonEvent) => void;

interface Listeners {
  start: TrackEntryListener | null;
  event: TrackEventListener | null;
  complete: TrackEntryListener | null;
  end: TrackEntryListener | null;
}

type ListenerKind = keyof Listeners;

function emptyListeners(): Listeners {
  return { start: null, event: null, complete: null, end: null };
}

/** One animation playing (or queued) on a track. */
export class TrackEntry {
  /** Per-entry listeners, called before the skeleton's own. */
  readonly listener: Listeners = emptyListeners();
  /** Queued entry that follows this one. */
  next: TrackEntry | null = null;
  /**
   * For a queued entry: the track time of the entry before it at which it takes over.
   * For a current entry: seconds it waits before it advances.
   */
  delay = 0;
  /** @internal track time up to which events and completes were handled */
  _last = 0;
  /** @internal false until the first update advanced it: its time-0 events are still due */
  _applied = false;
  /** @internal update serial in which it was set, so it starts advancing on the next one */
  _serial = -1;
  /** @internal */ _ended = false;
  private _trackTime = 0;
  private _timeScale = 1;

  constructor(
    readonly trackIndex: number,
    readonly animation: SkeletonAnimationData,
    public loop: boolean,
  ) {}

  /** Seconds played since it started; setting it jumps without firing events. */
  get trackTime(): number {
    return this._trackTime;
  }
  set trackTime(v: number) {
    if (!Number.isFinite(v)) return;
    this._trackTime = Math.max(0, v);
    this._last = this._trackTime;
    this._applied = true;
  }

  /** @internal moves time forward as the update handles it */
  _setTime(t: number): void {
    this._trackTime = t;
    this._last = t;
    this._applied = true;
  }

  /** Multiplies the skeleton's time for this entry (0 holds the current frame). */
  get timeScale(): number {
    return this._timeScale;
  }
  set timeScale(v: number) {
    if (!Number.isFinite(v)) return;
    this._timeScale = Math.max(0, v);
  }

  get animationStart(): number {
    return 0;
  }
  get animationEnd(): number {
    return this.animation.duration;
  }

  /** Time within the animation: wraps when looping, holds at the end otherwise. */
  get animationTime(): number {
    const d = this.animation.duration;
    if (d <= 0) return 0;
    return this.loop ? this._trackTime % d : Math.min(this._trackTime, d);
  }

  isComplete(): boolean {
    return this._trackTime >= this.animation.duration - EPS;
  }
}

/** A slot of a skeleton, showing one attachment or none. */
export class SkeletonSlot {
  /** @internal */ _attachment: SkeletonAttachment | null = null;

  constructor(
    private readonly owner: Skeleton,
    readonly name: string,
  ) {}

  get attachment(): SkeletonAttachment | null {
    return this._attachment;
  }

  get attachmentName(): string | null {
    return this._attachment ? this._attachment.name : null;
  }

  getAttachment(): SkeletonAttachment | null {
    return this._attachment;
  }

  /** Any skeleton's attachment may be set here (looks are copied from shared library skeletons). */
  setAttachment(attachment: SkeletonAttachment | null): void {
    if (!this.owner.isValid) return;
    if (attachment !== null && !(attachment instanceof SkeletonAttachment)) {
      log.error(TAG, `slot "${this.name}": not an attachment`, attachment);
      return;
    }
    if (this._attachment === attachment) return;
    this._attachment = attachment;
    this.owner._lookChanged();
  }
}

class SkeletonSystem implements FrameSystem {
  readonly order = 200;
  readonly skeletons = new FrameSet<Skeleton>();
  serial = 0;
  updating = false;

  update(dt: number): void {
    this.serial++;
    this.updating = true;
    const list = this.skeletons.frameList();
    try {
      for (let i = 0; i < list.length; i++) {
        const s = list[i];
        if (!s.enabledInHierarchy) continue;
        try {
          s._advance(dt);
        } catch (e) {
          log.error(TAG, `update of "${s.node ? s.node.name : '?'}" failed`, e);
        }
      }
    } finally {
      this.updating = false;
    }
  }
}

const system = new SkeletonSystem();

/**
 * Skeletal animation: tracks of animations advanced on scaled engine time, with start, event, complete and
 * end listeners, skins, and slots whose attachments may come from other skeletons.
 * Time-0 events of an animation set with `setAnimation` fire on the next frame's update.
 */
export class Skeleton extends Component {
  /** Skin applied when data is set (empty or unknown: "default"). */
  defaultSkin = '';
  /** Animation started on track 0 when data is set (empty: none). */
  defaultAnimation = '';
  /** Loop flag of `defaultAnimation` and of the `animation` property. */
  loop = true;
  /** When set, the skeleton holds still. */
  paused = false;

  private _data: SkeletonData | null = null;
  private _skin = DEFAULT_SKIN;
  private _tracks: Array<TrackEntry | null> = [];
  private _slots = new Map<string, SkeletonSlot>();
  private _listeners: Listeners = emptyListeners();
  private _timeScale = 1;
  private _premultipliedAlpha = true;

  /** A copy gets slots of its own (with the source's attachments), no tracks and no listeners. */
  onInstantiated(source: Component): void {
    if (!(source instanceof Skeleton)) return;
    this._tracks = [];
    this._listeners = emptyListeners();
    this._slots = new Map();
    for (const [name, slot] of source._slots) {
      const own = new SkeletonSlot(this, name);
      own._attachment = slot._attachment;
      this._slots.set(name, own);
    }
  }

  // ---- data and look ----

  get skeletonData(): SkeletonData | null {
    return this._data;
  }

  /** Drops every track, builds the slots in their setup pose, applies the default skin and animation. */
  set skeletonData(data: SkeletonData | null) {
    if (!this.isValid) return;
    if (data !== null && !(data instanceof SkeletonData)) {
      log.error(TAG, `"${this.node.name}": not skeleton data`, data);
      return;
    }
    this._data = data;
    this._tracks = [];
    this._slots = new Map();
    this._skin = DEFAULT_SKIN;
    if (data) {
      for (const name of data.slotNames) this._slots.set(name, new SkeletonSlot(this, name));
      if (this.defaultSkin && this.defaultSkin !== DEFAULT_SKIN) {
        if (data.hasSkin(this.defaultSkin)) this._skin = this.defaultSkin;
        else log.error(TAG, `"${this.node.name}": unknown skin "${this.defaultSkin}" in "${data.path}"`);
      }
      this.applySetupAttachments();
    }
    this.markDirty();
    if (data && this.defaultAnimation) this.setAnimation(0, this.defaultAnimation, this.loop);
  }

  /** Name of the current skin. */
  get skinName(): string {
    return this._skin;
  }

  /** Unknown names are logged and ignored. Slots showing this skeleton's own attachments take the new skin's. */
  setSkin(name: string): void {
    if (!this.isValid) return;
    const data = this._data;
    if (!data) {
      log.error(TAG, `"${this.node.name}": setSkin("${name}") without skeleton data`);
      return;
    }
    if (typeof name !== 'string' || !data.hasSkin(name)) {
      log.error(TAG, `"${this.node.name}": unknown skin "${String(name)}" in "${data.path}"`);
      return;
    }
    this._skin = name;
    for (const slot of this._slots.values()) {
      const cur = slot._attachment;
      if (!cur || cur.source !== data) continue;
      slot._attachment = this.getAttachment(slot.name, cur.name) ?? cur;
    }
    this.markDirty();
  }

  get timeScale(): number {
    return this._timeScale;
  }
  /** Multiplies the (already scaled) engine time for this skeleton; negative counts as 0. */
  set timeScale(v: number) {
    if (!Number.isFinite(v)) {
      log.error(TAG, `"${this.node ? this.node.name : '?'}": bad time scale`, v);
      return;
    }
    this._timeScale = Math.max(0, v);
  }

  get premultipliedAlpha(): boolean {
    return this._premultipliedAlpha;
  }
  set premultipliedAlpha(v: boolean) {
    if (this._premultipliedAlpha === !!v) return;
    this._premultipliedAlpha = !!v;
    this.markDirty();
  }

  findAnimation(name: string): SkeletonAnimationData | null {
    return this._data ? this._data.findAnimation(name) : null;
  }

  // ---- tracks ----

  /** Name of the animation on track 0 ('' when none). Setting it plays it with `loop`; '' clears track 0. */
  get animation(): string {
    const e = this._tracks[0];
    return e ? e.animation.name : '';
  }
  set animation(name: string) {
    if (name) this.setAnimation(0, name, this.loop);
    else this.clearTrack(0);
  }

  /**
   * Plays an animation now, dropping the track's current and queued ones (the current one's end listener
   * fires, then the new one's start listener, both before this returns). Unknown names are logged and
   * ignored: the track keeps what it plays and null is answered.
   */
  setAnimation(trackIndex: number, name: string, loop: boolean): TrackEntry | null {
    if (!this.isValid) return null;
    const anim = this.resolve(trackIndex, name);
    if (!anim) return null;
    const entry = new TrackEntry(trackIndex, anim, !!loop);
    this.setCurrent(entry, true);
    return entry;
  }

  /**
   * Queues an animation after the last one of the track. A delay above 0 is the track time of that previous
   * animation at which this one takes over; 0 or less means at its end (a looping one: the end of its loop).
   * On an empty track it starts at once, after the delay.
   */
  addAnimation(trackIndex: number, name: string, loop: boolean, delay = 0): TrackEntry | null {
    if (!this.isValid) return null;
    const anim = this.resolve(trackIndex, name);
    if (!anim) return null;
    const entry = new TrackEntry(trackIndex, anim, !!loop);
    let last = this._tracks[trackIndex] ?? null;
    if (!last) {
      entry.delay = Number.isFinite(delay) && delay > 0 ? delay : 0;
      this.setCurrent(entry, true);
      return entry;
    }
    while (last.next) last = last.next;
    last.next = entry;
    if (!(Number.isFinite(delay) && delay > 0)) {
      const d = last.animation.duration;
      if (d <= 0) delay = last.trackTime;
      else if (last.loop) delay = d * (1 + Math.floor((last.trackTime + EPS) / d));
      else delay = Math.max(d, last.trackTime);
    }
    entry.delay = delay;
    return entry;
  }

  getCurrent(trackIndex: number): TrackEntry | null {
    return this._tracks[trackIndex] ?? null;
  }

  /** Stops every track; each current animation's end listener fires. */
  clearTracks(): void {
    for (let i = 0; i < this._tracks.length; i++) {
      if (!this.isValid) return;
      this.clearTrack(i);
    }
  }

  clearTrack(trackIndex: number): void {
    if (!this.isValid) return;
    const entry = this._tracks[trackIndex];
    if (!entry) return;
    this._tracks[trackIndex] = null;
    this.markDirty();
    this.end(entry);
  }

  // ---- slots ----

  /** Slots back to their setup attachments (the skeleton has no bones to reset). */
  setToSetupPose(): void {
    this.setSlotsToSetupPose();
  }

  setSlotsToSetupPose(): void {
    if (!this.isValid || !this._data) return;
    this.applySetupAttachments();
    this.markDirty();
  }

  findSlot(name: string): SkeletonSlot | null {
    return this._slots.get(name) ?? null;
  }

  /** The attachment of this skeleton's slot, from the current skin or else the default skin; null if none. */
  getAttachment(slotName: string, attachmentName: string): SkeletonAttachment | null {
    const data = this._data;
    if (!data || !data.hasSlot(slotName)) return null;
    return (
      data.findAttachment(this._skin, slotName, attachmentName) ??
      data.findAttachment(DEFAULT_SKIN, slotName, attachmentName)
    );
  }

  /** Shows one of this skeleton's attachments on a slot (null or '' empties it); false when it does not exist. */
  setAttachment(slotName: string, attachmentName: string | null): boolean {
    if (!this.isValid) return false;
    const slot = this.findSlot(slotName);
    if (!slot) {
      log.error(TAG, `"${this.node.name}": no slot "${slotName}"`);
      return false;
    }
    if (!attachmentName) {
      slot.setAttachment(null);
      return true;
    }
    const att = this.getAttachment(slotName, attachmentName);
    if (!att) {
      log.error(TAG, `"${this.node.name}": no attachment "${attachmentName}" in slot "${slotName}"`);
      return false;
    }
    slot.setAttachment(att);
    return true;
  }

  // ---- listeners ----

  setStartListener(fn: TrackEntryListener | null): void {
    this._listeners.start = fn ?? null;
  }
  setEventListener(fn: TrackEventListener | null): void {
    this._listeners.event = fn ?? null;
  }
  setCompleteListener(fn: TrackEntryListener | null): void {
    this._listeners.complete = fn ?? null;
  }
  setEndListener(fn: TrackEntryListener | null): void {
    this._listeners.end = fn ?? null;
  }
  setTrackStartListener(entry: TrackEntry | null, fn: TrackEntryListener | null): void {
    if (entry instanceof TrackEntry) entry.listener.start = fn ?? null;
  }
  setTrackEventListener(entry: TrackEntry | null, fn: TrackEventListener | null): void {
    if (entry instanceof TrackEntry) entry.listener.event = fn ?? null;
  }
  setTrackCompleteListener(entry: TrackEntry | null, fn: TrackEntryListener | null): void {
    if (entry instanceof TrackEntry) entry.listener.complete = fn ?? null;
  }
  setTrackEndListener(entry: TrackEntry | null, fn: TrackEntryListener | null): void {
    if (entry instanceof TrackEntry) entry.listener.end = fn ?? null;
  }

  // ---- lifecycle ----

  override onEnable(): void {
    system.skeletons.add(this);
    director.addSystem(system);
  }

  override onDisable(): void {
    system.skeletons.delete(this);
  }

  override onDestroy(): void {
    system.skeletons.delete(this);
  }

  /** @internal a slot's attachment changed */
  _lookChanged(): void {
    this.markDirty();
  }

  /** @internal one frame of scaled engine time */
  _advance(dt: number): void {
    if (this.paused || !this._data || !(dt >= 0)) return;
    const delta = dt * this._timeScale;
    for (let i = 0; i < this._tracks.length; i++) {
      if (!this.isValid) return;
      this.advanceTrack(i, delta);
    }
  }

  // ---- internals ----

  private resolve(trackIndex: number, name: string): SkeletonAnimationData | null {
    const where = `"${this.node.name}"`;
    if (!Number.isInteger(trackIndex) || trackIndex < 0 || trackIndex >= MAX_TRACKS) {
      log.error(TAG, `${where}: bad track index`, trackIndex);
      return null;
    }
    if (!this._data) {
      log.error(TAG, `${where}: animation "${String(name)}" without skeleton data`);
      return null;
    }
    const anim = typeof name === 'string' ? this._data.findAnimation(name) : null;
    if (!anim) log.error(TAG, `${where}: unknown animation "${String(name)}" in "${this._data.path}"`);
    return anim;
  }

  /** Makes the entry current: the old one ends, then the new one starts. */
  private setCurrent(entry: TrackEntry, fresh: boolean): void {
    const i = entry.trackIndex;
    while (this._tracks.length <= i) this._tracks.push(null);
    const old = this._tracks[i];
    this._tracks[i] = entry;
    if (fresh && system.updating) entry._serial = system.serial;
    this.markDirty();
    if (old && old !== entry) this.end(old);
    if (this._tracks[i] !== entry || !this.isValid) return;
    this.emit('start', entry);
  }

  private end(entry: TrackEntry): void {
    if (entry._ended) return;
    entry._ended = true;
    this.emit('end', entry);
  }

  private isCurrent(entry: TrackEntry): boolean {
    return this.isValid && this._tracks[entry.trackIndex] === entry;
  }

  private advanceTrack(i: number, delta: number): void {
    let entry = this._tracks[i];
    if (!entry || entry._serial === system.serial) return;
    for (let n = 0; entry && n < MAX_ENTRIES_PER_UPDATE; n++) {
      let d = delta * entry.timeScale;
      if (entry.delay > 0) {
        if (d < entry.delay - EPS) {
          entry.delay -= d;
          return;
        }
        d = Math.max(0, d - entry.delay);
        entry.delay = 0;
      }
      const from = entry.trackTime;
      const to = from + d;
      const next: TrackEntry | null = entry.next;
      if (!next || next.delay > to + EPS) {
        this.applyWindow(entry, to);
        return;
      }
      const at = Math.max(from, Math.min(to, next.delay));
      if (!this.applyWindow(entry, at)) return;
      // Time left after the hand-over, in skeleton seconds.
      delta = entry.timeScale > 0 ? (to - at) / entry.timeScale : 0;
      entry.next = null;
      next.delay = 0;
      this.setCurrent(next, false);
      if (!this.isCurrent(next)) return;
      entry = next;
    }
  }

  /**
   * Moves the entry to track time `to`, firing the events and completes passed on the way, in time order:
   * within a loop pass its events, then its complete. Answers whether the entry is still current.
   */
  private applyWindow(entry: TrackEntry, to: number): boolean {
    const lo = entry._applied ? entry._last + EPS : -Infinity;
    const hi = to + EPS;
    entry._setTime(to);
    const anim = entry.animation;
    const d = anim.duration;
    const events = anim.events;
    if (!entry.loop || d <= 0) {
      for (let i = 0; i < events.length; i++) {
        const ev = events[i];
        if (ev.time > lo && ev.time <= hi && !this.fireEvent(entry, ev)) return false;
      }
      if (d > lo && d <= hi) {
        this.emit('complete', entry);
        if (!this.isCurrent(entry)) return false;
      }
      return true;
    }
    const first = lo === -Infinity ? 0 : Math.max(0, Math.floor(lo / d));
    const last = Math.min(Math.floor(hi / d), first + MAX_PASSES_PER_UPDATE - 1);
    for (let k = first; k <= last; k++) {
      const base = k * d;
      for (let i = 0; i < events.length; i++) {
        const ev = events[i];
        const t = base + ev.time;
        if (t > lo && t <= hi && !this.fireEvent(entry, ev)) return false;
      }
      const end = base + d;
      if (end > lo && end <= hi) {
        this.emit('complete', entry);
        if (!this.isCurrent(entry)) return false;
      }
    }
    return true;
  }

  private fireEvent(entry: TrackEntry, ev: SkeletonEventData): boolean {
    this.emit('event', entry, new SkeletonEvent(ev));
    return this.isCurrent(entry);
  }

  private emit(kind: ListenerKind, entry: TrackEntry, event?: SkeletonEvent): void {
    // The entry's own listener first, then the skeleton's.
    this.callListener(entry.listener[kind], kind, entry, event);
    this.callListener(this._listeners[kind], kind, entry, event);
  }

  private callListener(
    fn: TrackEntryListener | TrackEventListener | null | undefined,
    kind: ListenerKind,
    entry: TrackEntry,
    event?: SkeletonEvent,
  ): void {
    if (!fn || !this.isValid) return;
    try {
      if (kind === 'event') (fn as TrackEventListener)(entry, event!);
      else (fn as TrackEntryListener)(entry);
    } catch (e) {
      log.error(TAG, `${kind} listener of "${entry.animation.name}" on "${this.node.name}" threw`, e);
    }
  }

  private applySetupAttachments(): void {
    const data = this._data;
    if (!data) return;
    for (const slot of this._slots.values()) {
      const name = data.getSetupAttachmentName(slot.name);
      slot._attachment = name ? this.getAttachment(slot.name, name) : null;
    }
  }
}
