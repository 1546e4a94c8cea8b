/**
 * The framework's renderer leaves pointer moves off the objects the pointer
 * is not over. Free beading and the chooser strip follow a pointer wherever
 * it goes, so their scene turns those moves on while it runs.
 */
interface EventFeatures {
  globalMove: boolean;
}

interface WithRenderer {
  renderer?: { renderer?: { events?: { features?: EventFeatures } } } | null;
}

/** Turns every-object pointer moves on; the returned function puts the setting back. */
export function followPointerEverywhere(game: WithRenderer): () => void {
  const features = game.renderer?.renderer?.events?.features;
  if (!features) return () => {};
  const before = features.globalMove;
  features.globalMove = true;
  return () => {
    features.globalMove = before;
  };
}
