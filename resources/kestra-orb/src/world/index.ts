/**
 * The village world: its entity components and the controllers of its
 * heads-up art, registered with the engine and the art table on import.
 */
import './components/camera';
import './components/hero';
import './components/interaction';
import './components/display';
import './components/popup';
import './components/glue';
import './controllers/DPadController';
import './controllers/BackPackController';
