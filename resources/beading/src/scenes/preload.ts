/** Preload descriptors the scenes share. */
import type { PreloadList } from '../../../../platform/framework';

/** A voice line of the page's voice folder. */
export function voiceDescriptor(id: string): PreloadList[number] {
  return { type: 'sound', id, path: `sounds/vo/${id}.{ogg,mp3}`, context: 'vo' };
}

/** The design steps' shared art (the cloth and the instruction overlay), kept for the page's life. */
export const SHARED_ART: PreloadList[number] = {
  type: 'animate',
  id: 'sharedArt',
  stage: 'art/SharedGameAssets.json',
  isGlobal: true,
};
