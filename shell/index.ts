/** Entry of the launch page: the page's styles and fonts, the shell library and the launcher. */
import './styles/index.css';
import { registerFonts } from './fonts';
import { startLauncher } from './launcher';
import { vaulter } from './vaulter';

registerFonts();
startLauncher(vaulter);
