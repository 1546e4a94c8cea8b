/**
 * Boots for everyone: Kestra, Jessa and Ezran stand by the river in their
 * socks (and their life jackets), mirrored onto the right, with their boots
 * lying on the left; each boot pair goes onto its owner at a tap or a swipe.
 */
import type { Container } from 'pixi.js';
import { part, type Clip } from '../art';
import { PackingScene } from './PackingScene';

export const CHARACTERS = ['kestra', 'jessa', 'ezran'] as const;
export type GameType = 'boots' | 'vest';

export class OneTapBoots extends PackingScene {
  readonly artId = 'onetap_bootsnvests';
  readonly artPath = 'art/onetap_bootsnvests.json';
  readonly cheatMs = 4500;
  readonly riverSound = true;
  readonly gametype: GameType = 'boots';
  /** Whose each item is. */
  readonly who = new Map<Container, string>();

  override getConversation(): string {
    return 'singletap_boots_instruct';
  }

  /** Items moved so far. */
  get total(): number {
    return this.tally.count;
  }

  override arrange(art: Container): void {
    this.setCharacters(art);
    for (const name of CHARACTERS) {
      const eyes = part<Clip>(art, name, 'eyes');
      if (eyes) eyes.framerate = 12;
      // In the boots game they stand on the right, turned about the stage's middle.
      const character = part(art, name);
      if (character && this.gametype === 'boots') {
        character.x = this.stageManager.width - character.x;
        character.scale.x = -1;
      }
    }
    const mouth = part(art, 'kestra', 'mouth');
    if (mouth) this.setPuppetMouth(mouth);
    for (const item of this.items()) this.who.set(item, item.label.slice(item.label.indexOf('_') + 1));
  }

  /** Who wears what already: their jackets in the boots game, their boots in the jacket game. */
  setCharacters(art: Container): void {
    for (const name of CHARACTERS) {
      const boots = part(art, name, 'boots');
      const vest = part(art, name, 'vest');
      if (boots) boots.visible = this.gametype === 'vest';
      if (vest) vest.visible = this.gametype === 'boots';
    }
    const boots = part(art, 'boots');
    const vests = part(art, 'vest');
    if (boots) boots.visible = this.gametype === 'boots';
    if (vests) vests.visible = this.gametype === 'vest';
  }

  override items(): Container[] {
    const group = part(this.tapGame, this.gametype);
    return group ? group.children.filter((c) => c.label.startsWith(`${this.gametype}_`)) : [];
  }

  /** The owner now wears the item; it leaves the bank. */
  override putAway(item: Container): void {
    const worn = part(this.tapGame, this.who.get(item) ?? '', this.gametype);
    if (worn) worn.visible = true;
    item.visible = false;
  }
}
