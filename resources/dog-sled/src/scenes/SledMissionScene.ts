/** The mission menu: six places on a map; the child picks one, hears its line and goes on to the intro. */
import type { Container, FederatedPointerEvent } from 'pixi.js';
import type { PreloadList } from '../../../../platform/framework';
import { ART, voPath } from '../game/constants';
import { DogSledScene } from './DogSledScene';

/** The menu's places: instance name = mission key, and the line each plays. */
export const MISSION_LINES: Record<string, string> = {
  mountain: 'mission_greyhornmountain',
  forest: 'mission_snowyforest',
  camp: 'mission_sciencecamp',
  trail: 'mission_sunsettrail',
  lights: 'mission_northernlights',
  river: 'mission_silverbendriver',
};

/**
 * Writes the shared state a mission starts from: the mission key, the checkpoint and the level's
 * start time and misses, which later scenes read from the store.
 */
export class SledMissionScene extends DogSledScene {
  introVO = 'choose_mission';
  menu: (Container & Record<string, Container>) | null = null;
  /**
   * Set by the first pick and not reset in this class. It blocks further picks and keeps a late
   * callback from reopening input.
   */
  private picked = false;

  override preload(): PreloadList {
    // The flag is read before it is set on the next line; the other way round the first-visit line
    // would not be chosen.
    this.introVO = this.store.didMission ? 'choose_mission' : 'choose_mission_first';
    this.store.didMission = true;
    return [
      { type: 'sound', id: this.introVO, path: voPath(this.introVO), context: 'vo' },
      ...Object.values(MISSION_LINES).map((id) => ({
        type: 'sound' as const,
        id,
        path: voPath(id),
        context: 'vo' as const,
      })),
      { type: 'animate', id: 'missionMenu', stage: ART.missionMenu, cacheInstance: true },
    ];
  }

  override setup(): void {
    this.gameData.mission = '';
    this.menu = this.cache.animations.missionMenu as Container & Record<string, Container>;
    for (const key of Object.keys(MISSION_LINES)) {
      const button = this.menu[key];
      // A place that is not in the art is passed over, and the other places still work.
      if (!button) continue;
      button.eventMode = 'static';
      button.cursor = 'pointer';
      // Each button has its own `once`, which does not stop a tap on a second place; `picked` does
      // that.
      button.once('pointertap', (event: FederatedPointerEvent) => this.selectMission(key, event));
      this.setupDwellTimer(button, key);
    }
    this.addChild(this.menu);
    const pin = this.createKestraPin();
    this.kestraToCorner(
      () => pin.on('pointertap', (event: FederatedPointerEvent) => this.instructions(event)),
      0,
    );
    // The map stays closed until the opening line, started by start(), has ended.
    this.inputOff();
  }

  override start(): void {
    this.instructions();
  }

  /** The opening line, again on a pin tap. */
  instructions(event?: FederatedPointerEvent): void {
    // Only a pin tap brings an event, so the automatic first playing is not reported as a call for
    // help. The mission argument is empty because none is chosen yet.
    if (event) {
      event.stopPropagation();
      this.emitter?.clickHelp?.('', this.cresstPoint(event.global), 'missionSelect', false);
    }
    this.inputOff();
    this.playSpeech(this.introVO, 'instruction', () => {
      // The opening line's callback may come after a place was picked, and input must then stay
      // off.
      if (!this.picked) this.inputOn();
    });
  }

  selectMission(key: string, event: FederatedPointerEvent): void {
    event.stopPropagation();
    if (this.picked) return;
    this.picked = true;
    this.inputOff();
    this.sound.play('tap');
    // Set before the reports and the place's line, while the checkpoint is reset only when that
    // line ends, just before the scene change.
    this.gameData.mission = key;
    this.track('MissionStart', key);
    this.emitter?.event4011?.(key, this.cresstPoint(event.global));
    this.emitter?.startLevel?.(key);
    // The outro subtracts this from its own clock: a start at 10,000 and an end at 70,000 report
    // 60,000 milliseconds.
    this.tracking.levelStart = Date.now();
    this.tracking.levelMisses = 0;
    this.playSpeech(MISSION_LINES[key]!, 'instruction', () => {
      this.gameData.checkpoint = 0;
      this.changeScene('intro');
    });
  }
}
