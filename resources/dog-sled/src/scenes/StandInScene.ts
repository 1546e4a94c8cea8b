/**
 * Stand-ins for the story scenes that are not built yet (the intro call and the
 * outro): a card that says so, and one button that leads on along
 * the route, so a play never ends in a dead end.
 */
import { Container, Graphics, Text, type FederatedPointerEvent } from 'pixi.js';
import type { SceneClass } from '../../../../platform/framework';
import { GAMEPLAY } from '../game/constants';
import { DogSledScene } from './DogSledScene';

export interface StandIn {
  title: string;
  button: string;
  /** Where the button leads; it may change the page data as the real scene would. */
  next: (scene: DogSledScene) => string;
}

export const STAND_INS: Record<string, StandIn> = {
  intro: { title: 'The mission call comes here.', button: 'Pick my team', next: () => 'dogSelector' },
  outro: {
    title: 'The delivery comes here. Thank you for playing!',
    button: 'Pick a new trip',
    next: (scene) => {
      scene.gameData.checkpoint = 0;
      return 'mission';
    },
  },
};

export function standInScene(id: string): SceneClass {
  const plan = STAND_INS[id]!;
  return class extends DogSledScene {
    override setup(): void {
      const { WIDTH: w, HEIGHT: h } = GAMEPLAY;
      const card = new Container();
      card.addChild(new Graphics().rect(-400, -h, w + 800, h * 3).fill(0x2b3a55));
      card.addChild(
        new Graphics()
          .roundRect(268, 184, 1000, 400, 40)
          .fill(0xf7fbff)
          .stroke({ color: 0xffc94d, width: 10 }),
      );
      const note = new Text({
        text: `Coming soon\n${plan.title}`,
        style: {
          fontFamily: 'Muli ExtraBold',
          fontSize: 44,
          fill: 0x2b3a55,
          align: 'center',
          wordWrap: true,
          wordWrapWidth: 900,
          lineHeight: 60,
        },
      });
      note.anchor.set(0.5);
      note.position.set(w / 2, 320);
      card.addChild(note);
      const button = new Container();
      button.addChild(
        new Graphics()
          .roundRect(-220, -50, 440, 100, 50)
          .fill(0x3fb8b0)
          .stroke({ color: 0x2b3a55, width: 6 }),
      );
      const label = new Text({
        text: plan.button,
        style: { fontFamily: 'Muli ExtraBold', fontSize: 38, fill: 0xffffff },
      });
      label.anchor.set(0.5);
      button.addChild(label);
      button.position.set(w / 2, 480);
      button.eventMode = 'static';
      button.cursor = 'pointer';
      button.label = 'standInButton';
      button.once('pointertap', (event: FederatedPointerEvent) => {
        event.stopPropagation();
        this.sound.play('tap');
        this.changeScene(plan.next(this));
      });
      card.addChild(button);
      this.addChild(card);
    }
  };
}
