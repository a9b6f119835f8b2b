import { log } from '../../engine/core/log';
import { joinTestReset } from './Singletons';

/** A scene that shows short messages. */
export interface ShortMessageSink {
  showMsg(text?: string): void;
}

export type MessageScene = 'login' | 'main';

const sinks = new Map<MessageScene, ShortMessageSink>();
const plainText = (key: string): string => key;
let textOf: (key: string) => unknown = plainText;

/**
 * Where layers below the screens (transports, the chat socket, utilities) report what the player must read.
 * The log-in scene and the main scene attach themselves while they are shown.
 */
/** Shown for a tap that would start a fight while one runs. */
export const FIGHT_BUSY_TEXT = '战斗中 稍后再试';

export class ShortMessages {
  static attach(scene: MessageScene, sink: ShortMessageSink): void {
    sinks.set(scene, sink);
  }

  /** Detaches the sink only if it is still the one attached. */
  static detach(scene: MessageScene, sink: ShortMessageSink): void {
    if (sinks.get(scene) === sink) sinks.delete(scene);
  }

  /** A message on the main scene (nothing while it is not shown). */
  static toMain(text: string): void {
    ShortMessages.send('main', (s) => s.showMsg(text));
  }

  /** A message on whichever of the two scenes is shown. */
  static toAll(text: string): void {
    ShortMessages.send('login', (s) => s.showMsg(text));
    ShortMessages.send('main', (s) => s.showMsg(text));
  }

  /** The text lookup of reply message keys; the boot wiring installs the game's. */
  static setTextLookup(lookup: (key: string) => unknown): void {
    textOf = lookup;
  }

  /** The text of a refused reply's message key, on the main scene; nothing for an empty text. */
  static codeText(key: string): void {
    let text: unknown;
    try {
      text = textOf(key);
    } catch (e) {
      log.error('ShortMessages', 'text lookup failed', e);
      return;
    }
    if (typeof text === 'string' && text !== '') ShortMessages.toMain(text);
  }

  static resetForTests(): void {
    sinks.clear();
    textOf = plainText;
  }

  private static send(scene: MessageScene, act: (sink: ShortMessageSink) => void): void {
    const sink = sinks.get(scene);
    if (!sink) return;
    if ((sink as { isValid?: unknown }).isValid === false) {
      sinks.delete(scene);
      return;
    }
    try {
      act(sink);
    } catch (e) {
      log.error('ShortMessages', 'showing a message failed', e);
    }
  }
}

joinTestReset('ShortMessages', () => ShortMessages.resetForTests());
