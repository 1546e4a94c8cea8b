/**
 * The fishing page's game object: loads the caption bubble's sheet, installs
 * the bubble, hands the application to the shared state and the wrappers,
 * registers the scenes, reads the address options, and opens the menu after
 * a batch's reload, the scene the address names, or the splash.
 */
import { Game, SpeechBubbleDOM, type PreloadList } from '../../../../platform/framework';
import { TextBlock } from '../../../../platform/kit';
import { GAAPI } from '../analytics/GAAPI';
import { TallyAPI } from '../analytics/TallyAPI';
import { CONFIG } from '../config';
import { SCENES } from '../scenes';
import { GlobalState } from '../state/GlobalState';
import { batchOption, feedbackCodeOption, getqs, hasValue } from '../state/options';
import { sessionStore, takeResume } from '../state/resume';
import { TutorAPI } from '../tutor/TutorAPI';

export const GAME_OPTIONS = {
  containerID: 'content',
  width: 1024,
  height: 768,
  altWidth: 1536,
  transition: 'art/Transition.json',
  captions: { config: CONFIG.captions },
  features: { sound: true },
};

export class FishingGame extends Game {
  captionDOM: SpeechBubbleDOM | null = null;
  private keyTable: Record<string, () => void> = {};
  private readonly onKey = (event: KeyboardEvent) => {
    if (Object.prototype.hasOwnProperty.call(this.keyTable, event.key)) this.keyTable[event.key]!();
  };

  /** The address the options are read from. */
  search(): string {
    return typeof location === 'undefined' ? '' : location.search;
  }

  getqs(name: string): string | false {
    return getqs(name, this.search());
  }

  override preload(): PreloadList {
    return [{ type: 'spritesheet', id: 'CaptionSpritesheet', path: 'images/speechbubbles.json' }];
  }

  override gameReady(): void {
    // The loaded sprite sheet carries its JSON and address, which the bubble reads (a plain bubble without it).
    this.captionDOM = new SpeechBubbleDOM(
      this.stageManager as never,
      this.assetManager.spritesheets.CaptionSpritesheet,
    );
    this.stageManager.setCaptionRenderer(this.captionDOM as never);
    const state = GlobalState.instance;
    state.setApp(this.app as never);
    TutorAPI.instance.setApp(this.app as never);
    TallyAPI.instance.setApp(this.app as never);
    GAAPI.instance.setApp(this.app);
    TallyAPI.instance.setStageManager(this.stageManager);
    TextBlock.setStyleLookup(CONFIG.STYLES as never);
    this.addScenes(SCENES);
    state.flags.haskeyboard =
      typeof document === 'undefined' || !('ontouchstart' in document.documentElement);

    const resume = takeResume(sessionStore());
    if (resume) {
      state.flags = resume.flags;
      state.payoff = resume.payoff;
      state.batchDone = resume.batchDone;
      state.flags.cheat = false;
      this.changeScene('index');
    } else {
      const scene = this.getqs('scene');
      if (scene === false) this.changeScene('splash');
      else this.openNamedScene(scene);
    }

    if (this.getqs('cheat') !== false) {
      state.flags.cheat = true;
      state.flags.pinintro = true;
    }
    const search = this.search();
    state.fbcode = feedbackCodeOption(search);
    this.keyTable = {};
    if (hasValue('pause', search)) {
      this.addKeyEvent('Shift', () => this.togglePause());
      document.addEventListener('keydown', this.onKey);
    }
    if (hasValue('skip', search)) state.skip = true;
    state.batch = batchOption(search);
  }

  /** Opens the scene the address names; an id with no scene opens the splash. */
  private openNamedScene(id: string): void {
    try {
      this.changeScene(id);
    } catch {
      console.warn(`No scene named ${id}`);
      this.changeScene('splash');
    }
  }

  /**
   * A mission of the game's road that has no scene is a fault of the page:
   * it is logged and the child goes back to the menu. Any other unknown id
   * throws, as every game's does.
   */
  override changeScene(id: string): void {
    if (!this.hasScene(id) && isMissionId(id) && this.hasScene('index')) {
      console.error(`No scene for the mission ${id}: back to the menu`);
      super.changeScene('index');
      return;
    }
    super.changeScene(id);
  }

  addKeyEvent(key: string, action: () => void): void {
    this.keyTable[key] = action;
  }

  togglePause(): void {
    this.app.state.pause.value = !this.app.state.pause.value;
  }

  override destroy(): void {
    document.removeEventListener('keydown', this.onKey);
    super.destroy();
  }
}

/** Whether the id names a mission of the game's road (its gameplay table or a batch). */
export function isMissionId(id: string): boolean {
  return (
    Object.hasOwn(CONFIG.GAMEPLAY.MISSIONS, id) ||
    Object.values(CONFIG.GAMEPLAY.BATCH).some((list) => (list as readonly string[]).includes(id))
  );
}
