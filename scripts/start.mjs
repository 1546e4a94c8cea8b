// npm start: installs what is missing, builds what is stale, then serves the app
// with the local services until it is stopped (Ctrl+C, or a signal to its id).
import { build } from './build.mjs';
import { serve } from './serve.mjs';

build();
serve();
