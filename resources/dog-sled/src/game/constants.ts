/** The design size of the sled page's stage, in stage units. */
export const GAMEPLAY = Object.freeze({ WIDTH: 1536, HEIGHT: 768 });

/** The web-analytics category of the sled page. */
export const ANALYTICS_CATEGORY = 'KestraDogs';

/** The default sled team: five coat keys, by slot. */
export const DEFAULT_TEAM = Object.freeze(['black', 'brown', 'grey', 'darkGrey', 'nilo']);

/** The art documents of the page, by address. */
export const ART = {
  gameArt: 'art/GameArt.json',
  loader: 'art/Loader.json',
  kestraPin: 'art/KestraPinAnimate.json',
  missionMenu: 'art/MissionMenu.json',
  checkpoint: 'art/Checkpoint.json',
  sledAdvisor: 'art/SledAdvisor.json',
  dogSelector: 'art/DogSelector.json',
  gearSelector: 'art/GearSelector.json',
  intros: 'art/Intros.json',
  outros: 'art/Outros.json',
} as const;

export const voPath = (id: string): string => `audio/vo/${id}.{ogg,mp3}`;
export const sfxPath = (id: string): string => `audio/sfx/${id}.{ogg,mp3}`;
export const musicPath = (id: string): string => `audio/music/${id}.{ogg,mp3}`;
