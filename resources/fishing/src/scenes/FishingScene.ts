/**
 * Rod-and-reel fishing ("rodreel"): Kestra's canoe on the river, two arrows
 * (or the arrow keys) lower and raise a lure on its line; plants drift by and
 * snag it, salmon swim past, steer toward the hook and bite; a hooked salmon
 * is reeled up out of the water and landed. Every landed fish is reported to
 * the host as earned; the third ends the visit with Kestra's closing line and
 * goes on to the payoff.
 */
import { Container, Rectangle, Sprite, Texture } from 'pixi.js';
import { Tween, type PreloadList, type Timer } from '../../../../platform/framework';
import { CONFIG, ownRow } from '../config';
import { fishBites } from '../mechanics/rod/fish';
import { boxesOverlap, type Box } from '../mechanics/rod/gunk';
import {
  LURE,
  cameraY,
  lineAtSurface,
  stepLure,
  type LureStep,
  type LureMotion,
  type RiverMarks,
} from '../mechanics/rod/lure';
import { RIPPLE_GROWTH, turnToward } from '../mechanics/water';
import { Fish } from './actors/Fish';
import { Gunk } from './actors/Gunk';
import { FishScene } from './FishScene';
import { MechanicScene } from './MechanicScene';
import { part, type Clip } from './art';

/**
 * Stands in when the state holds no mission, so that preload can still settle the fish type.
 */
export const ROD_FALLBACK_MISSION = 'mission09';
/**
 * Counted from canDrop, and dropped for good at the first move of the lure.
 */
export const ROD_IDLE_MS = 15000;
export const CATCH_PAUSE_MS = 5000;
export const CHEAT_MS = 10000;
/**
 * fishingDone builds the keys caught1 to caught3 from the count, so a higher number here needs
 * more conversation entries and bucket frames.
 */
export const FISH_PER_VISIT = 3;
/** Ripples that finished drops may add while fewer than this many are active. */
const RIPPLE_LIMIT = 30;
/**
 * Radians: about -18 and -45 degrees. Under water the lure swings from one to the other and back.
 */
const WIGGLE_ANGLES = [-0.1 * Math.PI, -0.25 * Math.PI];
const WIGGLE_MS = 600;

const VOICES = [
  'mechanic-rod-prompt',
  'mechanic-rod-debris',
  'mechanic-rod-debris_alt1',
  'mechanic-rod-debris_alt2',
  'mechanic-rod-start-idle',
  'mechanic-keyboard',
  'mechanic-rod-fishsuccess',
  'mechanic-rod-fish1',
  'mechanic-rod-onemore',
  'mechanic-rod-done',
  'mechanic-rod-done_alt',
];
/** The fishing line's thickness (stage units). */
const LINE_WIDTH = 2;
const EFFECTS = ['reelin', 'reelout', 'luredrop', 'underwater', 'river_birds', 'f_splash', 'ds_boost'];

/**
 * A library container with extra fields; setup must fill them before anything else reads the lure.
 */
type Lure = Container &
  LureMotion & {
    /**
     * Holds at most one thing: snag and bite each put in a list of one, and step calls them only
     * while it is empty.
     */
    snagged: (Gunk | Fish)[];
    caughtFish: boolean;
    /**
     * True while the lure is below the water line. It runs the wiggle, and its return to false
     * lets the lure drip.
     */
    drift: boolean;
    /**
     * The hook's point in river coordinates, LURE.hook below lure.y. It must be renewed wherever
     * the lure moves, as bites, snags and a caught plant's place all read it.
     */
    hook: { x: number; y: number };
  };

/** Whether the mission's fish is the chum salmon (the missions whose payoff is the dogs). */
export function fishTypeOf(mission: string): 'chum' | undefined {
  // A mission without a row gives undefined, as does one with another payoff; setup then builds
  // the chinook picture.
  return ownRow(CONFIG.GAMEPLAY.MISSIONS, mission)?.payoff === 'dogs' ? 'chum' : undefined;
}

export class FishingScene extends MechanicScene {
  protected readonly artId = 'fishing';
  mission = ROD_FALLBACK_MISSION;
  fishtype: 'chum' | undefined;
  river: Container | null = null;
  lure: Lure | null = null;
  /** The fishing line: a white bar stretched from the rod's tip to the lure (nothing is built anew per frame). */
  line = new Sprite(Texture.WHITE);
  /**
   * River coordinates, y growing downward. setup replaces them with the places of the art's own
   * markers, and these numbers remain only for a marker that is absent.
   */
  marks: RiverMarks = { poleTip: { x: 743, y: 92 }, surface: 619 };
  fishCaught = 0;
  readonly fishes: Fish[] = [];
  readonly plants: Gunk[] = [];
  /**
   * The lure travels only while this is set: a press sets it, a release or either end of the
   * travel clears it.
   */
  private moveLure = false;
  /**
   * The side of the water line the lure was last seen on. checkLureSplash compares it with the
   * present side, so that each crossing sounds once.
   */
  private lureUp = true;
  private firstGunk = true;
  private firstFish = true;
  private rippleTime = 0;
  /**
   * The swing in progress: which of WIGGLE_ANGLES it heads for, the rotation it began at and the
   * milliseconds spent.
   */
  private wiggle = { index: 0, from: 0, elapsed: 0 };
  private canoeIndex = 0;
  /**
   * The two heights the canoe bobs between; left empty when the art has no canoe, which makes
   * bobCanoe return at once.
   */
  private canoePos: number[] = [];
  private controlsOn = false;
  /** The third fish is in: the closing line plays and nothing of the fishing runs any more. */
  private closing = false;
  private leaving = false;
  private dripTimer: Timer | null = null;
  private swayTimer: Timer | null = null;
  private againTimer: Timer | null = null;
  private cheatTimer: Timer | null = null;
  /**
   * Negated before each use, so the first catch picture is shown mirrored (-1) and the second
   * unmirrored (1).
   */
  private successFlip = 1;
  private lureSize = { width: 23, height: 67 };
  /**
   * One box refilled on each call of lureHitBox, so no object is made per plant and step. Its
   * values hold only until the next call.
   */
  private readonly lureBox: Box = { x: 0, y: 0, width: 0, height: 0 };
  private readonly lureStep: LureStep = { atTip: false, atBottom: false };

  override preload(): PreloadList {
    const assets = this.preloadUniversal();
    // Mission and fish type are settled here because setup picks the salmon pictures by them.
    this.mission = this.state.mission.value ?? ROD_FALLBACK_MISSION;
    this.fishtype = fishTypeOf(this.mission);
    // A `next` that names no entry here, such as maybekeys or alldone, is a key of navActions in
    // setup.
    this.conversation = {
      start: { audiofile: 'mechanic-rod-prompt', next: 'maybekeys' },
      gunk: { audiofile: 'mechanic-rod-debris' },
      gunkrepeat1: { audiofile: 'mechanic-rod-debris_alt1' },
      gunkrepeat2: { audiofile: 'mechanic-rod-debris_alt2' },
      controlidle: { audiofile: 'mechanic-rod-start-idle', next: 'maybekeys' },
      keyboardidle: { audiofile: 'mechanic-keyboard', next: 'candrop' },
      fish: { audiofile: 'mechanic-rod-fishsuccess' },
      caught1: { audiofile: 'mechanic-rod-fish1' },
      caught2: { audiofile: 'mechanic-rod-onemore' },
      caught3: { next: 'payoff' },
      'payoff-long': { audiofile: 'mechanic-rod-done', next: 'alldone' },
      'payoff-short': { audiofile: 'mechanic-rod-done_alt', next: 'alldone' },
    };
    assets.push(FishScene.manifestAnimate('fishing', 'art/fishing.json'));
    assets.push(...FishScene.manifestSounds(VOICES, EFFECTS));
    return assets;
  }

  override setup(): void {
    // The prompt and the idle line both lead to maybekeys, which adds the keyboard hint if there
    // is a keyboard and ends in candrop. The third catch leads to payoff, then alldone, which
    // records that the closing line was heard before leaving.
    this.navActions = {
      candrop: () => this.canDrop(),
      maybekeys: () => this.sayThing(this.state.flags.haskeyboard ? 'keyboardidle' : 'candrop'),
      payoff: () => this.sayThing(this.state.flags.heardvalues ? 'payoff-short' : 'payoff-long'),
      alldone: () => {
        this.state.flags.heardvalues = true;
        this.next();
      },
    };
    this.makeWaterPools();
    this.rippleTime = 0;

    const art = this.cache.animations.fishing as Clip;
    this.art = art;
    art.gotoAndStop(0);
    (art as Clip & { loop: boolean }).loop = false;
    const success = part(art, 'success');
    const catchClip = part<Clip>(success, 'whattacatch');
    if (success) success.visible = false;
    if (catchClip) {
      catchClip.gotoAndStop(0);
      part<Clip>(catchClip, 'salmon')?.gotoAndStop(this.fishtype === 'chum' ? 'chum' : 0);
      catchClip.addAction(() => this.playSFX('f_splash'), '_splash');
      catchClip.addAction(() => catchClip.stop(), '_stop');
    }
    const payoff = part(art, 'payoff');
    if (payoff) payoff.visible = false;
    const river = part(art, 'bg') ?? new Container();
    this.river = river;
    const canoe = part(river, 'canoe');
    // A canoe drawn at y 300 gives 290 and 300: it rises 10 units and sinks back to where it was
    // drawn.
    if (canoe) this.canoePos = [canoe.y - 10, canoe.y];
    this.addChild(art);
    part<Clip>(canoe, 'bucket')?.gotoAndStop(0);
    for (const name of ['upbutton', 'downbutton']) {
      const button = part(art, name);
      if (button) this.setAlignment(button, { align: 'left', offset: { x: 80, y: 0 } });
    }

    // The lure on its line.
    const lure = this.library('lure') as Lure;
    // Taps are tested against this 60 by 80 area in the lure's own coordinates instead of its thin
    // picture, which makes it easier to hit.
    lure.hitArea = new Rectangle(-30, -10, 60, 80);
    lure.cursor = 'pointer';
    lure.eventMode = 'static';
    lure.snagged = [];
    lure.caughtFish = false;
    lure.drift = false;
    lure.dir = LURE.speed;
    lure.bandTop = 0;
    lure.hook = { x: 0, y: 0 };
    // Measured once, unrotated; the hit box therefore keeps its size while the lure wiggles.
    const bounds = lure.getLocalBounds();
    this.lureSize = { width: bounds.width, height: bounds.height };
    lure.on('pointertap', () => this.controlsOn && this.dropGunk());
    this.lure = lure;
    river.addChild(lure);
    // With the anchor at the left end and half the thickness, the bar turns about the rod's tip
    // and stays centred on the line drawLine computes.
    this.line.anchor.set(0, 0.5);
    river.addChild(this.line);
    const tip = part(river, 'poletip');
    const surface = part(river, 'surface');
    // Must come before placeLureAtTip and the making of the fish, since both use these marks.
    this.marks = {
      poleTip: { x: tip?.x ?? 743, y: tip?.y ?? 92 },
      surface: surface?.y ?? 619,
    };
    this.placeLureAtTip();

    this.activateBackground();
    this.sway();

    for (let i = 0; i < 3; i++) {
      const gunk = new Gunk(this.library('gunk1') as Clip, this.random);
      gunk.cursor = 'pointer';
      gunk.on('pointertap', () => this.controlsOn && this.dropGunk());
      gunk.newPlace();
      // Set after newPlace so that the even spacing holds whatever place was drawn: the three
      // plants start at 0, about 667 and about 1333.
      gunk.x = (2000 * i) / 3;
      this.plants.push(gunk);
      river.addChild(gunk);
    }
    for (let i = 0; i < 2; i++) {
      const picture = this.library(this.fishtype === 'chum' ? 'fish_chum' : 'fish_chinook');
      picture.scale.set(0.4);
      const fish = new Fish(picture, this.random);
      fish.newDepth();
      // The fish are given a limit 80 units below zero depth of the water line, that is 539 for a
      // surface at 619.
      fish.surface = this.marks.surface - 80;
      fish.x = 300 * i;
      this.fishes.push(fish);
      river.addChild(fish);
    }

    this.addSpeechBubbles();
    const scrim = part(river, 'scrim');
    // Adding a child again moves it to the end of the list, so the scrim is drawn over the lure,
    // plants and fish added above.
    if (scrim) river.addChild(scrim);
    this.turnClicksOn();
    const mouth = part(canoe, 'mouth');
    if (mouth) this.setPuppetMouth(mouth);
    this.initialsize();
  }

  override start(): void {
    if (this.state.flags.cheat) this.noidle = true;
    this.playSFX('river_birds', undefined, true);
    // The prompt is spoken only the first time; it reaches canDrop through maybekeys, while later
    // visits go there directly.
    if (this.state.flags.rodintro) this.canDrop();
    else {
      this.sayThing('start');
      this.state.flags.rodintro = true;
    }
    this.bobCanoe();
    if (this.state.flags.cheat)
      this.cheatTimer = this.setTimeout(() => {
        if (this.closing) return;
        // fishingDone adds one itself, so 2 set here becomes 3 and the visit closes whatever was
        // caught before.
        this.fishCaught = FISH_PER_VISIT - 1;
        this.fishingDone();
      }, CHEAT_MS);
  }

  // ---- talk and idling ----

  private canDrop(): void {
    // The controls are usually on already and this call then returns early; the idle wait is what
    // starts here.
    this.turnClicksOn();
    this.restartIdle(ROD_IDLE_MS);
  }

  // ---- controls ----

  turnClicksOn(): void {
    // Called from setup, canDrop and fishAgain, so it must do nothing while the controls are on,
    // or once the closing has begun.
    if (this.controlsOn || this.closing) return;
    this.controlsOn = true;
    const hold = (name: string, press: () => void) => {
      const button = part(this.art, name);
      // A static event mode marks a button that already has its listeners; without this test each
      // new cast would add another set.
      if (!button || button.eventMode === 'static') return;
      button.eventMode = 'static';
      button.cursor = 'pointer';
      // controlsOn is read at the moment of the press, so noTaps can switch everything off without
      // removing a listener.
      button.on('pointerdown', () => this.controlsOn && press());
      // The lure stops where the press ends, or as the pointer leaves the button.
      for (const release of ['pressend', 'pointerleave'])
        button.on(release, () => this.controlsOn && this.stopLure());
    };
    hold('downbutton', () => this.lowering());
    hold('upbutton', () => this.raising());
    this.addKeyEvent(
      'ArrowDown',
      () => this.controlsOn && this.lowering(),
      () => this.controlsOn && this.stopLure(),
    );
    this.addKeyEvent(
      'ArrowUp',
      () => this.controlsOn && this.raising(),
      () => this.controlsOn && this.stopLure(),
    );
    this.addKeyEvent(' ', () => this.controlsOn && this.skipTalkOrBook());
  }

  noTaps(): void {
    this.controlsOn = false;
  }

  get controlsAreOn(): boolean {
    return this.controlsOn;
  }

  lowering(): void {
    this.userMoved();
    const lure = this.lure!;
    // A repeated key press while the lure is already going down changes nothing, so the reel sound
    // does not start over.
    if (this.moveLure && lure.dir > 0) return;
    this.stopSFX('reelin');
    this.stopSFX('reelout');
    lure.dir = LURE.speed;
    this.moveLure = true;
    // At full depth there is no line left to let out, so the press stays silent.
    if (lure.y < LURE.maxDepth) this.playSFX('reelout', undefined, true);
  }

  raising(): void {
    this.userMoved();
    const lure = this.lure!;
    // The mirror of lowering: only a lure that rests or goes down takes the new direction.
    if (this.moveLure && lure.dir < 0) return;
    this.stopSFX('reelin');
    this.stopSFX('reelout');
    lure.dir = -LURE.speed;
    this.moveLure = true;
    if (lure.y > this.marks.poleTip.y) this.playSFX('reelin', undefined, true);
  }

  stopLure(): void {
    this.stopSFX('reelin');
    this.stopSFX('reelout');
    this.moveLure = false;
  }

  /** Everything on the hook lets go; a plant drifts on. */
  dropGunk(): void {
    const lure = this.lure!;
    for (const thing of lure.snagged) if (thing instanceof Gunk) thing.escape();
    // A hooked salmon stays on, so a tap on the lure or a plant cannot lose it.
    lure.snagged = lure.snagged.filter((thing) => thing instanceof Fish);
  }

  // ---- the frame ----

  /** A drop back in the water makes its ripples, while there are not too many. */
  private readonly dropLanded = (drop: { x: number }): void => {
    // Tested once before two ripples are added, so 29 active ones may become 31.
    if (this.activeRipples.length >= RIPPLE_LIMIT) return;
    this.placeRipple(false, drop.x);
    this.placeRipple(true, drop.x);
  };

  protected step(t: number): void {
    const lure = this.lure!;
    this.stepWater(t, RIPPLE_GROWTH.rod, this.dropLanded);
    if (this.moveLure) this.moveTheLure(t);
    this.rippleTime += t;
    // Restarting between 0 and 500 puts the next pair about 1300 to 1800 ms later. The time also
    // runs while the lure is up, so a pair may appear as soon as it dips in.
    if (this.rippleTime > 1800 && !this.lureUp) {
      this.rippleTime = 500 * this.random();
      const x = lineAtSurface(this.marks, lure);
      this.placeRipple(false, x);
      this.placeRipple(true, x);
    }
    if (lure.drift) this.stepWiggle(t);
    if (lure.y <= this.marks.surface) {
      // Takes out the tilt left by the wiggle, which runs only under water.
      lure.rotation = turnToward(lure.rotation, 0, t, 300);
      if (lure.caughtFish) {
        // A salmon counts as landed only once it is above LURE.landing, not at the water line. The
        // return keeps the rest of this step from moving actors that fishingDone has just frozen.
        if (lure.y < LURE.landing) {
          this.fishingDone();
          return;
        }
      } else if (lure.snagged.length) {
        // A plant cannot be lifted out: at the water line it is let go and the hook is free again.
        for (const thing of lure.snagged) if (thing instanceof Gunk) thing.outOfWater();
        lure.snagged = [];
      }
    }
    for (const fish of this.fishes) {
      fish.update(t);
      // Placed after fish.update, so the lure's position wins over any swimming. For the others, a
      // bite fills snagged at once, so a second fish cannot bite in the same pass.
      if (fish.isCaught) fish.position.set(lure.x, lure.y);
      else if (lure.snagged.length === 0 && fishBites(fish, lure.hook, lure.x, this.random)) this.bite(fish);
    }
    for (const gunk of this.plants) {
      // A caught plant rides on the hook and skips its own update, which would drift it away.
      if (gunk.isCaught) {
        gunk.position.set(lure.hook.x, lure.hook.y);
        continue;
      }
      gunk.update(t);
      if (
        !lure.caughtFish &&
        lure.snagged.length === 0 &&
        !gunk.noCatch &&
        boxesOverlap(gunk.hitBox, this.lureHitBox())
      )
        this.snag(gunk);
    }
  }

  private lureHitBox(): Box {
    const lure = this.lure!;
    // The box pairs the lure's x with the hook's y, so it starts at the hook rather than at the
    // top of the lure.
    this.lureBox.x = lure.x;
    this.lureBox.y = lure.hook.y;
    this.lureBox.width = this.lureSize.width;
    this.lureBox.height = this.lureSize.height;
    return this.lureBox;
  }

  private moveTheLure(t: number): void {
    const lure = this.lure!;
    // Moves the lure first; the water line test, hook, camera and line below all depend on its new
    // position.
    const { atTip, atBottom } = stepLure(lure, this.marks, t, this.lureStep);
    // At either end the lure rests until the next press: its reel sound stops once, not every frame.
    if (atTip || atBottom) {
      this.stopSFX(atTip ? 'reelin' : 'reelout');
      this.moveLure = false;
    }
    if (lure.y > this.marks.surface) {
      // Taken only on the first step below the line, so the wiggle starts from the present
      // rotation without a jump.
      if (!lure.drift) {
        lure.drift = true;
        this.wiggle = { index: 0, from: lure.rotation, elapsed: 0 };
      }
      this.checkLureSplash();
    } else {
      lure.drift = false;
      if (this.checkLureSplash()) {
        // The old timer goes first, or two chains of drips would run side by side.
        this.clearTimeout(this.dripTimer);
        this.lureDrip();
      }
    }
    lure.hook.x = lure.x;
    lure.hook.y = lure.y + LURE.hook;
    if (this.river) this.river.y = cameraY(lure.bandTop);
    this.drawLine();
  }

  private stepWiggle(t: number): void {
    const lure = this.lure!;
    const w = this.wiggle;
    w.elapsed += t;
    const target = WIGGLE_ANGLES[w.index]!;
    const k = Math.min(1, w.elapsed / WIGGLE_MS);
    // A cosine ease, slow at both ends. From 0 toward -18 degrees, 300 of 600 ms gives k 0.5 and a
    // factor of 0.5, so the lure stands at -9 degrees.
    lure.rotation = w.from + (target - w.from) * (0.5 - Math.cos(Math.PI * k) / 2);
    // The next swing starts exactly at the angle just reached, and the index wraps from 1 back to
    // 0.
    if (k >= 1) this.wiggle = { index: (w.index + 1) % WIGGLE_ANGLES.length, from: target, elapsed: 0 };
  }

  /** Whether the lure has just crossed the water line, with the sounds and the splash of the crossing. */
  checkLureSplash(): boolean {
    const lure = this.lure!;
    // A lure exactly on the line counts as above, in agreement with the tests in step and
    // moveTheLure.
    const below = lure.y > this.marks.surface;
    if (this.lureUp && below) {
      this.lureUp = false;
      this.playSFX('luredrop');
      this.splash(lure, 4);
      this.stopSFX('underwater');
      this.stopSFX('river_birds');
      this.playSFX('underwater', undefined, true);
      return true;
    }
    if (!this.lureUp && !below) {
      this.lureUp = true;
      this.stopSFX('underwater');
      this.stopSFX('river_birds');
      this.playSFX('river_birds', undefined, true);
      // Coming up with a salmon makes a bigger splash, 15 drops against 4 for the lure going in;
      // an empty lure makes none.
      if (lure.caughtFish) {
        this.playSFX('f_splash');
        this.splash(lure, 15);
      }
      return true;
    }
    return false;
  }

  private drawLine(): void {
    const lure = this.lure!;
    const { poleTip } = this.marks;
    const dx = lure.x - poleTip.x;
    const dy = lure.y - poleTip.y;
    const line = this.line;
    line.visible = true;
    line.position.set(poleTip.x, poleTip.y);
    // For a tip at (743, 92) and a lure at (743, 392), dx is 0 and dy 300: the bar turns a quarter
    // circle to point straight down and is 300 long.
    line.rotation = Math.atan2(dy, dx);
    line.setSize(Math.hypot(dx, dy), LINE_WIDTH);
  }

  private placeLureAtTip(): void {
    const lure = this.lure!;
    lure.position.set(this.marks.poleTip.x, this.marks.poleTip.y);
    lure.rotation = 0;
    lure.bandTop = 0;
    lure.hook.x = lure.x;
    lure.hook.y = lure.y + LURE.hook;
    this.drawLine();
  }

  // ---- catches and snags ----

  private snag(gunk: Gunk): void {
    gunk.gotCaught();
    // The full explanation is given for the first plant of the visit; later ones draw one of two
    // short lines at random.
    if (this.firstGunk) {
      this.firstGunk = false;
      this.sayThing('gunk');
    } else this.sayThing(this.random() > 0.5 ? 'gunkrepeat1' : 'gunkrepeat2');
    this.lure!.snagged = [gunk];
  }

  private bite(fish: Fish): void {
    const lure = this.lure!;
    fish.caught();
    this.playSFX('ds_boost');
    if (this.firstFish) {
      this.firstFish = false;
      this.sayThing('fish');
    }
    lure.snagged = [fish];
    lure.caughtFish = true;
    // The fish takes the lure's position from here on, so the lure's own picture is hidden until
    // fishAgain.
    lure.visible = false;
    for (const other of this.fishes) if (other !== fish) other.nobite();
  }

  /** A fish is landed: reported to the host once; the catch picture, or after the third the closing picture. */
  fishingDone(): void {
    // Keeps a late timer from reporting another fish once the visit is closing or left.
    if (this.closing || this.leaving) return;
    this.clearTimeout(this.dripTimer);
    this.dripTimer = null;
    this.clearTimeout(this.againTimer);
    this.againTimer = null;
    const lure = this.lure!;
    Tween.removeTweens(lure);
    // Weeds and canoe stand still during the pause. Removing the canoe's tween also breaks the
    // chain by which bobCanoe calls itself; fishAgain starts both motions anew.
    for (const weed of part(this.river, 'bottom')?.children ?? []) Tween.removeTweens(weed);
    const canoe = part(this.river, 'canoe');
    if (canoe) Tween.removeTweens(canoe);
    this.fishCaught += 1;
    this.noTaps();
    this.stopLure();
    // Stops the frame steps until fishAgain, so the same fish cannot be landed again on the next
    // one.
    this.noUpdate = true;
    this.state.tellContainer('earn', 'fish');
    const art = this.art;
    const payoff = part(art, 'payoff');
    if (this.fishCaught < FISH_PER_VISIT) {
      const success = part(art, 'success');
      const clip = part<Clip>(success, 'whattacatch');
      if (success) success.visible = true;
      if (clip) {
        this.successFlip = -this.successFlip;
        clip.scale.x = this.successFlip;
        clip.gotoAndPlay(0);
      }
      this.againTimer = this.setTimeout(() => this.fishAgain(), CATCH_PAUSE_MS);
    } else {
      // Set before the last line is spoken; from now on the controls, the cheat timer and
      // fishAgain all find it and do nothing.
      this.closing = true;
      this.clearTimeout(this.cheatTimer);
      this.clearTimeout(this.idleTimer);
      this.cheatTimer = null;
      if (payoff) payoff.visible = true;
      // The flag is set by alldone, so at the first closing of all the picture cannot be tapped
      // away.
      if (this.state.flags.heardvalues && art) {
        // A tap anywhere on the closing picture leaves at once.
        art.eventMode = 'static';
        art.removeAllListeners('pointertap');
        art.once('pointertap', () => this.next());
      }
    }
    const eyes = part<Clip>(payoff, 'eyes');
    if (eyes) eyes.framerate = 12;
    const mouth = part(payoff, 'mouth');
    // Speech now moves the closing picture's mouth; fishAgain hands it back to the one in the
    // canoe.
    if (mouth) this.setPuppetMouth(mouth);
    this.sayThing(`caught${Math.min(this.fishCaught, FISH_PER_VISIT)}`);
  }

  /** After a catch's pause: a new cast with the lure back at the rod's tip. */
  fishAgain(): void {
    if (this.closing || this.leaving) return;
    this.againTimer = null;
    const art = this.art;
    const canoe = part(this.river, 'canoe');
    const mouth = part<Clip>(canoe, 'mouth');
    if (mouth) {
      mouth.gotoAndStop(0);
      this.setPuppetMouth(mouth);
    }
    this.stopLure();
    this.placeLureAtTip();
    // Brings the view back up to the rod, as the lure no longer hangs in the deep.
    if (this.river) this.river.y = 0;
    this.plants.forEach((gunk, i) => {
      gunk.newPlace();
      gunk.x = (2000 * i) / 3;
    });
    this.fishes.forEach((fish, i) => {
      fish.reset();
      fish.newSetup();
      fish.newDepth();
      fish.x = 300 * i;
    });
    const lure = this.lure!;
    // Hook, visibility and caughtFish are reset together; a leftover caughtFish would keep plants
    // from snagging.
    lure.snagged = [];
    lure.visible = true;
    lure.caughtFish = false;
    const success = part(art, 'success');
    if (success) success.visible = false;
    part<Clip>(success, 'whattacatch')?.gotoAndStop(0);
    // The bucket's frame number is the number of fish landed so far, 1 or 2 here.
    part<Clip>(canoe, 'bucket')?.gotoAndStop(this.fishCaught);
    this.turnClicksOn();
    // Must precede sway, which returns at once while noUpdate is set.
    this.noUpdate = false;
    this.sway();
    this.bobCanoe();
  }

  /** Leaves for the payoff. */
  next(): void {
    // Both the end of the closing line and a tap on the picture may call this; only the first
    // changes the scene.
    if (this.leaving) return;
    this.leaving = true;
    this.noTaps();
    this.finished();
    this.changeScene('payoff');
  }

  finished(): void {
    this.noUpdate = true;
    this.line.visible = false;
    this.clearTimeout(this.swayTimer);
    this.swayTimer = null;
    for (const gunk of this.plants) gunk.removeAllListeners('pointertap');
  }

  // ---- water ----

  private lureDrip(): void {
    const lure = this.lure!;
    this.dripTimer = null;
    // The chain of drips ends by itself when the lure is under water again. Otherwise each drop
    // sets the next one 250 to 1250 ms later.
    if (lure.drift) return;
    this.addDrop(this.river, lure.x - 10 + 20 * this.random(), lure.y + 80, this.marks.surface);
    this.dripTimer = this.setTimeout(() => this.lureDrip(), 250 + 1000 * this.random());
  }

  /** A burst of `count` drops up from the water line at the point's x, and a ripple there. */
  splash(point: { x: number; y: number }, count = 10): void {
    this.splashAt(this.river, point.x, this.marks.surface, count, this.marks.surface);
  }

  /** A line ripple on the water line at x: in front of everything, or (behind) just over the river's backdrop. */
  placeRipple(behind: boolean, x: number): void {
    const river = this.river!;
    const ripple = this.addRipple(river, x, this.marks.surface, behind ? -1 : 1, 0.35);
    // addRipple has put the ripple on top, and this moves it down to index 3, or to the last index
    // when the river has fewer children.
    if (behind) river.addChildAt(ripple, Math.min(3, river.children.length - 1));
  }

  // ---- decor ----

  private bobCanoe(): void {
    const canoe = part(this.river, 'canoe');
    if (!canoe || this.canoePos.length === 0) return;
    // The index only grows and its remainder picks the height, so the canoe alternates between the
    // two, 3 seconds each way.
    const y = this.canoePos[this.canoeIndex % this.canoePos.length]!;
    this.canoeIndex += 1;
    Tween.get(canoe, { override: true })
      .to({ y }, 3000, 'quadInOut')
      .call(() => this.bobCanoe());
  }

  private sway(): void {
    this.clearTimeout(this.swayTimer);
    this.swayTimer = null;
    if (this.noUpdate) return;
    for (const weed of part(this.river, 'bottom')?.children ?? [])
      Tween.get(weed, { override: true }).to(
        { rotation: (Math.PI / 16) * (2 * this.random() - 1) },
        5000,
        'sineInOut',
      );
    this.swayTimer = this.setTimeout(() => this.sway(), 5000);
  }

  // ---- leaving ----

  override cleanup(): void {
    // Set before the shared cleanup empties the water lists and drops the art, so no further step
    // runs on them.
    this.noUpdate = true;
    super.cleanup();
  }

  override destroy(options?: Parameters<FishScene['destroy']>[0]): void {
    for (const actor of [...this.fishes, ...this.plants]) {
      // Actors leave the river and are destroyed here first, so the scene's own destroy does not
      // meet them again as children.
      actor.removeFromParent();
      actor.destroy({ children: true });
    }
    this.fishes.length = 0;
    this.plants.length = 0;
    super.destroy(options);
  }
}
