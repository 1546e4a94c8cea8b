/**
 * The game-container layer: the host side that frames one game page at a time
 * (`GameContainer`), its saved-data store, and the framed page's side of the
 * link (`HostLink`).
 */
export * from './container';
export * from './store';
export { DEFAULT_CAPTIONS_STYLES, SOUND_SETTINGS, FOCUS_WAIT_MS, pageDataPrefix } from './plugins';
export * from './page';
