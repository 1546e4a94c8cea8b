/**
 * One leg of the run: the course scrolls behind the sled and its five dogs; an
 * encouragement line, a countdown, then the child steers with pointer or keys
 * past obstacles and over treats to the finish, the card and the next scene.
 * The numbers live in the run model; this scene mirrors it onto the art.
 */
import { Rectangle, type Container, type FederatedPointerEvent, type Texture } from 'pixi.js';
import { timeline, type ArtClip, type ArtDocument } from '../../../../platform/animate';
import { Controller, keepClear, type PreloadList, type SoundHandle } from '../../../../platform/framework';
import { ART, musicPath, sfxPath, voPath } from '../game/constants';
import { LEG_TRAVEL, STEERING_KEYS, WOW_PROGRESS, DOWN_KEYS, UP_KEYS } from '../run/constants';
import { RunModel, type CourseItem } from '../run/model';
import { DogSledScene } from './DogSledScene';

/**
 * Runs one leg from loading to the scene change. Preload picks music and lines from the leg index,
 * setup builds the art and reads item positions out of it into a RunModel, and start hooks up the
 * input and speaks the first line. From there, callbacks and timers lead through the countdown to
 * `go`, which sets the model moving. Each update steps the model, copies its numbers to the
 * display and turns its report into sounds, lines and events. The finish hands over to the card,
 * whose last line triggers the scene change.
 */
type Named = Container & Record<string, any>;

/** The coats the run has clips for; "nilo" runs in the black coat. */
const RUN_COATS = ['black', 'brown', 'grey', 'darkGrey'];
/**
 * A coat without a clip also becomes black, so the slot lookups by coat name have a clip to find.
 */
const runCoat = (coat: string) => (coat === 'nilo' || !RUN_COATS.includes(coat) ? 'black' : coat);
/** Lines that play once while the page lives. */
const ONCE = ['sled_bonus', 'sled_intro', 'sled_obstacles', 'sled_speed'] as const;
/**
 * Setup compares item textures with these pictures to name each item's type; an item with another
 * texture gets an empty type.
 */
const ITEM_PICTURES = [
  'obstacle1',
  'obstacle2',
  'obstacle3',
  'boneGold',
  'bonePink',
  'purpleBone',
  'tennisBall',
];

/**
 * The display fields and the model stay null when the leg has no course; start, update, resize and
 * the input handlers all check for that.
 */
export class SledRunScene extends DogSledScene {
  dogColors: string[] = [];
  congratsWord: 'awesome' | 'great' = 'awesome';
  congratsVO = 'legover_awesome';
  musicID = 'race_loop_leg1';
  levelOverVO = 'sled_over_leg1';
  encouragementVO = 'encouragement_leg1';

  model: RunModel | null = null;
  playedWow = false;
  /**
   * The stage's horizontal offset as last applied; resize moves the art by the difference from it.
   */
  currentOffset = 0;
  levelLength = 0;
  levelMC: Named | null = null;
  bg1: Container | null = null;
  bg2: Container | null = null;
  dogSled: Named | null = null;
  progressBar: Named | null = null;
  countdown: ArtClip | null = null;
  congrats: Named | null = null;
  music: SoundHandle | undefined;
  keyboard: Controller | null = null;
  /**
   * Entry i belongs to entry i of the model's obstacles, and mirror relies on that pairing. The
   * boosts work the same way.
   */
  private obstacleItems: Container[] = [];
  private boostItems: Container[] = [];
  /**
   * Where the progress marker stands at the beginning of this leg.
   */
  private startingX = 0;
  private leaving = false;
  /**
   * Kept in a field so that cleanup removes the very function that start added.
   */
  private readonly keyListener = (event: KeyboardEvent) => this.preventDefault(event);

  /**
   * Counted from zero: 0 is the first leg, and also the number of checkpoints already behind it.
   */
  get leg(): number {
    return this.gameData.checkpoint;
  }

  /**
   * Derives the leg's names before listing what to load. Leg index 1, for example, gives
   * race_loop_leg2, "great", and the first entries of the mission's checkpoints and
   * encouragements.
   */
  override preload(): PreloadList {
    const c = this.leg;
    this.dogColors = this.userDogs.map((coat) => (coat === 'nilo' ? 'black' : coat));
    this.congratsWord = c % 2 === 0 ? 'awesome' : 'great';
    this.congratsVO = `legover_${this.congratsWord}`;
    this.musicID = `race_loop_leg${c + 1}`;
    const mission = this.currentMission;
    const before = c > 0 ? mission?.checkpoints[c - 1] : undefined;
    // The line belongs to the checkpoint one index back, so leg index 3 reads checkpoints[2]. The
    // first leg and a checkpoint without a record use the default.
    this.levelOverVO = before
      ? (this.gameConfig.checkpoints[before]?.legOver ?? 'sled_over_leg1')
      : 'sled_over_leg1';
    const vo = (id: string, isGlobal = false) => ({
      type: 'sound' as const,
      id,
      path: voPath(id),
      context: 'vo' as const,
      isGlobal,
    });
    const list: PreloadList = [
      // Every leg runs on it: loaded once and kept, so no leg fetches and uploads its sheets again.
      { type: 'animate', id: 'gameArt', stage: ART.gameArt, isGlobal: true },
      { type: 'sound', id: 'ds_boost', path: sfxPath('ds_boost'), context: 'sfx', isGlobal: true },
      { type: 'sound', id: 'ds_obstacle', path: sfxPath('ds_obstacle'), context: 'sfx', isGlobal: true },
      { type: 'sound', id: this.musicID, path: musicPath(this.musicID), context: 'music', volume: 0.25 },
      {
        type: 'sound',
        id: 'ds_legover',
        path: sfxPath('ds_legover'),
        context: 'music',
        volume: 0.5,
        isGlobal: true,
      },
      vo('sled_countdown', true),
      vo('sled_wow', true),
      vo(this.levelOverVO),
      vo(this.congratsVO),
      ...ONCE.filter((id) => !this.oneTimeFeedback.includes(id)).map((id) => vo(id)),
    ];
    // The mission's list starts with the second leg, hence c - 1; a missing entry falls back to
    // the first leg's line.
    this.encouragementVO =
      c === 0 ? 'encouragement_leg1' : (mission?.encouragement[c - 1] ?? 'encouragement_leg1');
    return [...list, vo(this.encouragementVO)];
  }

  private get art(): ArtDocument {
    return this.assets.documents.gameArt!;
  }

  override setup(): void {
    const level = this.currentLevel;
    if (!level) {
      // Only the address options could bring a leg without a course; the menu is the way back.
      console.error(`dog-sled: mission "${this.gameData.mission}" has no course for leg ${this.leg + 1}`);
      // The timer lets setup return before the scene changes. The model stays null, so start and
      // update do nothing meanwhile.
      this.setTimeout(() => this.changeScene('mission'), 0);
      return;
    }
    this.music = this.sound.getSound(this.musicID);
    if (this.music) this.music.loop = true;
    this.eventMode = 'static';
    // Reaches far beyond the art on every side, so presses and moves in the margins steer as well.
    this.hitArea = new Rectangle(-4000, -4000, 10000, 10000);
    this.currentOffset = this.stageManager.offset.x;

    const course = this.art.build(level.layout) as Named;
    course.x = -this.currentOffset;
    const bg1 = this.art.build(level.background) as Container;
    const bg2 = this.art.build(level.background) as Container;
    // Two units less than the picture's width, so neighbouring tiles overlap and leave no seam.
    const tileWidth = bg1.getLocalBounds().width - 2;
    // Both tiles go in at index 0, which puts them behind the obstacles, treats and finish line.
    course.addChildAt(bg1, 0);
    bg2.x = tileWidth;
    course.addChildAt(bg2, 0);
    this.addChild(course);
    this.levelMC = course;
    this.bg1 = bg1;
    this.bg2 = bg2;

    const sled = this.art.build('DogSled') as Named;
    // Sled and course are shifted by the same offset, so the distance between them is the same on
    // every screen width. The height is replaced by the model's in mirror.
    sled.position.set(80 - this.currentOffset, 486);
    for (const snow of [sled.snow1, sled.snow2] as ArtClip[]) {
      snow.visible = false;
      snow.stop();
    }
    this.addChild(sled);
    this.dogSled = sled;
    this.levelLength = course.finishline.x;

    const bar = this.art.build('ProgressUI') as Named;
    bar.dogMarker.x += LEG_TRAVEL * this.leg;
    this.startingX = bar.dogMarker.x;
    // On leg index 2, checkpoints 1 and 2 show frame 1 and checkpoint 3 shows frame 0.
    for (const n of [1, 2, 3]) (bar[`checkpoint${n}`] as ArtClip).gotoAndStop(this.leg >= n ? 1 : 0);
    this.addChild(bar);
    // The caption keeps clear of the bar.
    keepClear(bar);
    this.progressBar = bar;

    const countdown = this.art.build('Countdown') as ArtClip;
    countdown.stop();
    countdown.visible = false;
    this.addChild(countdown);
    this.countdown = countdown;
    const card = this.art.build('Congrats') as Named & ArtClip;
    card.stop();
    card.visible = false;
    this.addChild(card);
    this.congrats = card;

    this.dogColors.forEach((coat, i) => {
      for (const slot of [sled[`dog${i + 1}`], card.sled[`dog${i + 1}`]] as Named[]) {
        // Keeps one coat per slot, on the sled and on the card alike, and destroys the rest. Later
        // lookups must go through runCoat too, or they would reach for a destroyed clip.
        for (const other of RUN_COATS) if (other !== runCoat(coat)) slot[other]?.destroy({ children: true });
        (slot[runCoat(coat)] as ArtClip).gotoAndStop('rest');
      }
    });

    // The model walks the items in ascending x; the display lists keep the same order.
    const byX = (a: Container, b: Container) => a.x - b.x;
    // Sorts a copy, so the drawing order inside the container is untouched.
    this.obstacleItems = [...(course.obstacles as Container).children].sort(byX) as Container[];
    this.boostItems = [...(course.collectibles as Container).children].sort(byX) as Container[];
    // Matches by texture identity: an item is recognised only when its first child uses the same
    // texture object as the named picture.
    const pictureOf = new Map<Texture, string>(ITEM_PICTURES.map((name) => [this.art.picture(name)!, name]));
    const entry = (item: Container) => ({
      type: pictureOf.get((item.children[0] as unknown as { texture: Texture }).texture) ?? '',
      x: item.x,
      y: item.y,
    });
    this.model = new RunModel({
      obstacles: this.obstacleItems.map(entry),
      boosts: this.boostItems.map(entry),
      finishX: course.finishline.x,
      obstaclesX: course.obstacles.x,
      boostsX: course.collectibles.x,
      tileWidth,
    });
    // Brings the art in line with the model before the first update.
    this.mirror();
  }

  override start(): void {
    const model = this.model;
    if (!model) return;
    window.addEventListener('keydown', this.keyListener);
    window.addEventListener('keyup', this.keyListener);
    const mission = this.gameData.mission;
    const checkpoint = this.currentCheckpoint;
    const layout = {
      obstacles: model.obstacles.map((item) => ({ type: item.type, position: [item.x, item.y] })),
      boosts: model.boosts.map((item) => ({ type: item.type, position: [item.x, item.y] })),
    };
    // Takes the part after the last underscore: "a_b" gives "b", and a name without an underscore
    // stays whole. A leg without a checkpoint sends empty lists.
    const targets = checkpoint
      ? [checkpoint.menu.correct.split('_').pop(), checkpoint.page.id, checkpoint.page.answer]
      : [];
    const equipment = checkpoint
      ? [checkpoint.page.answer, checkpoint.page.decoy1, checkpoint.page.decoy2]
      : [];
    this.emitter?.startRound?.(mission, targets, equipment, layout);
    const now = Date.now();
    this.tracking.roundStart = now;
    this.tracking.sleddingStart = now;
    // The count covers one leg, while the tracking object outlives the scene.
    this.tracking.obstaclesHit = 0;
    this.emitter?.event2025?.(mission);
    const bind = (keys: readonly string[], direction: 'up' | 'down') =>
      keys.map((key) => ({
        key,
        down: () => this.model?.key(direction, true),
        up: () => this.model?.key(direction, false),
      }));
    this.keyboard = new Controller([...bind(UP_KEYS, 'up'), ...bind(DOWN_KEYS, 'down')]);
    this.on('pointerdown', (event: FederatedPointerEvent) => this.onClick(event));
    this.on('pointermove', (event: FederatedPointerEvent) => this.updateMousePosition(event));
    // Aims at the sled's own height, so it has nowhere to steer until the child moves or presses.
    model.pointerTo(model.sledY);
    this.playSpeech(this.encouragementVO, 'instruction', () => this.doCountdown());
  }

  /**
   * Voice and animation begin together; the music comes in at 3750 ms and the sled leaves at 4000
   * ms. Both run on timers and do not wait for the voice to end.
   */
  doCountdown(): void {
    const countdown = this.countdown!;
    countdown.visible = true;
    this.playSpeech(
      'sled_countdown',
      'instruction',
      () => {
        // Follows the end of the countdown line by 250 ms, and only if it has not been played on
        // this page.
        if (this.firstTime('sled_intro'))
          this.setTimeout(() => this.playSpeech('sled_intro', 'instruction'), 250);
      },
      true,
    );
    timeline.play(countdown, 'countdown');
    this.setTimeout(() => this.go(), 4000);
    this.setTimeout(() => this.music?.play(), 3750);
  }

  go(): void {
    const sled = this.dogSled!;
    for (const snow of [sled.snow1, sled.snow2] as ArtClip[]) {
      snow.visible = true;
      snow.play();
    }
    this.model!.go();
    this.runDogs(sled);
  }

  /** Each dog runs its cycle from a frame of its own, so that they do not run in step. */
  private runDogs(holder: Named): void {
    this.dogColors.forEach((coat, i) => {
      const clip = (holder[`dog${i + 1}`] as Named)[runCoat(coat)] as ArtClip;
      timeline.play(clip, 'run');
      const last = clip.labelsMap.run_loop ?? 12;
      // Must come after the play call above, which starts the clip at its own beginning. With the
      // fallback of 12, the frame falls between 1 and 11.
      clip.gotoAndPlay(1 + Math.floor(Math.random() * (last - 1)));
    });
  }

  /** Adds a once-per-page line to the played list; false when it has played already. */
  private firstTime(id: string): boolean {
    // Asking also marks the line as played, so call this only when the line will really be spoken.
    if (this.oneTimeFeedback.includes(id)) return false;
    this.oneTimeFeedback.push(id);
    return true;
  }

  override update(elapsedMs: number): void {
    const model = this.model;
    // Once the model is done no frame runs, which keeps the finish from being handled twice.
    if (!model || !this.dogSled || model.done) return;
    // The keyboard poll is handed to the model as a callback, so keys are read as part of its
    // frame.
    const report = model.frame(elapsedMs, () => this.keyboard?.update());
    if (report.finished) this.doCongrats();
    else {
      this.progressBar!.dogMarker.x = this.startingX + LEG_TRAVEL * report.progress;
      // Waits for silence: while another line is playing, the condition is tried again on later
      // frames, and it may never hold before the finish.
      if (report.progress > WOW_PROGRESS && !this.playedWow && !this.currentVO) {
        this.playedWow = true;
        this.playSpeech('sled_wow', 'instruction');
      }
    }
    this.mirror();
    // Speed 6 gives factor 1, the cruising rate; speed 9 gives 1.5, or 45 frames a second.
    this.dogSpeed(model.speed / 6);
    const mission = this.gameData.mission;
    const position = (item: CourseItem) => [Math.round(item.x), Math.round(item.y)];
    if (report.hit) {
      this.tracking.obstaclesHit = model.hits;
      this.emitter?.event5020?.(mission, report.hit.type, position(report.hit));
      this.sound.play('ds_obstacle');
      if (this.firstTime('sled_obstacles')) this.playSpeech('sled_obstacles', 'instruction');
    }
    // The view check comes first; the other way round, the line would be used up on a frame
    // without a treat.
    if (report.boostInView && this.firstTime('sled_speed')) this.playSpeech('sled_speed', 'instruction');
    if (report.boost) {
      if (this.firstTime('sled_bonus')) this.playSpeech('sled_bonus', 'instruction');
      this.sound.play('ds_boost');
      this.emitter?.event5030?.(mission, report.boost.type, position(report.boost));
    }
  }

  /** Puts the model's numbers onto the display. */
  private mirror(): void {
    const model = this.model!;
    const course = this.levelMC!;
    this.bg1!.x = model.bg1X;
    this.bg2!.x = model.bg2X;
    course.obstacles.x = model.obstaclesX;
    course.collectibles.x = model.boostsX;
    course.finishline.x = model.finishX;
    this.dogSled!.y = model.sledY;
    this.dogSled!.rotation = model.rotation;
    // Pairs by index, so the item lists must keep the order the model was built with.
    model.obstacles.forEach((item, i) => (this.obstacleItems[i]!.visible = item.visible));
    model.boosts.forEach((item, i) => {
      const shown = this.boostItems[i]!;
      shown.visible = item.visible;
      // Visibility still follows the model, so a collected treat is hidden through its alpha
      // instead.
      if (item.collected) shown.alpha = 0;
    });
  }

  /** The dogs' running rate follows the speed: 30 frames a second when cruising. */
  dogSpeed(factor: number): void {
    const rate = Math.round(30 * factor);
    this.dogColors.forEach((coat, i) => {
      const clip = (this.dogSled![`dog${i + 1}`] as Named)[runCoat(coat)] as ArtClip | undefined;
      // Written only on change, as this runs every frame. A factor of 0.75 gives 22.5, rounded to
      // 23.
      if (clip && clip.visible && clip.framerate !== rate) clip.framerate = rate;
    });
  }

  /**
   * The card and its sound start at once, the praise follows after 2500 ms, and the leg's closing
   * line comes 250 ms after the praise ends. The event and the scene change wait for that last
   * line.
   */
  doCongrats(): void {
    this.music?.stop();
    const card = this.congrats!;
    card.visible = true;
    this.runDogs(card.sled as Named);
    (card.awesome as ArtClip).gotoAndStop(this.congratsWord);
    this.sound.play('ds_legover');
    this.setTimeout(
      () =>
        this.playSpeech(this.congratsVO, 'instruction', () =>
          this.setTimeout(
            () =>
              this.playSpeech(this.levelOverVO, 'instruction', () => {
                // The time counts from start, so it includes the encouragement, the countdown and
                // the closing lines. Without a recorded start it comes out as about zero.
                this.emitter?.event2035?.(
                  this.gameData.mission,
                  Date.now() - (this.tracking.sleddingStart ?? Date.now()),
                  this.tracking.obstaclesHit ?? 0,
                );
                this.moveOn();
              }),
            250,
          ),
        ),
      2500,
    );
    timeline.play(card as unknown as ArtClip, 'congrats');
  }

  private moveOn(): void {
    // Lets only the first call change the scene.
    if (this.leaving) return;
    this.leaving = true;
    this.changeScene(this.currentCheckpoint ? 'checkpoint' : 'outro');
  }

  onClick(event: FederatedPointerEvent): void {
    const data = (event as unknown as { data?: { didAction?: boolean } }).data;
    if (data) data.didAction = true;
    // Converted to the scene's own coordinates, the space in which the model keeps the sled's
    // height.
    this.model?.pointerPress(event.getLocalPosition(this).y);
  }

  updateMousePosition(event: FederatedPointerEvent): void {
    this.model?.pointerTo(event.getLocalPosition(this).y);
  }

  /** The web view scrolls on the steering keys unless told not to. */
  preventDefault(event: KeyboardEvent): void {
    // Compared in lower case, so Caps Lock or Shift makes no difference.
    if (STEERING_KEYS.includes(event.key.toLowerCase())) event.preventDefault();
  }

  override resize(_width: number, _height: number, offset: { x: number }): void {
    if (!this.dogSled || !this.levelMC) return;
    // If the offset grows from 0 to 100, delta is -100 and both move left by 100, matching the
    // placement made in setup.
    const delta = this.currentOffset - offset.x;
    this.dogSled.x += delta;
    this.levelMC.x += delta;
    this.currentOffset = offset.x;
  }

  /**
   * Also runs after a start that returned early: the keyboard may be null, and removing a listener
   * that was not added does nothing.
   */
  override cleanup(): void {
    super.cleanup();
    this.removeAllListeners('pointerdown');
    this.removeAllListeners('pointermove');
    this.keyboard?.assignButtons([]);
    window.removeEventListener('keydown', this.keyListener);
    window.removeEventListener('keyup', this.keyListener);
  }
}
