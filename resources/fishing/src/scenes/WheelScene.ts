/**
 * The fish wheel ("fishwheel"): a wheel turns in the river and twice a turn
 * drops a salmon into a chute; it slides down to the left or the right and
 * falls off the ramp's end. The child moves the trough under it (arrows, keys,
 * a press on either side, a swipe on the trough). Three fish fill a trough,
 * which slides away and comes back empty; each trough filled without a miss
 * makes the fish faster. Every caught fish is reported to the host as earned;
 * the third full trough ends the visit with Kestra's closing line and goes on
 * to the payoff.
 */
import { Container, Point, type FederatedPointerEvent } from 'pixi.js';
import {
  isLetGo,
  Tween,
  type PreloadList,
  type PressEndEvent,
  type Timer,
} from '../../../../platform/framework';
import { Pool, RIPPLE_GROWTH } from '../mechanics/water';
import { TROUGH, TroughTally, judge } from '../mechanics/wheel/trough';
import { speedsOf } from '../mechanics/wheel/wheelFish';
import { WheelFish } from './actors/WheelFish';
import { FishScene } from './FishScene';
import { MechanicScene } from './MechanicScene';
import { fishTypeOf } from './FishingScene';
import { part, type Clip } from './art';

/**
 * Runs the wheel game from the wheel's own timeline: its two top labels release fish, step moves
 * and judges them, and a catch goes through the tally, which decides on speech, a trough swap or
 * the ending. The trough is two pictures, back and front, that are tweened together. controlsOn
 * gates the child's input, swapping protects the trough's exit and return, and closing and leaving
 * make the ending run once. Spoken lines drive the flow too, since their ends call navActions.
 */
export const WHEEL_FALLBACK_MISSION = 'mission10';
export const WHEEL_IDLE_MS = 15000;
export const WHEEL_CHEAT_MS = 10000;
/** x that decides on which side a full trough leaves. */
const HALFWAY = 512;
const DRIP_CHANCE = 0.1;
const SWIPE_PX = 10;

const VOICES = [
  'mechanic-wheel-intro',
  'mechanic-wheel-howto',
  'mechanic-wheel-fish1',
  'mechanic-wheel-bucket1',
  'mechanic-wheel-bucket2',
  'mechanic-wheel-bucket4',
  'mechanic-wheel-bucket3',
  'mechanic-wheel-done',
  'mechanic-wheel-done_alt',
  'mechanic-wheel-howto-alt',
  'mechanic-keyboard',
];
const EFFECTS = ['newslide', 'ds_boost', 'plunk', 'r-whoosh-short', 'stream', 'river_birds', 'f_splash'];

export class WheelScene extends MechanicScene {
  protected readonly artId = 'fishwheel';
  mission = WHEEL_FALLBACK_MISSION;
  fishtype: 'chum' | undefined;
  wheel: Clip | null = null;
  back: Container | null = null;
  front: Clip | null = null;
  tally = new TroughTally();
  /**
   * Fish now on the ramp or in the water. The objects come from fishPool and go back to it through
   * their free flag, so a fish leaves this list whenever it is freed.
   */
  readonly activeFish: WheelFish[] = [];
  fishPool: Pool<WheelFish> | null = null;
  /**
   * The trough's resting x, read from the art in setup; moveToMiddle and bucketBack return to it.
   */
  private restX = 523.45;
  /**
   * Positions read from marker parts of the art in setup; these numbers stand in for a marker that
   * is absent.
   */
  private marks = {
    split: 250,
    bucket: 580.5,
    water: 717,
    left: 100,
    right: 964,
    start: { x: 522, y: 119.05 },
  };
  /**
   * True from the start of a full trough's exit until the empty one is back; moveToMiddle does
   * nothing meanwhile.
   */
  private swapping = false;
  /**
   * Global x where a press on the trough began, or null when no swipe is under way.
   */
  private swipeStart: number | null = null;
  private controlsOn = false;
  /**
   * closing is set when the closing line begins, leaving when the scene change begins. The first
   * keeps the controls off, the second stops a repeated change.
   */
  private closing = false;
  private leaving = false;
  private cheatTimer: Timer | null = null;
  private readonly spot = new Point();

  override preload(): PreloadList {
    const assets = this.preloadUniversal();
    this.mission = this.state.mission.value ?? WHEEL_FALLBACK_MISSION;
    this.fishtype = fishTypeOf(this.mission);
    this.conversation = {
      start: { audiofile: 'mechanic-wheel-intro', next: 'howto' },
      sayhowto: { audiofile: 'mechanic-wheel-howto', next: 'startidle' },
      firstcatch: { audiofile: 'mechanic-wheel-fish1' },
      bucketfull: { audiofile: 'mechanic-wheel-bucket1' },
      bucketfull2: { audiofile: 'mechanic-wheel-bucket2', next: 'bucketfull2a' },
      bucketfull2a: { audiofile: 'mechanic-wheel-bucket4' },
      bucketfull3: { audiofile: 'mechanic-wheel-bucket3', next: 'payoff' },
      lastfish: { audiofile: 'mechanic-wheel-done', next: 'alldone' },
      'lastfish-short': { audiofile: 'mechanic-wheel-done_alt', next: 'alldone' },
      controlidle: { audiofile: 'mechanic-wheel-howto-alt', next: 'maybekeys' },
      keyboardidle: { audiofile: 'mechanic-keyboard', next: 'startidle' },
    };
    assets.push(FishScene.manifestAnimate('fishwheel', 'art/fishwheel.json'));
    assets.push(...FishScene.manifestSounds(VOICES, EFFECTS));
    return assets;
  }

  override setup(): void {
    this.navActions = {
      // On a first visit the controls come on here, as the how-to line starts, so the child can
      // try while listening.
      howto: () => {
        this.sayThing('sayhowto');
        this.canMove();
      },
      startidle: () => this.startIdle(),
      maybekeys: () => (this.state.flags.haskeyboard ? this.sayThing('keyboardidle') : this.startIdle()),
      payoff: () => this.payoff(),
      alldone: () => {
        // Set when the closing line has ended or its short form has, so later visits get the short
        // form that a tap can skip.
        this.state.flags.heardvalues = true;
        this.moveOn();
      },
    };
    this.makeWaterPools();
    this.drops!.fill(25);
    // The factory dresses each fish for this mission once; reused fish keep that look. The
    // callback lets a fish ask the scene for a splash.
    this.fishPool = new Pool(() => {
      const picture = this.library('mc_fish') as Clip;
      if (this.fishtype === 'chum') picture.gotoAndStop('chum');
      return new WheelFish(picture, (fish) => this.splash(fish));
    });

    const art = this.cache.animations.fishwheel as Clip;
    this.art = art;
    const payoff = part(art, 'payoff');
    if (payoff) payoff.visible = false;
    const wheel = part<Clip>(art, 'wheel');
    this.wheel = wheel;
    wheel?.gotoAndStop(0);
    for (const name of ['fish1', 'fish2']) {
      const basket = part<Clip>(wheel, 'wheel', name);
      if (!basket) continue;
      // Both baskets start empty, so the first label passed releases nothing and just fills the
      // other basket.
      basket.visible = false;
      if (this.fishtype === 'chum') basket.gotoAndStop('chum');
    }
    const spare = part(art, 'newbucket');
    if (spare) spare.visible = false;
    this.back = part(art, 'bucket');
    this.front = part<Clip>(art, 'bucketfront');
    this.tally = new TroughTally();
    this.front?.gotoAndStop(0);
    // Both labels share one handler, which reads the wheel's current label to tell the baskets
    // apart.
    wheel?.addAction(() => this.dropFish(), 'top1');
    wheel?.addAction(() => this.dropFish(), 'top2');

    this.addChild(art);
    art.gotoAndStop(0);
    (art as Clip & { loop: boolean }).loop = false;
    const at = (name: string) => part(art, name);
    const start = part(art, 'fishlayer', 'fishstart');
    this.marks = {
      split: at('splitpoint')?.y ?? 250,
      bucket: at('bucketpoint')?.y ?? 580.5,
      water: at('waterlevel')?.y ?? 717,
      left: at('catchleft')?.x ?? 100,
      right: at('catchright')?.x ?? 964,
      start: { x: start?.x ?? 522, y: start?.y ?? 119.05 },
    };
    for (const name of ['btn_left', 'btn_right']) {
      const button = part<Clip>(art, name);
      button?.gotoAndStop(0);
      if (button) button.visible = false;
    }
    // A press on the trough's back is a press on the trough, not on the scene.
    if (this.back) this.back.eventMode = 'static';
    this.addSpeechBubbles();
    // Read before any tween has moved the trough; a later reading could take a side position for
    // the resting one.
    this.restX = this.front?.x ?? 523.45;
    this.initialsize();
  }

  override start(): void {
    this.activateBackground();
    const art = this.art!;
    art.eventMode = 'static';
    art.on('pointerdown', (event: FederatedPointerEvent) => {
      // Presses on the buttons and the trough bubble up to art as well. Comparing the target keeps
      // such a press from also counting as a press on the scene.
      if (event.target === art && this.controlsOn) this.moveToLock(event);
    });
    for (const [name, side] of [
      ['btn_left', 'l'],
      ['btn_right', 'r'],
    ] as const) {
      const button = part(art, name);
      if (!button) continue;
      button.eventMode = 'static';
      button.cursor = 'pointer';
      button.on('pointerdown', () => this.controlsOn && this.troughMove(side));
    }
    const front = this.front;
    if (front) {
      front.eventMode = 'static';
      front.cursor = 'pointer';
      front.on('pointerdown', (event: FederatedPointerEvent) => {
        // Just notes the start; the move is decided in completeDrag when the press ends or the
        // pointer leaves.
        if (this.controlsOn) this.swipeStart = event.global.x;
      });
      // The swipe ends where the press is let go, or as the pointer leaves the trough; a cancelled one moves nothing.
      front.on('pressend', (event: PressEndEvent) => {
        if (isLetGo(event)) this.completeDrag(event);
        else this.swipeStart = null;
      });
      // completeDrag clears swipeStart, so if leaving and letting go both report the same swipe,
      // the second finds null and does nothing.
      front.on('pointerleave', (event: FederatedPointerEvent) => this.completeDrag(event));
    }
    this.addKeyEvent('ArrowLeft', () => this.controlsOn && this.troughMove('l'));
    this.addKeyEvent('ArrowRight', () => this.controlsOn && this.troughMove('r'));
    this.wheel?.play();
    // A returning child gets the controls at once; a first visit hears the intro, whose end leads
    // to howto.
    if (this.state.flags.wheelintro) {
      this.startIdle();
      this.canMove();
    } else {
      this.sayThing('start');
      this.state.flags.wheelintro = true;
    }
    this.playSFX('stream', undefined, true);
    if (this.state.flags.cheat) this.cheatTimer = this.setTimeout(() => this.payoff(), WHEEL_CHEAT_MS);
  }

  // ---- idling ----

  private startIdle(): void {
    this.restartIdle(WHEEL_IDLE_MS);
  }

  // ---- the wheel ----

  /** At a label where a basket is at the top: its fish is released and the other basket filled. */
  dropFish(): void {
    const label = (this.wheel as (Clip & { currentLabel: string | null }) | null)?.currentLabel;
    if (label === 'top1' || label === 'top2') this.stockWheel(label);
  }

  stockWheel(label: 'top1' | 'top2'): void {
    // The baskets take turns: at top1, fish1 is released and fish2 filled; at top2 it is the other
    // way round. From an empty wheel, top1 fills fish2 and the following top2 drops it while
    // filling fish1.
    const inner = part(this.wheel, 'wheel');
    const release = part<Clip>(inner, label === 'top1' ? 'fish1' : 'fish2');
    const fill = part<Clip>(inner, label === 'top1' ? 'fish2' : 'fish1');
    if (fill && this.random() < 1) {
      fill.visible = true;
      // The basket becomes visible at once but fades in over 800 ms; override drops a fade still
      // running on it.
      fill.alpha = 0;
      Tween.get(fill, { override: true }).to({ alpha: 1 }, 800);
    }
    if (release?.visible) {
      // Hiding the basket's picture as the loose fish appears makes them look like one fish, and
      // marks the basket as empty until its next filling.
      release.visible = false;
      this.addFish();
    }
  }

  addFish(): void {
    const fish = this.fishPool!.get().reborn();
    fish.position.set(this.marks.start.x, this.marks.start.y);
    fish.splitpoint = this.marks.split;
    fish.bucketpoint = this.marks.bucket;
    fish.waterlevel = this.marks.water;
    this.playSFX('newslide');
    // lr is the side the fish takes, 1 or -1 with about even odds; the picture is mirrored against
    // it, so lr 1 gives scale.x -1.
    fish.lr = this.random() > 0.5 ? 1 : -1;
    fish.scale.x = -fish.lr;
    // Level and speed are taken from the tally at release, so a level gained later applies to the
    // fish dropped after it.
    fish.level = this.tally.level;
    fish.down = speedsOf(fish.level).top;
    this.activeFish.push(fish);
    part(this.art, 'fishlayer')?.addChild(fish);
  }

  // ---- the frame ----

  protected override afterSteps(): void {
    if (this.random() < DRIP_CHANCE) this.drip();
  }

  protected step(t: number): void {
    for (let i = 0; i < this.activeFish.length; i++) {
      const fish = this.activeFish[i]!;
      fish.update(t);
      // Judged after its move, so the verdict uses the new position, and a fish marked here is
      // taken out in the same step.
      this.checkFish(fish);
      if (fish.remove) {
        fish.removeFromParent();
        // Stepping i back keeps the next fish from being skipped: removing index 1 moves the old
        // index 2 into its place.
        this.activeFish.splice(i--, 1);
        fish.free = true;
      }
    }
    this.stepWater(t, RIPPLE_GROWTH.wheel);
  }

  /** Judges a fish that has come down to the trough's height. */
  checkFish(fish: WheelFish): void {
    const back = this.back;
    // Above the trough's lip nothing is judged, nor is the check against the frame's edges
    // reached.
    if (!back || fish.y < back.y - TROUGH.lip) return;
    this.stopSFX('newslide');
    // A miss swims away with a splash, a full trough bounces the fish off, and a catch removes it
    // if the tally accepts it. In each case the trough then heads for the middle, unless a swap is
    // under way.
    const verdict = judge(fish, back, this.tally);
    if (verdict === 'swimaway') {
      fish.swimaway();
      this.splash(fish);
      this.moveToMiddle();
    } else if (verdict === 'caught' && this.caughtFish()) {
      this.playSFX('ds_boost');
      this.playSFX('plunk');
      fish.remove = true;
      this.moveToMiddle();
    } else if (verdict === 'full') {
      if (!this.talk.isTalking) this.sayThing('bucketfull');
      fish.bounce();
      this.moveToMiddle();
    }
    const frame = this.stageManager.viewFrame.value;
    // A fish that has bounced or swum past either edge of the visible frame is dropped from play.
    if (fish.x < frame.left || fish.x > frame.right) fish.remove = true;
  }

  /** The trough takes a fish (reported to the host once), unless it is full. */
  caughtFish(): boolean {
    // take both counts the fish and says what that led to. A refused fish returns before the host
    // is told, so each accepted one is reported once.
    const result = this.tally.take();
    if (!result.taken) return false;
    this.state.tellContainer('earn', 'fish');
    if (result.full) {
      if (result.last) {
        // No swap follows the last trough. Its line ends in the payoff action, and until then the
        // controls stay off.
        this.cantMove();
        this.sayThing('bucketfull3');
      } else {
        this.sayThing(result.bucket === 1 ? 'bucketfull' : 'bucketfull2');
        this.swapBucket();
      }
    } else if (result.first && !this.talk.isTalking) this.sayThing('firstcatch');
    const front = this.front;
    if (front) {
      // The front's frame number equals the catches, so two fish show frame 2. swapBucket leaves
      // the count alone until the trough has slid out, so the full picture stays visible on the
      // way.
      front.gotoAndStop(this.tally.catches);
      if (this.fishtype === 'chum')
        for (let n = 1; n <= this.tally.catches; n++) part<Clip>(front, `fish${n}`)?.gotoAndStop('chum');
    }
    return true;
  }

  // ---- the trough ----

  swapBucket(): void {
    if (!this.tally.full) return;
    this.cantMove();
    this.swapping = true;
    // Leaves by the side nearer to its resting place: with restX 523.45 it goes to x 1512, and
    // with a value of 512 or less to -488.
    const exit = this.restX > HALFWAY ? HALFWAY + 1000 : HALFWAY - 1000;
    const parts = [this.back, this.front].filter((p): p is Container => !!p);
    let left = parts.length;
    for (const p of parts)
      Tween.get(p, { override: true })
        .to({ x: exit }, 500)
        .call(() => {
          // Both pictures report their arrival, and the last one alone goes on, so the tally is
          // reset once per swap.
          if (--left > 0) return;
          this.newBucket();
          this.bucketBack();
        });
  }

  newBucket(): void {
    this.tally.newBucket();
    this.front?.gotoAndStop(0);
  }

  bucketBack(): void {
    const { back, front } = this;
    if (!back || !front) return;
    // Lines up the two halves before they slide back, so that they travel the same path and arrive
    // together.
    back.x = front.x;
    let left = 2;
    for (const p of [back, front])
      Tween.get(p, { override: true })
        .to({ x: this.restX }, 500)
        .call(() => {
          if (--left === 0) this.bucketReady();
        });
  }

  bucketReady(): void {
    // Cleared as the controls return, so from here a catch or miss may send the trough to the
    // middle again.
    this.swapping = false;
    this.canMove();
  }

  canMove(): void {
    // The how-to line or a swap may end after the ending has begun; this keeps it from switching
    // the controls back on.
    if (this.closing) return;
    this.controlsOn = true;
    for (const name of ['btn_left', 'btn_right']) {
      const button = part(this.art, name);
      if (button) button.visible = true;
    }
  }

  cantMove(): void {
    this.controlsOn = false;
    // Drops a swipe in progress, so letting go later cannot move the trough once the controls are
    // back.
    this.swipeStart = null;
    for (const name of ['btn_left', 'btn_right']) {
      const button = part(this.art, name);
      if (button) button.visible = false;
    }
  }

  get controlsAreOn(): boolean {
    return this.controlsOn;
  }

  troughMove(side: 'l' | 'r'): void {
    this.userMoved();
    this.playSFX('r-whoosh-short');
    const x = side === 'l' ? this.marks.left : this.marks.right;
    // override replaces a slide in progress, so a quick change of side starts from where the
    // trough is now. Both halves get the same target and duration to stay together.
    for (const p of [this.back, this.front]) if (p) Tween.get(p, { override: true }).to({ x }, 250);
  }

  /** A press on the scene moves the trough to the side pressed. */
  moveToLock(event: FederatedPointerEvent): void {
    // Converts the press into scene coordinates, the ones the frame's center is compared in here.
    const at = this.toLocal(event.global);
    this.troughMove(at.x < this.stageManager.viewFrame.value.center ? 'l' : 'r');
  }

  completeDrag(event: { global: { x: number } }): void {
    if (this.swipeStart === null) return;
    const travel = event.global.x - this.swipeStart;
    this.swipeStart = null;
    if (!this.controlsOn) return;
    // Travel of 10 pixels or less is taken as a plain press: from 400 to 385 gives -15 and moves
    // left, while from 400 to 395 does nothing.
    if (travel < -SWIPE_PX) this.troughMove('l');
    else if (travel > SWIPE_PX) this.troughMove('r');
  }

  moveToMiddle(): void {
    // A swap owns the trough's tweens. Without this check the override below would cancel the
    // exit, and its end callback would not bring the empty trough.
    if (this.swapping) return;
    for (const p of [this.back, this.front])
      if (p) Tween.get(p, { override: true }).to({ x: this.restX }, 500);
  }

  // ---- water ----

  splash(point: { x: number; y: number }): void {
    this.playSFX('f_splash');
    this.splashAt(part(this.art, 'fishlayer'), point.x, this.marks.water, 10, point.y);
  }

  /** Now and then a drip falls from a basket's rim on the left of the wheel. */
  private drip(): void {
    const inner = part(this.wheel, 'wheel');
    const pick = (name: string) => {
      const spots = part(inner, name)?.children ?? [];
      return spots[Math.floor(this.random() * spots.length)];
    };
    let spot = pick('dropspots1');
    if (!spot) return;
    // The spots turn with the wheel, so their place is converted from their parent's space into
    // the scene's on each call. The shared Point is overwritten every time.
    this.toLocal(spot.position, spot.parent!, this.spot);
    if (this.spot.x > HALFWAY) {
      spot = pick('dropspots2');
      if (!spot) return;
      this.toLocal(spot.position, spot.parent!, this.spot);
    }
    // The second choice is tested as well: a spot at or right of x 512, or level with or below the
    // trough line, gives no drip.
    if (this.spot.x >= HALFWAY || this.spot.y >= this.marks.bucket) return;
    this.addDrop(part(this.art, 'drips'), this.spot.x, this.spot.y, this.marks.bucket);
  }

  // ---- the ending ----

  /** The last trough is full (or the cheat's time is up): the game stops and Kestra says the closing line. */
  payoff(): void {
    // Both the last trough's line and the cheat timer lead here; whichever comes first wins.
    if (this.closing || this.leaving) return;
    // Set before stopGame, so that neither canMove nor pause can restart play during the closing
    // line.
    this.closing = true;
    this.clearTimeout(this.cheatTimer);
    this.clearTimeout(this.idleTimer);
    this.cheatTimer = null;
    this.stopGame();
    this.playSFX('river_birds', undefined, true);
    const payoff = part(this.art, 'payoff');
    const eyes = part<Clip>(payoff, 'eyes');
    if (eyes) eyes.framerate = 12;
    const mouth = part(payoff, 'mouth');
    if (mouth) this.setPuppetMouth(mouth);
    part<Clip>(payoff, 'table')?.gotoAndStop(this.fishtype === 'chum' ? 'chum' : 0);
    if (payoff) payoff.visible = true;
    if (this.state.flags.heardvalues) {
      this.art?.removeAllListeners('pointertap');
      // The tap and the end of the line both lead to moveOn, where leaving lets one of them
      // through. Older tap listeners are removed first.
      this.art?.once('pointertap', () => this.moveOn());
      this.sayThing('lastfish-short');
    } else this.sayThing('lastfish');
  }

  stopGame(): void {
    this.cantMove();
    this.wheel?.gotoAndStop(0);
    this.stopSFX('stream');
    this.stopSFX('newslide');
    for (const fish of this.activeFish) {
      fish.remove = true;
      // Freed along with being taken off the stage and, below, out of the list, so the pool and
      // activeFish do not both claim it.
      fish.free = true;
      fish.removeFromParent();
    }
    this.activeFish.length = 0;
  }

  moveOn(): void {
    if (this.leaving) return;
    this.leaving = true;
    this.finished();
    this.changeScene('payoff');
  }

  finished(): void {
    this.noUpdate = true;
    this.cantMove();
    this.art?.removeAllListeners('pointerdown');
    // Tweens run apart from the scene's own steps, so those on the trough and, below, the baskets
    // are removed here before the scene goes.
    for (const p of [this.back, this.front]) if (p) Tween.removeTweens(p);
    this.wheel?.stop();
    for (const name of ['fish1', 'fish2']) {
      const basket = part(this.wheel, 'wheel', name);
      if (basket) Tween.removeTweens(basket);
    }
  }

  /** Freezes or releases the wheel's turning. */
  pause(paused: boolean): void {
    if (paused) this.wheel?.stop();
    else if (!this.closing) this.wheel?.play();
  }

  override cleanup(): void {
    this.noUpdate = true;
    this.stopSFX('river_birds');
    super.cleanup();
  }

  override destroy(options?: Parameters<FishScene['destroy']>[0]): void {
    // Fish resting in the pool have no parent, so the base teardown cannot reach them through the
    // stage; the pool's whole list is destroyed here instead.
    for (const fish of this.fishPool?.items ?? []) {
      fish.removeFromParent();
      fish.destroy({ children: true });
    }
    super.destroy(options);
  }
}
