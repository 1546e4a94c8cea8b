/**
 * The launch page under the test configuration: the shell as the app starts it,
 * with the supervision pairing on (against the local stand-in) and the shell's
 * files found from the site's root (this page lives two folders down).
 */
import '../../shell/styles/index.css';
import { registerFonts } from '../../shell/fonts';
import { startLauncher } from '../../shell/launcher';
import { vaulter } from '../../shell/vaulter';

const SHELL = '../../vendor/vaulter-html5/dist/';

registerFonts();
startLauncher(vaulter, window, {
  path: SHELL,
  resources: SHELL,
  supervision: { origin: 'org.ombrixkids.kestra-orb.test', endpoint: '/supervision' },
});
