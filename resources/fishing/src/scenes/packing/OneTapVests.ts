/** Life jackets on: the same three, standing as drawn on the left, their jackets lying on the right. */
import { OneTapBoots, type GameType } from './OneTapBoots';

export class OneTapVests extends OneTapBoots {
  override readonly gametype: GameType = 'vest';

  override getConversation(): string {
    return 'singletap_jacket_instruct';
  }
}
