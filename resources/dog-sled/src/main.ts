/** The sled-dog page's script: builds the game (`DogSledBoot`) and keeps it in the page-global `game`. */
import 'pixi.js/unsafe-eval';
import './page.css';
import { DogSledGame } from './game/DogSledGame';
import { ART, GAMEPLAY } from './game/constants';

export function DogSledBoot(): DogSledGame {
  const game = new DogSledGame({
    containerID: 'content',
    width: GAMEPLAY.WIDTH,
    height: GAMEPLAY.HEIGHT,
    altWidth: 1024,
    transition: ART.loader,
    features: {
      sound: true,
      music: true,
      vo: true,
      sfx: true,
      musicVolume: true,
      voVolume: true,
      sfxVolume: true,
      captions: true,
    },
  });
  (window as unknown as { game: DogSledGame }).game = game;
  return game;
}

DogSledBoot();
