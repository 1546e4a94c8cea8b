/**
 * Looking through binoculars at the river or the lake: the arrow buttons (or
 * the left and right keys) pan the panorama 5 units per 1/60 s, whatever the
 * frame rate, until an end pins it or the finger lifts (over the button or
 * anywhere else), up and down zoom, a tapped animal is named aloud, and over the
 * lake the snow falls. The activity never ends by itself.
 */
import type { Container } from 'pixi.js';
import type { ArtDocument } from '../../../../platform/animate';
import { Tween } from '../../../../platform/framework';
import type { Entity } from '../../../../platform/engine';
import type { Dimensions } from '../layout';
import { ActivityController, ParticlePool, tappable, type Art, type Clip } from './base';

/** Instance name -> the animal word of its voice line. */
export const ANIMALS: Readonly<Record<string, string>> = Object.freeze({
  horned_owl: 'owl',
  moose: 'moose',
  salmon: 'salmon',
  red_fox: 'fox',
  arctic_fox: 'fox',
  boreal_owl: 'owl',
  snow_hare_01: 'snowhares',
  snow_hare_02: 'snowhares',
  caribou_01: 'caribou',
  caribou_02: 'caribou',
});

/**
 * Panorama units per step at scale 1, which comes to 300 units a second.
 */
export const PAN_STEP = 5;
/** The time one pan step takes. */
export const PAN_STEP_MS = 1000 / 60;
/**
 * Added to a flake's fall speed once per snow step, whatever the step's length; the speeds
 * themselves are in units per millisecond.
 */
export const GRAVITY = 0.0008;
export const START_FLAKES = 70;
export const FLAKE_EVERY_MS = 30;
/**
 * In the snow container's coordinates, like FLAKE_TOP: a flake falls 200 + 390 = 590 units.
 */
export const FLAKE_BOTTOM = 200;
export const FLAKE_TOP = -390;
export const BUTTON_MARGIN = 80;

/** The page's one end of a press on a pan button: released anywhere, taken by the system, or the scene left. */
const RELEASES = ['pressend'] as const;

/** Frames of the pan buttons. */
const IDLE = 0;
const PRESSED = 2;
const AT_END = 3;

/**
 * gameready must run first, as it finds the art, picks the panorama and sets the limits. begin
 * then starts the frames, the intro and the buttons, and endScene undoes both. The button and key
 * handlers only set dir and panning; update does the moving.
 */
export class BinocularsGame extends ActivityController {
  location: 'river' | 'lake' = 'river';
  bg: Art | null = null;
  left: Clip | null = null;
  right: Clip | null = null;
  clickableanimals: Art[] = [];
  /**
   * Set when the view is held at maxx, where the left button has nothing more to show; pinnedright
   * is the same for minx. Pressing the opposite button clears it.
   */
  pinnedleft = false;
  pinnedright = false;
  /**
   * Signed units per step: positive moves the picture right and so looks left, 0 after a release.
   */
  dir = 0;
  panning = false;
  minx = 0;
  maxx = 0;
  ambient = 'river_birds';
  intro: (string | number)[] = [];
  owl: Clip | null = null;
  // Snow (lake only).
  gravity = 0;
  snowing = false;
  /**
   * Milliseconds gathered since the last snow step.
   */
  accumulated = 0;
  readonly flakes = new ParticlePool(() => {
    const clip = this.library?.snowflake_mc?.build() as Art | undefined;
    return clip ?? null;
  });
  snowContainer: Art | null = null;
  /**
   * Keeps the very function given to each animal, since taking a listener off needs the same one.
   */
  private readonly animalTaps = new Map<Art, () => void>();
  private buttonsLive = false;
  /**
   * Fields rather than inline functions, so endScene can take off exactly what begin put on.
   */
  private readonly onLeftDown = () => this.goLeft();
  private readonly onRightDown = () => this.goRight();
  private readonly onUp = () => this.stop();

  constructor() {
    super();
    this.receiveEvents = {
      'scene-live': () => this.begin(),
      'scene-ended': () => this.endScene(),
      resize: (dimensions?: Dimensions) => this.resize(dimensions),
    };
    this.keys = {
      down: {
        left: () => this.goLeft(),
        right: () => this.goRight(),
        up: () => this.zoomIn(),
        down: () => this.zoomOut(),
      },
      up: { left: () => this.stop(), right: () => this.stop() },
    };
  }

  gameready(stage: Container, entity: Entity, parameters: unknown, library: ArtDocument['library']): void {
    this.attach(stage, entity, library);
    const art = this.stage!;
    const asked = (parameters as { location?: unknown } | null | undefined)?.location;
    if (asked !== 'river' && asked !== 'lake')
      console.warn(`BinocularsGame: no location "${String(asked)}"; showing the river`);
    // Anything but 'lake', a missing parameter included, ends up at the river.
    this.location = asked === 'lake' ? 'lake' : 'river';
    this.left = art.btn_carat_left as Clip;
    this.right = art.btn_carat_right as Clip;
    for (const button of [this.left, this.right]) {
      tappable(button);
      button.gotoAndStop(IDLE);
    }
    this.pinnedleft = false;
    this.pinnedright = false;
    // Both panoramas are hidden first and the chosen one is shown near the end, once its limits
    // are about to be set.
    (art.scene_river as Art).visible = false;
    (art.scene_lake as Art).visible = false;
    const view = art[`scene_${this.location}`] as Art;
    this.bg = view;
    this.ambient = this.location === 'river' ? 'river_birds' : 'windy';
    this.intro = [`orb_binoculars_${this.location}`, 700, 'orb_binoculars_arrows'];

    if (this.location === 'lake') {
      this.gravity = GRAVITY;
      this.snowing = true;
      this.snowContainer = view.snow_container as Art;
      // Needs bg and snowContainer set above, because makeFlake reads both. The flakes hang at the
      // top until begin starts the frames.
      for (let i = 0; i < START_FLAKES; i++) this.makeFlake();
    } else {
      const salmon = view.salmon as Clip | undefined;
      if (salmon) {
        salmon.addAction(() => this.sfx('f_splash'), 'splashup');
        salmon.addAction(() => this.sfx('f_splash'), 'splashdown');
        salmon.addAction(() => {
          salmon.stop();
          // A wait of 2 to 10 seconds, started anew each time the clip reaches its wait label.
          this.later(
            () => {
              if (!salmon.destroyed) salmon.play();
            },
            2000 + 8000 * Math.random(),
          );
        }, 'wait');
      }
    }

    this.clickableanimals = [];
    for (const name of Object.keys(ANIMALS)) {
      const animal = view[name] as Art | undefined;
      // The list covers both panoramas, so names that belong to the other one are passed over.
      if (!animal) continue;
      animal.cursor = 'pointer';
      // If gameready runs again on the same art, the old handler goes first; otherwise one tap
      // would be answered twice.
      const earlier = this.animalTaps.get(animal);
      if (earlier) animal.off('pointerdown', earlier);
      const tap = () => this.clickAnimal(animal);
      this.animalTaps.set(animal, tap);
      animal.on('pointerdown', tap);
      this.clickableanimals.push(animal);
    }
    const owl = view.horned_owl as Clip | undefined;
    if (owl) {
      this.owl = owl;
      // The flight plays once and rests; update starts it again when the view returns.
      owl.loop = false;
    }

    view.visible = true;
    const w = (view.bg as Art).width;
    // For the river, 2736 wide: 1536 - 1368 - 120 = 48 and 1368 + 120 = 1488. With the picture
    // centred on its origin, its edges stop 120 units inside 0 and 1536, so no gap opens beyond
    // that at scale 1.
    this.minx = 1536 - w / 2 - 120;
    this.maxx = w / 2 + 120;
    this.resize(this.dimensions ?? undefined);
  }

  /** The flakes falling now, and every flake made. */
  get falling() {
    return this.flakes.live;
  }

  get pool() {
    return this.flakes.all;
  }

  /** Keeps the pan buttons 80 design units inside the visible area's edges. */
  resize(dimensions?: Dimensions | null): void {
    if (!this.left || !this.right || !dimensions?.stage) return;
    const { offset, width } = dimensions.stage;
    this.left.x = BUTTON_MARGIN + offset;
    this.right.x = offset + width - BUTTON_MARGIN;
  }

  begin(): void {
    // Frames start before the intro ends, so panning and snow run while it plays; just the animals
    // wait for its callback.
    this.listenFrames((ms) => this.update(ms));
    this.dialogplayer?.play(this.intro, () => this.activate());
    // Without this check a second begin would attach the button handlers twice.
    if (this.left && this.right && !this.buttonsLive) {
      this.buttonsLive = true;
      this.left.on('pointerdown', this.onLeftDown);
      this.right.on('pointerdown', this.onRightDown);
      for (const release of RELEASES) {
        this.left.on(release, this.onUp);
        this.right.on(release, this.onUp);
      }
    }
    this.sfx(this.ambient, true);
  }

  /** The animals answer taps. */
  activate(): void {
    for (const animal of this.clickableanimals) if (!animal.destroyed) animal.eventMode = 'static';
  }

  private deactivate(): void {
    // A passive object takes no taps itself, so the animals stay visible but silent while a line
    // plays.
    for (const animal of this.clickableanimals) if (!animal.destroyed) animal.eventMode = 'passive';
  }

  goLeft(): void {
    if (this.pinnedleft || !this.left || !this.right) return;
    // The view is still at the other limit here; the coming steps lead away from it, so that
    // button can be freed at once.
    if (this.pinnedright) {
      this.right.gotoAndStop(IDLE);
      this.pinnedright = false;
    }
    this.sfx('kestra_tap');
    this.dir = PAN_STEP;
    this.left.gotoAndStop(PRESSED);
    this.panning = true;
  }

  goRight(): void {
    if (this.pinnedright || !this.left || !this.right) return;
    if (this.pinnedleft) {
      this.left.gotoAndStop(IDLE);
      this.pinnedleft = false;
    }
    this.sfx('kestra_tap');
    this.dir = -PAN_STEP;
    this.right.gotoAndStop(PRESSED);
    this.panning = true;
  }

  /**
   * The frames follow the view's position and the pin flags stay as they are, so a button let go
   * at an end keeps its end frame.
   */
  stop(): void {
    if (!this.left || !this.right || !this.bg) return;
    this.dir = 0;
    this.left.gotoAndStop(IDLE);
    this.right.gotoAndStop(IDLE);
    if (this.bg.x <= this.minx) this.right.gotoAndStop(AT_END);
    else if (this.bg.x >= this.maxx) this.left.gotoAndStop(AT_END);
    this.panning = false;
  }

  update(ms: number): void {
    const view = this.bg;
    if (!view || view.destroyed) return;
    // The step grows with the zoom: at scale 1.25 a 1/60 s frame moves 5 * 1.25 = 6.25 units.
    if (this.panning) {
      // The pan follows the time that passed, so a slow frame rate pans as far.
      view.x += this.dir * view.scale.x * (ms / PAN_STEP_MS);
      // Reaching an end does not clear panning. While the button is held, the view is pushed past
      // the limit and set back each frame.
      if (view.x < this.minx) {
        view.x = this.minx;
        this.pinnedright = true;
        this.right?.gotoAndStop(AT_END);
      } else if (view.x > this.maxx) {
        view.x = this.maxx;
        this.pinnedleft = true;
        this.left?.gotoAndStop(AT_END);
      }
    }
    const owl = this.owl;
    if (owl && !owl.destroyed) {
      // Between 800 and 1400 nothing changes, so small pans around one threshold cannot make the
      // owl flicker or restart.
      if (view.x > 1400 && !owl.visible) {
        owl.visible = true;
        owl.gotoAndPlay(1);
      } else if (view.x < 800 && owl.visible) {
        owl.visible = false;
      }
    }
    if (this.snowing) this.snow(ms);
  }

  private snow(ms: number): void {
    this.accumulated += ms;
    // At 60 frames a second 16.7 ms is too little and 33.3 ms is enough, so the snow moves every
    // second frame by the whole gathered time.
    if (this.accumulated <= FLAKE_EVERY_MS) return;
    this.makeFlake();
    const step = this.accumulated;
    const falling = this.flakes.live;
    // Backwards, because release takes the flake at i out of the list and a forward loop would
    // skip the one that moves into its place.
    for (let i = falling.length - 1; i >= 0; i--) {
      const flake = falling[i]!;
      flake.speedy += this.gravity;
      flake.clip.y += flake.speedy * step;
      flake.clip.x += flake.speedx * step;
      if (flake.clip.y >= FLAKE_BOTTOM) {
        this.flakes.release(i);
        flake.clip.visible = false;
        flake.clip.y = 0;
      }
    }
    this.accumulated = 0;
  }

  /** A flake from the pool (or a new one) starting at the top at a random place across the view. */
  makeFlake(): void {
    const parent = this.snowContainer;
    if (!parent || parent.destroyed) return;
    const flake = this.flakes.take();
    if (!flake) return;
    // Falls back to the design width of 1536 when there is no background to measure.
    const w = ((this.bg?.bg as Art | undefined)?.width ?? 1536) as number;
    const clip = flake.clip;
    clip.y = FLAKE_TOP;
    clip.x = -w / 2 + Math.random() * w;
    // Sizes run from 0.3 up to 1.3. Size, place and speeds are all set afresh, so nothing carries
    // over from a reused flake's last fall.
    const scale = Math.random() + 0.3;
    clip.scale.set(scale, scale);
    flake.speedx = 0.05 * Math.random();
    flake.speedy = 0.1 * Math.random();
    parent.addChild(clip);
    clip.visible = true;
  }

  clickAnimal(animal: Art): void {
    const word = ANIMALS[animal.name ?? ''];
    if (!word) return;
    // Comes before the line starts, so a second tap cannot cut in; the line's callback lets the
    // animals answer again.
    this.deactivate();
    this.dialogplayer?.play(`orb_binoculars_${word}`, () => this.activate());
  }

  zoomIn(): void {
    // Override drops a zoom still running on the same scale, so up followed quickly by down does
    // not leave two tweens pulling against each other.
    if (this.bg) Tween.get(this.bg.scale, { override: true }).to({ x: 1.25, y: 1.25 }, 500);
  }

  zoomOut(): void {
    if (this.bg) Tween.get(this.bg.scale, { override: true }).to({ x: 1, y: 1 }, 500);
  }

  /**
   * Runs at the scene's end and again from destroy, so each step must bear being repeated.
   */
  endScene(): void {
    // The zoom tweens target the scale object, not the panorama, so they have to be removed by
    // that.
    if (this.bg && !this.bg.destroyed) Tween.removeTweens(this.bg.scale);
    this.stopFrames();
    if (this.buttonsLive && this.left && this.right) {
      this.left.off('pointerdown', this.onLeftDown);
      this.right.off('pointerdown', this.onRightDown);
      for (const release of RELEASES) {
        this.left.off(release, this.onUp);
        this.right.off(release, this.onUp);
      }
    }
    this.buttonsLive = false;
    for (const [animal, tap] of this.animalTaps) animal.off('pointerdown', tap);
    this.animalTaps.clear();
    // The bindings are made in the constructor alone, so the keys stay dead on this instance from
    // here on.
    this.keys = { down: {}, up: {} };
    // The salmon's wait under water ends with the scene.
    this.cancelAll();
    this.panning = false;
    this.snowing = false;
  }

  destroy(): void {
    // Must come before the fields are cleared: it needs left, right and bg to take off handlers
    // and tweens.
    this.endScene();
    this.flakes.destroy();
    this.clickableanimals = [];
    this.bg = null;
    this.owl = null;
    this.left = null;
    this.right = null;
    this.snowContainer = null;
    this.release();
  }
}
