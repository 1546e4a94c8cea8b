export {
  LoggingPanel,
  insertPanelStyle,
  type PanelContent,
  type PanelUpdater,
  type TabConfig,
} from './panel';
