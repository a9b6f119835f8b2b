import { setPrefabCatalogue } from '../../src/engine';
import { resetSingletons } from '../../src/Script/common/Singletons';
import { prefabCatalogue } from '../../src/Script/prefabs';
import { wireGame } from '../../src/Script/wiring';

/** Prefab module imports in progress: real I/O the harness waits for before moving virtual time. */
export const prefabImports = { inFlight: 0 };

/** Fresh game singletons (every one that joined the reset list), wired as the boot wires them, with the prefab catalogue counted while it imports. */
export function resetGame(): void {
  resetSingletons();
  wireGame();
  const counted: Record<string, (typeof prefabCatalogue)[string]> = {};
  for (const [path, load] of Object.entries(prefabCatalogue)) {
    counted[path] = () => {
      prefabImports.inFlight++;
      return load().finally(() => prefabImports.inFlight--);
    };
  }
  setPrefabCatalogue(counted);
}
