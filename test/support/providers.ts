import { setLogSink } from '../../src/engine';
import { setHttpClient } from '../../src/platform/http/httpClientProvider';
import { setSocketFactory } from '../../src/platform/socket/socketProvider';
import { setStorage } from '../../src/platform/storage/storageProvider';
import { setPlatformEnvironment } from '../../src/platform/sys/PlatformEnvironment';
import { resetSettings } from '../../src/settings';

/** The providers a harness installs, back to what a fresh import has, and the settings to the deployment's. */
export function resetHarnessProviders(): void {
  setLogSink(null);
  setHttpClient(null);
  setSocketFactory(null);
  setStorage(null);
  setPlatformEnvironment(null);
  resetSettings();
}
