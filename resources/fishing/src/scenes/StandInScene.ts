/**
 * Stand-ins for the scenes still to come (the missions and the two fishing
 * mechanics): a clearly marked card over the river that says what will be
 * here, and a button that goes on along the game's road (a mission to its
 * packing task, a mechanic to the payoff).
 */
import { Container, Graphics, Text } from 'pixi.js';
import type { PreloadList } from '../../../../platform/framework';
import { CONFIG, ownRow } from '../config';
import { TutorAPI } from '../tutor/TutorAPI';
import { FishScene } from './FishScene';

export abstract class StandInScene extends FishScene {
  abstract readonly title: string;
  /** Whether this stand-in is a mission scene, which sets the mission it stands for. */
  abstract readonly missionId: string | null;

  override preload(): PreloadList {
    const assets = this.preloadUniversal();
    assets.push(FishScene.manifestAnimate('index', 'art/menuscreen.json'));
    return assets;
  }

  override setup(): void {
    if (this.missionId) {
      this.state.mission.value = this.missionId;
      const row = ownRow(CONFIG.GAMEPLAY.MISSIONS, this.missionId);
      this.state.mechanic = row?.mechanic;
      this.state.onetap = row?.onetap ? `onetap${row.onetap}` : undefined;
      this.sendGA('EndMissionIT', this.missionId);
      TutorAPI.instance.startMission(this.missionId);
    }
    const art = this.cache.animations.index as Container | undefined;
    if (art) {
      for (const name of ['set_A', 'set_B', 'set_C', 'kestra'])
        (art as unknown as Record<string, Container | undefined>)[name]?.removeFromParent();
      this.addChild(art);
    }
    const card = new Container();
    card.label = 'standIn';
    const w = 760;
    const h = 380;
    card.addChild(
      new Graphics().roundRect(8, 12, w, h, 40).fill({ color: 0x1c2a44, alpha: 0.25 }),
      new Graphics().roundRect(0, 0, w, h, 40).fill(0xfff4dc).stroke({ color: 0x2b3a55, width: 6 }),
    );
    const heading = new Text({
      text: this.title,
      style: {
        fontFamily: 'Muli ExtraBold',
        fontSize: 56,
        fill: 0x2f7fb5,
        align: 'center',
        wordWrap: true,
        wordWrapWidth: w - 80,
      },
    });
    heading.anchor.set(0.5);
    heading.position.set(w / 2, 110);
    const note = new Text({
      text: 'Coming soon!',
      style: { fontFamily: 'Muli SemiBold', fontSize: 38, fill: 0x333333, align: 'center' },
    });
    note.anchor.set(0.5);
    note.position.set(w / 2, 200);
    const button = new Container();
    button.label = 'goOn';
    button.addChild(
      new Graphics().roundRect(0, 0, 300, 96, 48).fill(0x53b848).stroke({ color: 0x2b3a55, width: 6 }),
    );
    const go = new Text({
      text: 'Go on ▶',
      style: { fontFamily: 'Muli ExtraBold', fontSize: 42, fill: 0xffffff },
    });
    go.anchor.set(0.5);
    go.position.set(150, 48);
    button.addChild(go);
    button.position.set((w - 300) / 2, 250);
    button.eventMode = 'static';
    button.cursor = 'pointer';
    button.once('pointerdown', () => this.goOn());
    card.addChild(heading, note, button);
    card.position.set((this.stageManager.width - w) / 2, (this.stageManager.height - h) / 2);
    this.addChild(card);
  }

  /** A mission goes on to its packing task (the payoff when it has none); a mechanic to the payoff. */
  goOn(): void {
    if (this.missionId) TutorAPI.instance.endMission(this.missionId);
    const packing = this.missionId ? this.state.onetap : undefined;
    this.changeScene(packing && this.game.hasScene(packing) ? packing : 'payoff');
  }
}

/** A stand-in class for one scene id. */
export function standIn(title: string, missionId: string | null = null): typeof StandInScene {
  return class extends StandInScene {
    readonly title = title;
    readonly missionId = missionId;
  } as unknown as typeof StandInScene;
}
