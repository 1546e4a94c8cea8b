/** The menu: the design book (book mode) and the own design (create mode). */
import type { Container } from 'pixi.js';
import { Tween, type PreloadList } from '../../../../platform/framework';
import { CONFIG } from '../config';
import { BeadingScene, type TapEvent } from './BeadingScene';

type MenuArt = Container & { btnMake: Container; btnCreate: Container };

/** How long after the menu line's caption the buttons open even if the line never reports its end (ms). */
export const UNLOCK_MARGIN_MS = 1500;

/**
 * Both buttons start locked. They open when the menu's last voice line ends, when the fallback
 * timer runs out, or at once if the menu was already opened earlier. Either choice sets
 * `gameMode`, which later scenes and events read, before the scene changes.
 */
export class MenuScene extends BeadingScene {
  art: MenuArt | null = null;
  /**
   * Kept as fields so that `off` in `leaveMenu` gets the very function that `on` got in `setup`; a
   * fresh arrow function there would remove nothing.
   */
  private readonly onMake = (event: TapEvent) => this.setupMake(event);
  private readonly onCreate = (event: TapEvent) => this.setupCreate(event);
  private unlockTO: ReturnType<BeadingScene['setTimeout']> | null = null;

  override preload(): PreloadList {
    return [
      { type: 'animate', id: 'menuArt', stage: 'art/GameMenu.json', cacheInstance: true },
      { type: 'image', id: 'woodBG', path: 'images/BG_wood.png', isGlobal: true },
      ...CONFIG.gamedata.playModeVO.menu.map((id) => ({
        type: 'sound' as const,
        id,
        path: `sounds/vo/${id}.{ogg,mp3}`,
        context: 'vo' as const,
      })),
    ];
  }

  override setup(): void {
    this.setupBG();
    const art = this.cache.animations.menuArt as MenuArt;
    this.art = art;
    this.addChild(art);
    art.btnMake.on('pointerdown', this.onMake);
    art.btnCreate.on('pointerdown', this.onCreate);
    this.setupDwellTimer(art.btnMake, 'kestraDesign');
    this.setupDwellTimer(art.btnCreate, 'customDesign');
    // Disabled only after the listeners and dwell timers are in place; `unlock` is what opens
    // them.
    this.disableButton(art.btnMake);
    this.disableButton(art.btnCreate);
  }

  override start(): void {
    const art = this.art!;
    this.pulse(art.btnMake);
    // The first button pulses now and the second after 2 s. One swell and return takes 800 ms and
    // runs twice, so the first is finished at 1600 ms, before the second begins.
    this.idleTO = this.setTimeout(() => this.pulseButton(), 2000);
    const [line] = CONFIG.gamedata.playModeVO.menu;
    this.playAudio(CONFIG.gamedata.playModeVO.menu, 'instruction', true, false, (_id, isLast) => {
      if (isLast) this.unlock();
    });
    // Only a stored `false` counts as a return visit; an unset value is treated as the first visit
    // and waits for the line or the timer.
    if (this.dataStore.firstMenu === false) this.unlock();
    else {
      // A line that never reports its end must not leave the first visit, which has no way out, locked.
      const span = CONFIG.captions[line]?.at(-1)?.end ?? 0;
      // A caption ending at 4000 ms opens the buttons after 5500 ms; a line without captions opens
      // them after 1500 ms.
      this.unlockTO = this.setTimeout(() => this.unlock(), span + UNLOCK_MARGIN_MS);
    }
  }

  /** The own-design button's double pulse. */
  pulseButton(): void {
    if (this.art) this.pulse(this.art.btnCreate);
  }

  private pulse(button: Container): void {
    Tween.get(button.scale, { loop: 1 }).to({ x: 1.1, y: 1.1 }, 400).to({ x: 1, y: 1 }, 400);
  }

  /**
   * Can run more than once in a visit, for example from `start` and again when the line ends, so
   * each step must stand repeating. Clearing the timer keeps it from firing after the line has
   * already opened the buttons.
   */
  private unlock(): void {
    this.dataStore.firstMenu = false;
    this.clearTimeout(this.unlockTO);
    this.unlockTO = null;
    if (!this.art) return;
    this.enableButton(this.art.btnMake);
    this.enableButton(this.art.btnCreate);
  }

  setupMake(event: TapEvent): void {
    this.markAction(event);
    this.gameMode = 'book';
    this.emitter?.event4011?.('book', this.cresstPoint(event.global));
    this.leaveMenu();
    this.sendGAEvent(CONFIG.gamedata.GACategory, 'MenuSelect', 'PlayMode');
    this.changeScene('carousel');
  }

  setupCreate(event: TapEvent): void {
    this.markAction(event);
    this.gameMode = 'custom';
    this.emitter?.event4011?.('custom', this.cresstPoint(event.global));
    this.emitter?.startTutorial?.('custom');
    this.emitter?.startRound?.('custom', 'custom');
    this.leaveMenu();
    this.sendGAEvent(CONFIG.gamedata.GACategory, 'MenuSelect', 'CreateMode');
    this.changeScene('create');
  }

  /**
   * Both listeners go, not just the tapped one, so a second tap cannot pick the other mode while
   * the scene changes. Setting `firstMenu` here as well makes the next visit open its buttons at
   * once.
   */
  private leaveMenu(): void {
    const art = this.art!;
    art.btnMake.off('pointerdown', this.onMake);
    art.btnCreate.off('pointerdown', this.onCreate);
    this.sound.play('sfx_click');
    this.dataStore.firstMenu = false;
  }
}
