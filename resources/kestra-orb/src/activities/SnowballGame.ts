/**
 * Snowballs with Rilo and Jessa: the friends duck, peek, pop up, wind up and
 * throw; a snowball of theirs grows until it splats on the screen. The
 * child's snowball hits a friend who is up and in line with it 600 ms after
 * the throw. Every friend step is a timer of its own, and leaving the scene
 * ends them all. The activity never ends by itself.
 */
import type { Container } from 'pixi.js';
import type { ArtDocument } from '../../../../platform/animate';
import type { Entity } from '../../../../platform/engine';
import type { TimerLike } from '../types';
import { ParticlePool, type Art, type Clip } from './base';
import { ThrowingGame } from './ThrowingGame';

/**
 * Takes two friends through a repeating cycle of timed steps while a frame handler moves the
 * snowballs. Each step sets a friend's pose and schedules the following one through `next`; a hit
 * replaces the pending step and rejoins the cycle at hide. On each frame update flies the child's
 * ball, calls checkHit when it reaches full depth, and grows the friends' snowballs listed in
 * `snowballs`. The two sides meet in the Friend records and in that list, which throwBall fills
 * and update empties.
 */
export const FRIEND_LINES: Readonly<Record<'jessa' | 'rilo', { throw: string[]; hit: string[] }>> =
  Object.freeze({
    jessa: {
      throw: ['orb_snowball_jessa1_alt', 'orb_snowball_jessa2_alt', 'orb_snowball_jessa3_alt'],
      hit: ['orb_snowball_jessa_laugh'],
    },
    rilo: { throw: ['orb_snowball_rilo1_alt', 'orb_snowball_rilo2_alt'], hit: ['orb_snowball_rilo_laugh'] },
  });

/**
 * Compared with the squared horizontal distance, which saves a square root: the limit is about
 * 83.7 px to either side.
 */
export const HIT_RANGE = 7000;
export const SNOW_GRAVITY = 0.001775;
export const MUSIC = 'race_loop2-v2';

/** Each friend step and the wait before the step that follows it. */
export const STEP_MS = { peek: 1000, show: 2000, readytothrow: 1000, throw: 300, hide: 2000, hit: 1100 };

/**
 * The state of one friend. `hidden` is false from show until hide, so a peeking friend still
 * counts as hidden. `threw` is true from the throw until the friend hides or is hit, and `timer`
 * holds the single pending step, or null.
 */
export interface Friend {
  name: 'rilo' | 'jessa';
  clip: Clip;
  poses: Clip;
  incoming: Art;
  snowballstart: { x: number; y: number };
  hidden: boolean;
  threw: boolean;
  timer: TimerLike | null;
  hitlines: { throw: string[]; hit: string[] };
  speaking: string | null;
}

export class SnowballGame extends ThrowingGame {
  characters: Friend[] = [];
  snowballs: Art[] = [];
  /**
   * True while `snowballs` may hold something in flight; update skips the growing loop when it is
   * false.
   */
  incoming = false;
  hitwall = false;
  splatClip: Clip | null = null;
  /**
   * The library is read when a flake is built, not here, because it is not attached until
   * gameready.
   */
  readonly flakes = new ParticlePool(() => this.library?.snowparticle?.build() as Art | undefined);

  /**
   * The ball slides between x 256 and 1280. Both places where the base's reset can put it, -200
   * and 200, lie left of 256, so at ordinary frame times the next slide moves it to the left end
   * and sends it right.
   */
  constructor() {
    super({ left: 256, right: 1280, throw: 1, depthMs: 600 });
  }

  gameready(stage: Container, entity: Entity, _parameters: unknown, library: ArtDocument['library']): void {
    this.attach(stage, entity, library);
    const art = this.stage!;
    this.setThrown(art.snowball as Art, art.bg as Art);
    this.splatClip = art.splat as Clip;
    this.splatClip.gotoAndStop(0);
    this.splatClip.visible = false;
    this.characters = [this.setCharacter('rilo'), this.setCharacter('jessa')];
  }

  setCharacter(name: 'rilo' | 'jessa'): Friend {
    const art = this.stage!;
    const clip = art[name] as Clip;
    clip.gotoAndStop('showing');
    const poses = clip.poses as Clip;
    poses.gotoAndStop(0);
    const place = poses.snowball_place as Art;
    // The hand's place is the sum of three nested positions, read while the clip stands at
    // `showing` and the poses at frame 0. It gives stage coordinates as long as the nested clips
    // are neither scaled nor turned.
    const friend: Friend = {
      name,
      clip,
      poses,
      incoming: art[`${name}_incoming`] as Art,
      snowballstart: { x: clip.x + poses.x + place.x, y: clip.y + poses.y + place.y },
      hidden: true,
      threw: false,
      timer: null,
      hitlines: FRIEND_LINES[name],
      speaking: null,
    };
    // With looping off and a stop at `showing` and `peeking`, a friend holds each pose until the
    // next timer moves it on.
    clip.loop = false;
    clip.addAction(() => clip.stop(), 'showing');
    clip.addAction(() => clip.stop(), 'peeking');
    (clip as Clip & { control?: SnowballGame }).control = this;
    clip.gotoAndPlay('peek');
    return friend;
  }

  protected opening(): void {
    this.dialogplayer?.play(['orb_snowball', 'orb_snowball_idle'], () => this.startPlaying());
  }

  startPlaying(): void {
    // The intro's callback may come after the scene has been released, when there is no stage to
    // play on.
    if (!this.stage) return;
    const [rilo, jessa] = this.characters;
    for (const friend of this.characters) friend.clip.gotoAndPlay('peekdown');
    if (rilo) this.next(rilo, () => this.peek(rilo), 300);
    if (jessa) this.next(jessa, () => this.peek(jessa), 1300);
    this.sfx(MUSIC, true);
  }

  /** Sets the friend's one pending step. */
  private next(friend: Friend, step: () => void, ms: number): void {
    this.cancel(friend.timer);
    friend.timer = this.later(() => {
      // Cleared before the step runs, because the step usually stores its own follow-up timer
      // here; clearing it afterwards would lose that one.
      friend.timer = null;
      step();
    }, ms);
  }

  /**
   * Starts one round of the cycle. Undisturbed, a round takes 1000 + 2000 + 1000 + 300 + 2000 =
   * 6300 ms until the same friend peeks again.
   */
  peek(friend: Friend): void {
    friend.clip.gotoAndPlay('peek');
    this.next(friend, () => this.show(friend), STEP_MS.peek);
  }

  show(friend: Friend): void {
    friend.clip.gotoAndPlay('show');
    friend.hidden = false;
    this.next(friend, () => this.readytothrow(friend), STEP_MS.show);
  }

  readytothrow(friend: Friend): void {
    friend.poses.gotoAndStop(1);
    const ball = friend.incoming;
    ball.scale.set(1, 1);
    ball.visible = true;
    ball.position.set(friend.snowballstart.x, friend.snowballstart.y);
    // The snowball waits in the hand at this small mirrored size. It does not grow yet, since
    // update handles just the snowballs that throwBall has listed.
    ball.scale.set(-0.1, -0.1);
    if (Math.random() < 0.5) this.say(friend, friend.hitlines.throw);
    this.next(friend, () => this.throwBall(friend), STEP_MS.readytothrow);
  }

  throwBall(friend: Friend): void {
    friend.poses.gotoAndStop(0);
    friend.threw = true;
    // Listed twice, a snowball would grow twice in each frame and splat too early.
    if (!this.snowballs.includes(friend.incoming)) this.snowballs.push(friend.incoming);
    this.incoming = true;
    this.next(friend, () => this.hide(friend), STEP_MS.throw);
  }

  hide(friend: Friend): void {
    friend.threw = false;
    // A snowball still on its way to the screen flies on until it splats.
    if (!this.snowballs.includes(friend.incoming)) friend.incoming.visible = false;
    friend.poses.gotoAndStop(0);
    friend.clip.gotoAndPlay('hide');
    friend.hidden = true;
    this.next(friend, () => this.peek(friend), STEP_MS.hide);
  }

  /**
   * A snowball still in the hand disappears, while one already thrown flies on. Replacing the
   * pending step means a friend hit while winding up does not throw, but hides after 1100 ms.
   */
  hit(friend: Friend): void {
    if (!friend.threw) friend.incoming.visible = false;
    if (Math.random() < 0.6) this.say(friend, friend.hitlines.hit);
    friend.threw = false;
    friend.poses.gotoAndStop(2);
    this.cancel(friend.timer);
    friend.timer = null;
    this.next(friend, () => this.hide(friend), STEP_MS.hit);
  }

  /** A random line of the list, in the friend's voice; the friend's previous line stops. */
  private say(friend: Friend, lines: string[]): void {
    // Math.random stays below 1, so the index is within the list; an empty list gives undefined
    // and nothing is spoken.
    const line = lines[Math.floor(Math.random() * lines.length)];
    if (!line) return;
    if (friend.speaking) this.gamelogic?.stopVO(friend.speaking);
    friend.speaking = line;
    this.dialogplayer?.playconversation([{ char: friend.name, lines: line }]);
  }

  override reset(): void {
    super.reset();
    this.hitwall = false;
  }

  update(ms: number): void {
    const ball = this.ball;
    if (!ball || ball.destroyed) return;
    if (this.shot) {
      this.distance += ms / this.depthMs;
      if (this.distance > 1) {
        // The check has to come before reset, which moves the ball back to the side and would lose
        // the x it was thrown at.
        this.checkHit();
        this.reset();
        return;
      }
      // The ball shrinks from 1 to 0.25: at half depth the scale is 0.625. Movement is multiplied
      // by the same scale, so the ball also slows as it gets farther away.
      const scale = 1 - this.distance * 0.75;
      ball.scale.set(scale, scale);
      ball.y += ms * this.mv.y * scale;
      ball.x += ms * this.mv.x * scale;
    }
    this.slide(ms);
    this.flakes.fall(ms, SNOW_GRAVITY);
    if (this.incoming) {
      const snowballs = this.snowballs;
      // The index moves on only when nothing is removed, because splice shifts the next snowball
      // into the current place.
      for (let i = 0; i < snowballs.length;) {
        const snowball = snowballs[i]!;
        const grown = snowball.scale.x + 0.006 * ms;
        snowball.scale.set(grown, grown);
        if (grown >= 2) {
          this.splat(snowball.x);
          this.sfx('b-impact-snowball');
          snowball.visible = false;
          snowball.scale.set(1, 1);
          snowballs.splice(i, 1);
        } else i++;
      }
      if (snowballs.length === 0) this.incoming = false;
    }
  }

  /** Friends who are up and in line with the child's snowball are hit. */
  checkHit(): void {
    const ball = this.ball;
    if (!ball) return;
    // The loop does not stop at the first hit, so one snowball can hit both friends if both are up
    // and within range.
    for (const friend of this.characters) {
      if (friend.hidden) continue;
      if ((ball.x - friend.clip.x) ** 2 < HIT_RANGE) {
        this.hit(friend);
        this.sfx('orb_snowball');
        this.snowSplat({ x: friend.clip.x, y: friend.clip.y }, 1);
      }
    }
  }

  /**
   * Moves the splat sideways to where the snowball was; its height stays as placed in the art. The
   * larger burst size of 8 goes with a snowball that has reached the screen.
   */
  splat(x: number): void {
    const splat = this.splatClip;
    if (!splat) return;
    splat.x = x;
    splat.loop = false;
    splat.visible = true;
    this.snowSplat({ x: splat.x, y: splat.y }, 8);
    splat.gotoAndPlay(1);
  }

  /** A burst of 11 flakes at the point; `e` sets their size and spread. */
  snowSplat(point: { x: number; y: number }, e = 1): void {
    const stage = this.stage;
    if (!stage) return;
    const t = e > 1 ? 8 : 2;
    for (let i = 0; i <= 10; i++) {
      const p = this.flakes.take();
      if (!p) return;
      p.lifespan = 25;
      // Runs from -5 for the first flake to about 4.1 for the last, so the flakes fan out
      // sideways; at size 1 the sideways speed goes from -1 to about 0.82.
      const k = (i / 11) * 10 - 5;
      p.speedx = (t * k) / 10;
      // Random around zero, up or down: within about 0.31 either way at size 1 and 2.5 at size 8.
      p.speedy = (5 * e - 10 * e * Math.random()) / 16;
      ParticlePool.scatter(p, point, e, stage);
    }
  }

  /**
   * The base's endScene and destroy both call this, so ending the scene also ends the friends'
   * steps.
   */
  override removeListeners(keepFrames = false): void {
    super.removeListeners(keepFrames);
    for (const friend of this.characters) {
      this.cancel(friend.timer);
      friend.timer = null;
    }
  }

  override endScene(): void {
    this.gamelogic?.stopSFX(MUSIC);
    super.endScene();
  }

  override destroy(): void {
    this.flakes.destroy();
    // Must run before the list of friends is emptied; the call made again by the base's destroy
    // finds no friends whose timers it could cancel.
    this.removeListeners();
    this.characters = [];
    this.snowballs = [];
    this.splatClip = null;
    super.destroy();
  }
}
