/*
 * Checks how skeleton descriptions are registered, looked up and refused, and what SkeletonData
 * built from them answers. The tests feed descriptions in as an object or as JSON text, then read
 * them back by path through the same catalogue. That catalogue is module state shared by the
 * tests, so it is emptied around each one. Refusals do not throw: they show up as a lower returned
 * count, a null on lookup and a logged error, which a log sink gathers for the assertions.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setLogSink } from '../core/log';
import { clearSkeletons, createSkeletonData, getSkeletonDescription, registerSkeletons } from './SkeletonCatalogue';
import { SkeletonData } from './SkeletonData';

let errors: string[];

beforeEach(() => {
  clearSkeletons();
  errors = [];
  // Keeps the tag and message of error-level logs only, so a test can count refusals and match
  // their wording.
  setLogSink((level, tag, message) => {
    if (level === 'error') errors.push(`${tag}: ${message}`);
  });
});

afterEach(() => {
  setLogSink(null);
  clearSkeletons();
});

/**
 * Smallest description used as valid here. Sharing it between tests is fine because registering
 * freezes a clone, not this object.
 */
const GOOD = { animations: { stand: { duration: 1 } } };

describe('skeleton catalogue', () => {
  it('builds skeleton data from a registered file text', () => {
    const file = JSON.stringify({
      'RoleSpine/hero1': {
        animations: {
          attack: {
            duration: 0.5,
            events: [
              { name: 'hit', time: 0.4 },
              { name: 'hit', time: 0.2, intValue: 2, floatValue: 0.5, stringValue: 's' },
            ],
          },
          stand: { duration: 1 },
        },
        skins: ['gold'],
        slots: { wuqi: 'images/w0', shipin: null },
        attachments: { gold: { wuqi: ['images/w0'] } },
        atlasImage: 'RoleSpine/hero1/hero1',
        width: 200,
        height: 300,
      },
      'RoleSpine/equipSpine/waixian_wuqi/': { slots: { wuqi: null }, attachments: { default: { wuqi: ['images/7'] } } },
    });
    expect(registerSkeletons(file)).toBe(2);

    const data = createSkeletonData('RoleSpine/hero1')!;
    expect(data).toBeInstanceOf(SkeletonData);
    expect([data.path, data.name]).toEqual(['RoleSpine/hero1', 'hero1']);
    expect(data.animationNames).toEqual(['attack', 'stand']);
    const attack = data.findAnimation('attack')!;
    expect(attack.duration).toBe(0.5);
    // The file lists the 0.4 event before the 0.2 one, yet they come out in time order. Values
    // left out read as 0, 0 and ''.
    expect(attack.events.map((e) => [e.time, e.intValue, e.floatValue, e.stringValue])).toEqual([
      [0.2, 2, 0.5, 's'],
      [0.4, 0, 0, ''],
    ]);
    // The file names only "gold"; "default" is present anyway and comes first.
    expect(data.skinNames).toEqual(['default', 'gold']);
    expect(data.slotNames).toEqual(['wuqi', 'shipin']);
    expect(data.getSetupAttachmentName('wuqi')).toBe('images/w0');
    // The attachments block lists images/w0 under "gold" alone. It is found in the default skin
    // too, as the slot's setup attachment.
    expect(data.findAttachment('default', 'wuqi', 'images/w0')).not.toBeNull();
    expect([data.atlasImage, data.width, data.height]).toEqual(['RoleSpine/hero1/hero1', 200, 300]);

    // A trailing slash on either side names the same folder; each call gives a new asset.
    const lib = createSkeletonData('RoleSpine/equipSpine/waixian_wuqi')!;
    // Skeleton.setSkin compares an attachment's source with its own data by identity, so source
    // must be this very object.
    expect(lib.findAttachment('default', 'wuqi', 'images/7')!.source).toBe(lib);
    expect(createSkeletonData('RoleSpine/hero1/')).not.toBe(data);
    expect(errors).toEqual([]);
  });

  it('answers null for a path it does not hold, and forgets everything on clear', () => {
    registerSkeletons({ 'RoleSpine/hero1': GOOD });
    expect(createSkeletonData('RoleSpine/hero2')).toBeNull();
    expect(getSkeletonDescription('RoleSpine/hero1')).not.toBeNull();
    clearSkeletons();
    expect(createSkeletonData('RoleSpine/hero1')).toBeNull();
  });

  it('keeps its own copy of a registered description', () => {
    const desc = { animations: { stand: { duration: 1 } } };
    registerSkeletons({ a: desc });
    desc.animations.stand.duration = 9;
    // Still 1, not 9, because the catalogue stored a structured clone before the caller's edit.
    expect(createSkeletonData('a')!.findAnimation('stand')!.duration).toBe(1);
    expect(Object.isFrozen(getSkeletonDescription('a'))).toBe(true);
  });

  it.each([
    { bad: 'a list', entry: [GOOD], logged: 'not an object' },
    { bad: 'an unknown field', entry: { animation: {} }, logged: 'unknown field "animation"' },
    { bad: 'animations as a list', entry: { animations: [] }, logged: '"animations" is not an object' },
    { bad: 'a negative duration', entry: { animations: { a: { duration: -1 } } }, logged: 'bad duration' },
    { bad: 'a missing duration', entry: { animations: { a: {} } }, logged: 'bad duration' },
    {
      bad: 'an event after the end',
      entry: { animations: { a: { duration: 1, events: [{ name: 'hit', time: 1.5 }] } } },
      logged: 'bad time',
    },
    {
      bad: 'an event without a name',
      entry: { animations: { a: { duration: 1, events: [{ time: 0.5 }] } } },
      logged: 'has no name',
    },
    {
      bad: 'a fractional intValue',
      entry: { animations: { a: { duration: 1, events: [{ name: 'e', time: 0, intValue: 1.5 }] } } },
      logged: 'bad intValue',
    },
    { bad: 'skins not a list', entry: { skins: 'gold' }, logged: '"skins"' },
    { bad: 'a slot attachment number', entry: { slots: { wuqi: 3 } }, logged: 'slot "wuqi"' },
    {
      bad: 'attachments of an unknown slot',
      entry: { slots: {}, attachments: { default: { wuqi: ['images/1'] } } },
      logged: 'unknown slot "wuqi"',
    },
    { bad: 'an atlas path going up', entry: { atlasImage: '../secret' }, logged: '"atlasImage"' },
    { bad: 'an atlas URL', entry: { atlasImage: 'http://x/y' }, logged: '"atlasImage"' },
    { bad: 'a negative width', entry: { width: -1 }, logged: '"width"' },
  ])('logs and skips an entry with $bad, keeping the good ones', ({ entry, logged }) => {
    // The bad entry comes first, so a count of 1 also shows that the loop carries on after a
    // refusal.
    expect(registerSkeletons({ 'RoleSpine/bad': entry, 'RoleSpine/good': GOOD })).toBe(1);
    expect(createSkeletonData('RoleSpine/bad')).toBeNull();
    expect(createSkeletonData('RoleSpine/good')).not.toBeNull();
    // Validation reports a single problem per entry, hence exactly one message.
    expect(errors).toHaveLength(1);
    expect(errors[0]).toContain('"RoleSpine/bad"');
    expect(errors[0]).toContain(logged);
  });

  it.each(['/RoleSpine/hero1', 'RoleSpine/../hero1', 'http://host/hero1', 'RoleSpine\\hero1', ''])(
    'refuses the path %j',
    (path) => {
      // The path is checked before the description, and GOOD is valid, so the refusal can only
      // come from the path.
      expect(registerSkeletons({ [path]: GOOD })).toBe(0);
      expect(errors).toHaveLength(1);
      expect(createSkeletonData(path)).toBeNull();
    },
  );

  it.each([
    { what: 'text that is not JSON', file: '{oops' },
    { what: 'a list', file: '[]' },
    { what: 'null', file: null },
  ])('logs a file that is $what and takes nothing', ({ file }) => {
    // The three inputs fail at different points: "{oops" in JSON.parse, "[]" parses but is an
    // array, and null skips parsing and fails the object check.
    expect(registerSkeletons(file)).toBe(0);
    expect(errors).toHaveLength(1);
  });

  it('stores a "__proto__" key as a plain path', () => {
    // Text matters here: JSON.parse makes "__proto__" an own property that Object.entries lists,
    // while an object literal would set the prototype instead.
    expect(registerSkeletons('{"__proto__": {"animations": {"stand": {"duration": 1}}}}')).toBe(1);
    // A fresh object must not inherit "animations", which would mean Object.prototype had been
    // changed.
    expect(({} as Record<string, unknown>).animations).toBeUndefined();
    expect(createSkeletonData('__proto__')!.findAnimation('stand')).not.toBeNull();
  });
});
