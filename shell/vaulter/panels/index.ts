/**
 * The shell's panel modules: parent gate, popups, catalogue of the maker's other
 * apps, supervision pairing, settings and the grown-ups area.
 */
export { createGate } from './gate';
export { createMoreApps } from './more-apps';
export { createParents } from './parents';
export { createPopups } from './popups';
export { createSettings } from './settings';
export { createSupervision } from './supervision';
