/**
 * The payoff: a camera flash, the mission's photo full-view, Kestra's payoff
 * line, the pull-back to Kestra holding the phone; then the batch's next
 * mission, or, after its last, the resume record and a reload into the menu.
 */
import { Sprite, type Container } from 'pixi.js';
import type { PreloadList } from '../../../../platform/framework';
import { CONFIG, ownRow, type PayoffKind } from '../config';
import { writeResume, sessionStore, type Variant } from '../state/resume';
import { FishScene } from './FishScene';
import { part, type Clip } from './art';

/**
 * Runs the payoff in a fixed order. preload picks the mission's payoff kind, photo variant and
 * spoken line, which setup and start then rely on; setup puts the photo into the clip and holds
 * both clips on frame 0. start plays the flash and the camera sound, and the end of that sound
 * leads to the line and, later, the zoom. When the line ends, navActions decides between another
 * mission and the reload.
 */
export const ZOOM_AFTER_LINE_MS = 2700;
export const FALLBACK_MISSION = 'mission10';

/** The photo variant: the other one when this kind was shown before, else "A" or "B" at random. */
export function nextVariant(previous: Variant | undefined, random: () => number = Math.random): Variant {
  // A strict alternation once a variant is known. With none, a draw of 0.7 gives "A", while
  // exactly 0.5 gives "B".
  if (previous === 'A') return 'B';
  if (previous === 'B') return 'A';
  return random() > 0.5 ? 'A' : 'B';
}

export class PayoffScene extends FishScene {
  mission = FALLBACK_MISSION;
  photoId = '';
  line = '';
  photo: Sprite | null = null;
  clip: Clip | null = null;
  flash: Clip | null = null;
  /** Reloads the page at its address; tests replace it. */
  static reload: () => void = () => location.reload();

  override preload(): PreloadList {
    const assets = this.preloadUniversal();
    this.mission = this.state.mission.value ?? FALLBACK_MISSION;
    const row = ownRow(CONFIG.GAMEPLAY.MISSIONS, this.mission) ?? CONFIG.GAMEPLAY.MISSIONS[FALLBACK_MISSION]!;
    // An empty payoff also falls back to 'dogs', because || is used rather than ??.
    const kind = (row.payoff || 'dogs') as PayoffKind;
    const payoff = CONFIG.GAMEPLAY.PAYOFFS[kind];
    const variant = nextVariant(this.state.payoff[kind]);
    // Stored during preload, so the next payoff of this kind shows the other photo even if this
    // scene is left early.
    this.state.payoff[kind] = variant;
    this.photoId = `${payoff.photo}_${variant}`;
    this.line = payoff.line;
    // The key is the line's own id, so sayThing(this.line) finds it; its end runs playagain, and
    // the end of keepplaying runs nextmission.
    this.conversation = {
      [this.line]: { audiofile: this.line, next: 'playagain' },
      keepplaying: { audiofile: 'batch_continue', next: 'nextmission' },
    };
    assets.push(FishScene.manifestAnimate('payoff', 'art/payoff.json'));
    assets.push(FishScene.manifestImage(this.photoId, `images/${this.photoId}.jpg`));
    assets.push(...FishScene.manifestSounds([this.line, 'batch_continue'], ['camera-capture']));
    return assets;
  }

  override setup(): void {
    this.navActions = {
      playagain: () =>
        this.state.missionList.length > 0 ? this.sayThing('keepplaying') : this.backToIndex(),
      nextmission: () => this.nextMission(),
    };
    this.activateBackground();
    const art = this.cache.animations.payoff as Container;
    const flash = part<Clip>(art, 'flash');
    const clip = part<Clip>(art, 'clip');
    this.clip = clip;
    this.flash = flash;
    flash?.gotoAndStop(0);
    clip?.gotoAndStop(0);
    const texture = this.cache.images[this.photoId];
    if (texture) {
      this.photo = new Sprite(texture);
      this.photo.scale.set(1.5, 1);
      part(clip, 'fullimage')?.addChild(this.photo);
    }
    clip?.addAction(() => clip.stop(), 'stop');
    this.addChild(art);
    this.addSpeechBubbles();
    const mouth = part(clip, 'bg', 'mouth');
    if (mouth) this.setPuppetMouth(mouth);
    flash?.addAction(() => {
      flash.visible = false;
      flash.gotoAndStop(0);
    }, 'flash_end');
    this.initialsize();
  }

  override start(): void {
    this.sendGA('MissionPayoff', this.state.mission.value ?? '');
    const eyes = part<Clip>(this.clip, 'bg', 'eyes');
    if (eyes) eyes.framerate = 12;
    this.flash?.gotoAndPlay(1);
    // The line waits for the end of the camera sound, and the zoom delay counts from the start of
    // the line.
    this.playSFX('camera-capture', () => {
      this.sayThing(this.line);
      this.setTimeout(() => this.startZoom(), ZOOM_AFTER_LINE_MS);
    });
  }

  startZoom(): void {
    const art = this.cache.animations.payoff as Container;
    const fingers = part(art, 'fingers');
    if (fingers) fingers.visible = false;
    const holder = part(this.clip, 'bg', 'image');
    if (holder && this.photo) {
      holder.scale.set(0.13);
      // addChild takes the photo out of fullimage, so it now follows the phone. Its own 1.5 by 1
      // scale stays, giving 0.195 by 0.13 inside the holder's parent.
      holder.addChild(this.photo);
    }
    this.clip?.play();
  }

  nextMission(): void {
    // shift uses up the mission, so the list shrinks by one per payoff; an empty list yields
    // undefined and leads to 'index'.
    const next = this.state.missionList.shift();
    this.changeScene(next ?? 'index');
  }

  /** The batch is over: the progress goes into session storage and the page reloads into the menu. */
  backToIndex(): void {
    const { flags, payoff, batchDone } = this.state;
    // Must come before the reload, which wipes the state held in memory.
    writeResume(sessionStore(), { flags, payoff, batchDone });
    PayoffScene.reload();
  }

  override destroy(options?: Parameters<FishScene['destroy']>[0]): void {
    // Taken off the stage first, so the base teardown does not meet a destroyed sprite. Without
    // options, destroy leaves the cached texture alone.
    this.photo?.removeFromParent();
    this.photo?.destroy();
    this.photo = null;
    super.destroy(options);
  }
}
