/**
 * The kennels: nine dogs on three pages of three. Each pick joins the team
 * bar at the next place and puts its coat into the sled team; at the fifth
 * pick Kestra says the team is ready and the gear comes next.
 */
import type { Container, FederatedPointerEvent } from 'pixi.js';
import { ArtClip, timeline } from '../../../../platform/animate';
import type { PreloadList } from '../../../../platform/framework';
import { ART, sfxPath, voPath } from '../game/constants';
import {
  DOG_COATS,
  DOG_NAMES,
  TEAM_SIZE,
  arrowsToPulse,
  dogsOnPage,
  pickDog,
  slideLabel,
} from '../selection/team';
import type { PointLike } from '../speech/tracking';
import { DogSledScene } from './DogSledScene';

type Named = Container & Record<string, any>;
type Kennel = Named & { name: string; color: string };

/** From a kennel tap to the bark, in ms. */
export const BARK_DELAY = 266;

export class SledDogSelectorScene extends DogSledScene {
  selectedDogs: string[] = [];
  currentSection = 1;
  dogsOnPages: Kennel[][] = [];
  kennelButtons: Kennel[] = [];
  teamButtons: ArtClip[] = [];
  selector: (ArtClip & Named) | null = null;

  override preload(): PreloadList {
    const vo = (id: string) => ({ type: 'sound' as const, id, path: voPath(id), context: 'vo' as const });
    return [
      { type: 'animate', id: 'dogSelector', stage: ART.dogSelector, cacheInstance: true },
      { type: 'sound', id: 'ds_woofwoof', path: sfxPath('ds_woofwoof'), context: 'sfx', volume: 0.75 },
      vo('pickdogs_intro'),
      vo('pickdogs_ready'),
      ...DOG_NAMES.map((name) => vo(`pickdogs_${name}`)),
    ];
  }

  override setup(): void {
    const selector = this.cache.animations.dogSelector as ArtClip & Named;
    this.selector = selector;
    selector.gotoAndStop('page1');
    const kennels = selector.kennels as Named;
    this.kennelButtons = DOG_NAMES.map((name) => {
      const kennel = kennels[name] as Kennel;
      kennel.name = name;
      kennel.color = DOG_COATS[name]!;
      return kennel;
    });
    this.dogsOnPages = [1, 2, 3].map((page) => dogsOnPage(page).map((name) => kennels[name] as Kennel));
    this.teamButtons = [1, 2, 3, 4, 5].map((i) => (selector.dogTeam as Named)[`dog${i}`] as ArtClip);
    for (const place of this.teamButtons) place.gotoAndStop('blank');
    for (const kennel of this.kennelButtons) {
      (kennel.dog as ArtClip).gotoAndStop(0);
      kennel.eventMode = 'static';
      kennel.cursor = 'pointer';
      kennel.on('pointertap', (event: FederatedPointerEvent) => this.kennelClicked(event));
      this.setupDwellTimer(kennel, kennel.name);
    }
    this.addChild(selector);
    const left = selector.leftButton as ArtClip;
    const right = selector.rightButton as ArtClip;
    for (const [arrow, go, name] of [
      [left, (event: FederatedPointerEvent) => this.goLeft(event), 'dogSelector_leftButton'],
      [right, (event: FederatedPointerEvent) => this.goRight(event), 'dogSelector_rightButton'],
    ] as const) {
      arrow.gotoAndStop(0);
      arrow.eventMode = 'static';
      arrow.cursor = 'pointer';
      arrow.on('pointertap', (event: FederatedPointerEvent) => {
        event.stopPropagation();
        go(event);
      });
      this.setupDwellTimer(arrow, name);
    }
    left.visible = false;
    this.disableInput();
    const pin = this.createKestraPin();
    this.kestraToCorner(
      () => pin.on('pointertap', (event: FederatedPointerEvent) => this.instructions(event)),
      0,
    );
    // The dogs breathe out of step.
    for (const kennel of this.kennelButtons) {
      const dog = kennel.dog as ArtClip;
      timeline.play(dog, 'idle');
      dog.gotoAndPlay(Math.floor(Math.random() * (dog.labelsMap.idle_loop ?? 59)));
    }
  }

  override start(): void {
    this.instructions();
  }

  instructions(event?: FederatedPointerEvent): void {
    if (event) {
      event.stopPropagation();
      this.emitter?.clickHelp?.(this.gameData.mission, this.cresstPoint(event.global), 'dogSelect', false);
    }
    this.disableInput();
    this.playSpeech('pickdogs_intro', 'instruction', () => this.enableInput());
  }

  disableInput(): void {
    this.inputOff();
    for (const arrow of this.arrows) arrow.gotoAndStop(0);
  }

  enableInput(): void {
    this.inputOn();
  }

  get arrows(): ArtClip[] {
    const s = this.selector;
    return s ? [s.leftButton as ArtClip, s.rightButton as ArtClip] : [];
  }

  kennelClicked(event: FederatedPointerEvent): void {
    event.stopPropagation();
    const kennel = event.currentTarget as unknown as Kennel;
    const place = pickDog(this.selectedDogs, this.userDogs, kennel.name);
    if (place < 0) return;
    kennel.eventMode = 'none';
    kennel.cursor = 'default';
    timeline.play(kennel.dog as ArtClip, 'selected');
    this.teamButtons[place]!.gotoAndStop(kennel.name);
    this.disableInput();
    this.emitter?.event4012?.(this.gameData.mission, this.cresstPoint(event.global), kennel.name);
    this.setTimeout(() => {
      this.sound.play('ds_woofwoof', () =>
        this.playSpeech(`pickdogs_${kennel.name}`, 'instruction', () => this.afterPick()),
      );
    }, BARK_DELAY);
  }

  afterPick(): void {
    if (this.selectedDogs.length >= TEAM_SIZE) {
      this.playSpeech('pickdogs_ready', 'instruction', () => this.changeScene('gearSelector'));
      return;
    }
    this.enableInput();
    if (this.checkPageDone(this.currentSection)) this.highlightArrows();
  }

  goRight(event: FederatedPointerEvent): void {
    this.turnPage(this.currentSection + 1, event.global);
  }

  goLeft(event: FederatedPointerEvent): void {
    this.turnPage(this.currentSection - 1, event.global);
  }

  /** Turns to page `to`; `tapped` is the tap's global point, which the page-turn event reports. */
  private turnPage(to: number, tapped: PointLike): void {
    if (to < 1 || to > 3 || !this.selector) return;
    const from = this.currentSection;
    this.disableInput();
    this.sound.play('tap');
    this.currentSection = to;
    const coming = this.dogsOnPages[to - 1]!;
    for (const kennel of coming) kennel.visible = true;
    timeline.play(this.selector, slideLabel(from, to), () => this.arriveAtPage());
    this.emitter?.event4013?.(
      this.gameData.mission,
      this.cresstPoint(tapped),
      coming.map((k) => k.name),
      to - 1,
    );
  }

  arriveAtPage(): void {
    const page = this.currentSection;
    this.dogsOnPages.forEach((kennels, i) => {
      if (i !== page - 1) for (const kennel of kennels) kennel.visible = false;
    });
    const [left, right] = this.arrows;
    left!.visible = page !== 1;
    right!.visible = page !== 3;
    this.enableInput();
    if (this.checkPageDone(page)) this.highlightArrows();
  }

  checkPageDone(page: number): boolean {
    return this.dogsOnPages[page - 1]!.every((kennel) => {
      const label = (kennel.dog as ArtClip).currentLabel;
      return label === 'selected' || label === 'selected_stop';
    });
  }

  highlightArrows(): void {
    const pulse = arrowsToPulse(this.currentSection, this.selectedDogs);
    const [left, right] = this.arrows;
    if (pulse.left) timeline.play(left!, 'pulse');
    if (pulse.right) timeline.play(right!, 'pulse');
  }

  override cleanup(): void {
    super.cleanup();
    const selector = this.selector;
    if (selector) {
      timeline.stop(selector);
      for (const clip of [...this.arrows, ...this.kennelButtons.map((k) => k.dog as ArtClip)])
        timeline.stop(clip);
    }
    this.selector = null;
    this.kennelButtons = [];
    this.dogsOnPages = [];
    this.teamButtons = [];
  }
}
