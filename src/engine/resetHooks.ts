import { director } from './core/Director';
import { assetManager } from './assets/AssetManager';
import { audioEngine } from './audio/AudioEngine';
import { inputManager } from './input/InputManager';
import { view } from './sys/View';
import { systemEvent } from './sys/systemEvent';

// A fresh engine after director.reset(): caches, recorded sound, touches and engine-wide listeners go too.
director.addResetHook(() => {
  inputManager.reset();
  assetManager.resetForTests();
  audioEngine.resetForTests();
  view.resetForTests();
  systemEvent.removeAllListeners();
});
