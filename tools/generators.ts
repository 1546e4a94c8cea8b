import { shellArt } from './shell-art';
import { engineDemoArt } from './engine-demo';
import { hostArt } from './host-art';

/** What a build-time generator is given and reports. */
export interface GeneratorContext {
  /** The repository's root folder. */
  root: string;
  /** Where generated files go: generated/<address path>. */
  outDir: string;
}

export interface GeneratorResult {
  written: number;
  kept: number;
}

export interface Generator {
  name: string;
  run(context: GeneratorContext): Promise<GeneratorResult>;
}

import { artGenerator } from './art/generator';
import { villageArt } from './village-art/generator';
import { villageCaptionArt } from './village-captions/generator';
import { activityButtonArt } from './activity-art/button';
import { beadingPictures } from './beading-art/pictures';
import { dogSledPageArt } from './dog-sled-art/page-art';
import { fishingPictures } from './fishing-art/pictures';
import { appIcon } from './app-icon';

/** The generators, in the order they run. */
export const GENERATORS: Generator[] = [
  artGenerator,
  villageArt,
  shellArt,
  engineDemoArt,
  hostArt,
  villageCaptionArt,
  activityButtonArt,
  beadingPictures,
  dogSledPageArt,
  fishingPictures,
  appIcon,
];
