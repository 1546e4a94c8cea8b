/*
 * Importing this module starts the host page as a side effect.
 */
import { startHost } from './orb_container';

startHost();
