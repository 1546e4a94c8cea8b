/** The sled page's data store: what lasts from scene to scene while the page lives. */

export interface GameData {
  /** The current mission key ("" while the menu shows). */
  mission: string;
  /** The index 0 to 3 of the current leg. */
  checkpoint: number;
}

export interface Tracking {
  levelStart?: number;
  levelMisses?: number;
  roundStart?: number;
  roundMisses?: number;
  sleddingStart?: number;
  obstaclesHit?: number;
  appStart?: number;
}

export interface SledStore {
  gameData?: GameData;
  userDogs?: string[];
  tracking?: Tracking;
  oneTimeFeedback?: string[];
  didIntro?: boolean;
  didMission?: boolean;
  pinTapped?: boolean;
}
