/**
 * Agate hunting: five of the beach's rocks hide an agate, each a different
 * one. A tapped rock lifts and drops back; a hidden agate under it is found:
 * it grows to full size in the middle of the screen and flies off. Once all
 * five are found the done lines play and the scene ends.
 */
import type { Container } from 'pixi.js';
import { Tween } from '../../../../platform/framework';
import type { Entity } from '../../../../platform/engine';
import { ActivityController, tappable, untappable, type Art, type Clip } from './base';

export const HIDDEN_AGATES = 5;
/**
 * Looks are the agate clip's frames 0 to 7; each is dealt at most once per hiding, so this also
 * caps how many can be hidden.
 */
export const AGATE_LOOKS = 8;
export const LIFT = 100;
/**
 * Used for the lift and again for the drop, so a full round takes 1000 ms.
 */
export const LIFT_MS = 500;

export interface Rock {
  clip: Art;
  stone: Art;
  shadow: Art;
  agate: Clip;
  /**
   * The stone's resting y. Lifts and drops aim at values worked out from it, so repeated taps
   * cannot add up to a higher lift.
   */
  base: number;
  /** The agate's place under the rock, in the coordinates of the rocks layer. */
  point: { x: number; y: number };
  /**
   * The shadow's resting x scale, used for both axes when it is restored, so the art needs equal x
   * and y scales.
   */
  rest: number;
  hasAgate: boolean;
  /**
   * One stored function per rock, because `off` must be given the same function that `on`
   * received.
   */
  liftme: () => void;
}

export class AgatesGame extends ActivityController {
  found = 0;
  /**
   * How many agates were really hidden, which can be fewer than asked for; the hunt ends when
   * `found` reaches it.
   */
  hidden = 0;
  rocks: Rock[] = [];
  backlayer: Art | null = null;
  toplayer: Art | null = null;
  /**
   * Guards against adding the tap listeners twice, which would make one tap lift a rock twice.
   */
  private tapsLive = false;

  constructor() {
    super();
    this.receiveEvents = { 'scene-live': () => this.begin(), 'scene-ended': () => this.endScene() };
  }

  gameready(stage: Container, entity: Entity): void {
    this.attach(stage, entity);
    const art = this.stage!;
    this.backlayer = art.backlayer as Art;
    this.toplayer = art.toplayer as Art;
    this.rocks = [];
    // A child without a `rock` part is not playable and joins no list; if it has an agate, that is
    // still stopped at frame 0. A child with a `rock` must also have an agate and a shadow, as
    // both are read unchecked.
    for (const child of (art.rocks as Art).children as Art[]) {
      const stone = child.rock as Art | undefined;
      const agate = child.agate as Clip;
      const shadow = child.shadow as Art;
      if (stone) {
        tappable(child);
        const rock: Rock = {
          clip: child,
          stone,
          shadow,
          agate,
          base: stone.y,
          point: { x: child.x + agate.x, y: child.y + agate.y },
          rest: shadow.scale.x,
          hasAgate: false,
          liftme: () => this.liftrock(rock),
        };
        agate.visible = false;
        this.rocks.push(rock);
      }
      agate?.gotoAndStop(0);
    }
    this.hideAgates(HIDDEN_AGATES);
  }

  /** Hides `n` agates (never more than there are rocks or looks) under rocks drawn at random. */
  hideAgates(n: number): void {
    // With 18 rocks, 5 gives 5 and 40 gives 8. Staying within the looks means `looks.pop()` below
    // cannot run out.
    const count = Math.min(n, this.rocks.length, AGATE_LOOKS);
    this.hidden = count;
    this.found = 0;
    const indices = this.rocks.map((_, i) => i);
    const looks = Array.from({ length: AGATE_LOOKS }, (_, i) => i);
    this.gamelogic?.shuffle(looks);
    // Strikes out random rocks until `count` remain: with 18 rocks and 5 agates, 13 go. The
    // indices left are distinct, so no rock gets two agates.
    for (let left = this.rocks.length - count; left > 0; left--)
      indices.splice(Math.floor(Math.random() * indices.length), 1);
    for (const index of indices) {
      const rock = this.rocks[index]!;
      rock.hasAgate = true;
      rock.agate.gotoAndStop(looks.pop()!);
      // Changing parent keeps the agate's local x and y, which were relative to its rock, so the
      // position must be set again from `point`.
      this.backlayer?.addChild(rock.agate);
      rock.agate.position.set(rock.point.x, rock.point.y);
      rock.agate.visible = true;
    }
  }

  begin(): void {
    this.dialogplayer?.play('orb_agates');
    this.startListening();
  }

  startListening(): void {
    if (this.tapsLive) return;
    this.tapsLive = true;
    for (const rock of this.rocks) rock.clip.on('pointertap', rock.liftme);
  }

  /**
   * The stone's tween drives the game: at the top of the lift it calls `checkForAgate`, which also
   * starts the drop. The shadow's tweens only accompany it.
   */
  liftrock(rock: Rock): void {
    this.sfx('pickup');
    Tween.get(rock.stone)
      .to({ y: rock.base - LIFT }, LIFT_MS)
      .call(() => this.checkForAgate(rock));
    Tween.get(rock.shadow.scale).to({ x: rock.rest * 0.6, y: rock.rest * 0.5 }, LIFT_MS);
    Tween.get(rock.shadow).to({ alpha: 0.5 }, LIFT_MS);
  }

  checkForAgate(rock: Rock): void {
    if (rock.hasAgate) {
      this.found += 1;
      this.sfx('Sparkle');
      this.gamelogic?.earnAfterMini('agates');
      const agate = rock.agate;
      agate.position.set(rock.point.x, rock.point.y);
      // Cleared at the first find, so lifting the same rock again just drops it back without
      // another count or earning.
      rock.hasAgate = false;
      this.toplayer?.addChild(agate);
      agate.visible = true;
      // Three steps of 500 ms: to the middle, hold, then off towards the lower right, 1500 ms in
      // all.
      Tween.get(agate).to({ x: 768, y: 384 }, 500).wait(500).to({ x: 2000, y: 1000 }, 500);
      Tween.get(agate.scale).to({ x: 10, y: 10 }, 500);
      // `found` grows by one per agate, so this matches once, at the last one. The lines start
      // while that agate is still moving.
      if (this.found === this.hidden) this.playDoneLines('agates', () => this.finish());
    }
    Tween.get(rock.stone).to({ y: rock.base }, LIFT_MS);
    Tween.get(rock.shadow.scale).to({ x: rock.rest, y: rock.rest }, LIFT_MS);
    Tween.get(rock.shadow).to({ alpha: 1 }, LIFT_MS);
  }

  finish(): void {
    this.leave();
  }

  /**
   * Runs at the scene's end and again from `destroy`, so it must bear repeating. A destroyed clip
   * skips the listener calls, but its tweens are still removed.
   */
  stopListening(): void {
    this.tapsLive = false;
    for (const rock of this.rocks) {
      if (!rock.clip.destroyed) {
        rock.clip.off('pointertap', rock.liftme);
        untappable(rock.clip);
      }
      // Scales are tweened as objects of their own, so removing the tweens of the shadow or agate
      // alone would leave theirs running.
      for (const target of [rock.stone, rock.shadow, rock.shadow.scale, rock.agate, rock.agate.scale])
        if (target) Tween.removeTweens(target);
    }
  }

  endScene(): void {
    this.stopListening();
  }

  /**
   * Listeners and tweens are reached through `rocks`, so they must be removed before the list is
   * emptied.
   */
  destroy(): void {
    this.stopListening();
    this.rocks = [];
    this.backlayer = null;
    this.toplayer = null;
    this.release();
  }
}
