/**
 * Snacks for the trip: nine berry snacks on the camp table go into the open
 * bag at a tap or a swipe, filling its places from the ninth down to the
 * first, whichever snack goes in.
 */
import type { Container } from 'pixi.js';
import { part } from '../art';
import { PackingScene } from './PackingScene';

export const SNACK_COUNT = 9;
const numbered = (prefix: string) => Array.from({ length: SNACK_COUNT }, (_, i) => `${prefix}_${i + 1}`);

export class OneTapSnacks extends PackingScene {
  readonly artId = 'onetapsnacks';
  readonly artPath = 'art/onetap_fishsnacks.json';
  readonly cheatMs = 4000;
  readonly riverSound = false;
  /** The free places in the bag, first to ninth. */
  spots: Container[] = [];

  override getConversation(): string {
    return 'singletap_snack_instruct';
  }

  override arrange(art: Container): void {
    this.spots = numbered('spot').flatMap((name) => part(art, name) ?? []);
    for (const spot of this.spots) spot.visible = false;
  }

  override items(): Container[] {
    const snacks = part(this.tapGame, 'snacks');
    return numbered('snack').flatMap((name) => part(snacks, name) ?? []);
  }

  override tapItem(snack: Container): void {
    this.tapSnack(snack);
  }

  /** A tap on a snack puts it in the bag. */
  tapSnack(snack: Container): void {
    this.moveItem(snack);
  }

  /** The snack takes the last free place, as it stands (it stays in its group, under the bag). */
  override putAway(snack: Container): void {
    const spot = this.spots.pop();
    if (!spot) return;
    snack.rotation = spot.rotation;
    snack.position.set(spot.x, spot.y);
  }

  override allDone(): void {
    super.allDone();
    this.spots = [];
  }
}
