/**
 * The menu: one sign per batch of missions, each with the check mark of a
 * batch already chosen. Kestra greets with the instructions on the first
 * visit, "keep fishing" while a batch has missions left, and the end-of-batch
 * line after a batch; a tap on a sign (or the automatic choice) starts the
 * batch's first mission.
 */
import type { Container, FederatedPointerEvent } from 'pixi.js';
import type { PreloadList } from '../../../../platform/framework';
import { BATCH_LETTERS, BATCH_SIGNS, CONFIG, type BatchLetter } from '../config';
import { FishScene } from './FishScene';
import { part, type Clip } from './art';

/**
 * Used only when the cheat flag is set; without it the menu waits for a tap.
 */
export const AUTO_CHOICE_MS = 4000;

/** The batch the automatic player takes: C, A, B in that order, the first not yet played; all played: none marked, C. */
export function autoBatch(done: Partial<Record<BatchLetter, true>>): { letter: BatchLetter; clear: boolean } {
  // With only C done the answer is A; with C and A done it is B.
  for (const letter of ['C', 'A', 'B'] as const) if (!done[letter]) return { letter, clear: false };
  return { letter: 'C', clear: true };
}

export class IndexScene extends FishScene {
  art: Container | null = null;
  private signs = new Map<BatchLetter, Container>();
  /**
   * The very functions given to the signs, kept because changeScene needs them to take the
   * listeners off.
   */
  private handlers = new Map<BatchLetter, (event: FederatedPointerEvent) => void>();
  private autoTimer: { destroy(): void } | null = null;
  /**
   * Set by the first choice, so a second sign or the timer cannot start another batch.
   */
  private chosen = false;

  override preload(): PreloadList {
    const assets = this.preloadUniversal();
    this.conversation = {
      intro: { audiofile: 'menu_instruct', next: 'done' },
      intro_return: { audiofile: 'batch_continue', next: 'done' },
      intro_trynew: { audiofile: 'batch_end', next: 'done' },
    };
    assets.push(FishScene.manifestAnimate('index', 'art/menuscreen.json'));
    assets.push(
      ...FishScene.manifestSounds(['menu_instruct', 'batch_continue', 'batch_end'], ['river_birds']),
    );
    return assets;
  }

  override setup(): void {
    // Nothing follows a greeting: the menu simply stays until a sign is chosen.
    this.navActions = { done: () => {} };
    const art = this.cache.animations.index as Container;
    this.art = art;
    this.addChild(art);
    const offered = this.state.batch;
    for (const letter of BATCH_LETTERS) {
      const sign = part(art, BATCH_SIGNS[letter].sign);
      if (!sign) continue;
      // Without a list of offered batches every sign shows; with one, only the letters it
      // includes.
      sign.visible = !offered || offered.includes(letter);
      const check = part(sign, 'check');
      if (check) check.visible = this.state.batchDone[letter] === true;
      this.signs.set(letter, sign);
    }
    this.addSpeechBubbles();
    const kestra = part(art, 'kestra');
    const eyes = part<Clip>(kestra, 'eyes');
    if (eyes) eyes.framerate = 12;
    const mouth = part(kestra, 'mouth');
    if (mouth) this.setPuppetMouth(mouth);
    this.initialsize();
  }

  override start(): void {
    this.playSFX('river_birds', undefined, true);
    if (!this.state.flags.menuintro) {
      this.state.flags.menuintro = true;
      this.sayThing('intro');
    } else if (this.state.missionList.length > 0) {
      this.sayThing('intro_return');
    } else {
      this.sayThing('intro_trynew');
    }
    if (this.state.skip) this.addKeyEvent(' ', () => this.skipTalkOrBook());
    for (const [letter, sign] of this.signs) {
      // A hidden sign gets no listener and no entry in handlers.
      if (!sign.visible) continue;
      const handler = () => this.chooseBatch(letter);
      this.handlers.set(letter, handler);
      sign.eventMode = 'static';
      sign.cursor = 'pointer';
      sign.once('pointerdown', handler);
    }
    if (this.state.flags.cheat) this.autoTimer = this.setTimeout(() => this.autoChoose(), AUTO_CHOICE_MS);
  }

  autoChoose(): void {
    const { letter, clear } = autoBatch(this.state.batchDone);
    // The record is emptied before chooseBatch marks C, so a new round starts with C alone as
    // done.
    if (clear) this.state.batchDone = {};
    this.chooseBatch(letter);
  }

  chooseBatch(letter: BatchLetter): void {
    if (this.chosen) return;
    this.chosen = true;
    this.sendGA('MenuSelect', BATCH_SIGNS[letter].label);
    // A copy, because shift removes the first mission and would otherwise shorten the configured
    // batch itself. From a batch of three, the first is started and two stay in missionList.
    const list = [...CONFIG.GAMEPLAY.BATCH[letter]];
    const first = list.shift()!;
    this.state.missionList = list;
    // Marked at the choice, not at the end of the batch, so the check mark shows on the next visit
    // to the menu even with missions left.
    this.state.batchDone[letter] = true;
    this.changeScene(first);
  }

  override changeScene(id: string): void {
    // Timer, sign listeners and key are removed before the scene changes, so none of them can act
    // on a menu that is being left.
    this.autoTimer?.destroy();
    this.autoTimer = null;
    for (const [letter, handler] of this.handlers) this.signs.get(letter)?.off('pointerdown', handler);
    this.handlers.clear();
    this.removeKeyEvent(' ');
    super.changeScene(id);
  }

  override cleanup(): void {
    // The birds were started as a loop and would not end by themselves.
    this.stopSFX('river_birds');
    super.cleanup();
  }
}
