/** The Bayeux library's browser build still names Node's `global`; in a page that is the window. */
(globalThis as { global?: unknown }).global ??= globalThis;
export {};
