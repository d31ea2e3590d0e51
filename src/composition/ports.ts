import type { HttpPort } from '../advisory/http';
import type { LanguagePorts } from '../language/ports';
import type { LocationPorts } from '../location/ports';
import type { AlertPort } from '../platform/alert';
import type { InstallPort } from '../platform/installPort';
import type { KeptTextsPort } from '../platform/keptTextsPort';
import type { ToastPort } from '../platform/toast';
import type { StartUpPort } from '../shell/AppContext';
import type { NetworkPort } from '../shell/networkPort';
import type { SharePort } from '../shell/share';
import type { SpeechPort } from '../speech/speechPort';

/**
 * Everything the stores need of the device and the network. AppRoot passes the real adapters;
 * tests pass fakes. Later subsystems add their ports here.
 */
export type AppPorts = {
  toast: ToastPort;
  alert: AlertPort;
  share: SharePort;
  location: LocationPorts;
  http: HttpPort;
  language: LanguagePorts;
  /** Where the shown answers are kept between runs. */
  keptTexts: KeptTextsPort;
  speech: SpeechPort;
  startUp: StartUpPort;
  network: NetworkPort;
  install: InstallPort;
};
