/** The logging panel's style sheet: docked right, 40% wide, off-screen while closed. */
export const PANEL_CSS = `
.logging-panel { position: fixed; top: 0; bottom: 0; width: 40%; background: #1f7bb2;
  font-family: Mulish, Muli, sans-serif; z-index: 1000; transition: right 0.2s; }
body.logging-panel-closed .logging-panel { right: -40% !important; }
body.logging-panel-opened .logging-panel { right: 0 !important; }
body.logging-panel-opened #frame, body.logging-panel-opened .frame { right: 40%; }
body.logging-panel-opened > #content, body.logging-panel-opened > .content {
  transform: none; position: absolute; top: 0; left: 0; bottom: 0; right: 40%; }
.logging-panel .tabs { position: relative; z-index: 1; }
.logging-panel .menu { width: 100%; height: 3.8rem; margin: 0; padding: 0 0.4rem; display: flex; gap: 0.3rem;
  overflow-x: auto; overflow-y: hidden; align-items: flex-end; }
.logging-panel .menu li { list-style: none; height: 3.125rem; flex: 0 0 auto; }
.logging-panel .menu a { position: relative; display: flex; align-items: center; justify-content: center;
  height: 100%; padding: 0 1rem; color: #fff; text-decoration: none; background: #18a0d2; white-space: nowrap; }
.logging-panel .menu a:hover, .logging-panel .menu a.selected { background: #2bc3f3; }
.logging-panel .menu a.selected::after { content: ''; position: absolute; left: 50%; bottom: -0.8rem;
  margin-left: -0.8rem; border-style: solid; border-width: 0.8rem 0.8rem 0 0.8rem;
  border-color: #2bc3f3 transparent transparent transparent; }
.logging-panel .toggle { position: absolute; left: -2.5rem; top: calc(50vh - 2.5rem); width: 0; height: 0;
  border-style: solid; border-width: 2.5rem 2.5rem 2.5rem 0; border-color: transparent #1f7bb2 transparent transparent; }
.logging-panel .logging-container { background: #fff; margin: 1.3rem; max-height: calc(100vh - 5.8rem);
  overflow-y: auto; overflow-x: hidden; padding: 0.5rem; font-size: 12pt; }
.logging-panel .hidden { display: none !important; }
`;
