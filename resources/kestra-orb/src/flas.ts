/**
 * The village's art table: fla id -> the art document to show and the class
 * of its controller. The controllers live with the components and activities
 * that own them; each registers its class here under its name, and the table
 * looks it up when a document is shown. The activities' controllers (and the
 * stills', the intro close-up's and the title screen's) are not part of the
 * page's start: `loadControllersFor` fetches them with the first scene that
 * shows one of their documents.
 */
import type { ArtRow, ArtTable, FlaController } from '../../../platform/engine';

type ControllerClass = new () => FlaController;

/** fla id -> [document file (in art/), controller class name]. */
export const FLA_ROWS: Readonly<Record<string, readonly [document: string, controller: string]>> =
  Object.freeze({
    dpad: ['dpad', 'DPadController'],
    backpack: ['BackPack', 'BackPackController'],
    orb_splash: ['orb_splash', 'SplashScreen'],
    berry: ['BerryPicking', 'BerryPickingGame'],
    berry_payoff: ['payoff_blueberries', 'PayoffMouth'],
    binoculars: ['Binoculars', 'BinocularsGame'],
    hoops: ['Basketball', 'BasketballGame'],
    sap: ['Sap', 'SapGame'],
    sap_payoff: ['payoff_sap', 'PayoffMouth'],
    agates: ['Agates', 'AgatesGame'],
    agates_payoff: ['payoff_agates', 'PayoffMouth'],
    snowball: ['Snowthrow', 'SnowballGame'],
    treats: ['Treats', 'TreatsGame'],
    treat_payoff: ['Treats', 'TreatsGame'],
    drum_payoff: ['Drumming', 'DrummingGame'],
    fish_payoff: ['payoff_fish', 'PayoffMouth'],
    beading_payoff: ['payoff_beading', 'PayoffMouth'],
    orb_intro: ['orb_intro', 'IntroCloseup'],
  });

const controllers = new Map<string, ControllerClass>();

/** Makes a controller class known to the art table under its name (e.g. "DPadController"). */
export function registerController(name: string, controller: ControllerClass): void {
  controllers.set(name, controller);
}

/** A fresh art table; each row finds its controller when it is read. */
export function makeArtTable(): ArtTable {
  const table: ArtTable = {};
  for (const [flaId, [document, controller]] of Object.entries(FLA_ROWS)) {
    const row: ArtRow = {
      src: `art/${document}.json`,
      get control() {
        return controllers.get(controller) ?? null;
      },
    };
    table[flaId] = row;
  }
  return Object.freeze(table);
}

/**
 * Fetches the controllers the scene's files call for that are not known yet (the activities'
 * module registers them); resolves at once when all are known.
 */
export function loadControllersFor(urls: readonly string[]): Promise<void> {
  const named = new Set(urls);
  const missing = Object.values(FLA_ROWS).some(
    ([document, controller]) => named.has(`art/${document}.json`) && !controllers.has(controller),
  );
  return missing ? import('./activities').then(() => {}) : Promise.resolve();
}
