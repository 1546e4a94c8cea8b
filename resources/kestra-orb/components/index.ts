/** The village's own entity components, registered with the engine on import. */
import './OnInit';
import '../src/world';
