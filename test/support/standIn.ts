import type { CombatScene } from '../../src/Script/combat/CombatScene';
import { MainLogic } from '../../src/Script/combat/logic/MainLogic';
import { ShortMessages, type MessageScene } from '../../src/Script/common/ShortMessages';
import type { LoginScene } from '../../src/Script/scene/LoginScene';

/**
 * A stand-in for a screen or logic in the registry: only the members a test needs, typed as the owner so the
 * registry accepts it. What the stand-in leaves out must not be reached by the code under test.
 */
export function standIn<T>(members: Partial<T> & object): T {
  return members as T;
}

/**
 * A main scene or log-in scene that only records its short messages, registered as the real one registers.
 * Answers its leaving: the registry slot emptied and its message sink detached, as when the real scene goes.
 */
export function sceneStandIn(scene: MessageScene, showMsg: (text?: string) => unknown): () => void {
  const sink = { showMsg: (text?: string): void => void showMsg(text) };
  if (scene === 'main') MainLogic.Instance.combatScene = standIn<CombatScene>(sink);
  else MainLogic.Instance.loginScene = standIn<LoginScene>(sink);
  ShortMessages.attach(scene, sink);
  return () => {
    if (scene === 'main') MainLogic.Instance.combatScene = null;
    else MainLogic.Instance.loginScene = null;
    ShortMessages.detach(scene, sink);
  };
}
