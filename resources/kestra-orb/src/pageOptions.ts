/**
 * The village page's address options. They are read once with the standard
 * query parser and checked against what the page knows; anything else is
 * ignored with a log line.
 *
 * - `scene`: the first scene when neither the play options nor a saved record
 *   decide it (outside the host only);
 * - `skipintro`: a non-empty value marks the intro as heard;
 * - `bp`, `rq`: letters of quest shortcuts marked earned or asked for at the
 *   first village start.
 */

/** First scene for each value of the `scene` option. */
export const SCENE_BY_OPTION: Readonly<Record<string, string>> = Object.freeze({
  splash: 'menu',
  intro: 'orb_intro_closeup',
  envik: 'envik',
  lake: 'minigame_binoculars_lake',
  river: 'minigame_binoculars_river',
  blueberries: 'minigame_blueberries',
  agates: 'minigame_agates',
  basketball: 'minigame_hoops',
  sap: 'minigame_sap',
  snowball: 'minigame_snowball',
  drum: 'payoff_drum',
  bodo: 'payoff_treat',
  mom: 'payoff_agates',
  jessa: 'payoff_beading',
  dad: 'payoff_blueberries',
  rilo: 'payoff_fish',
  ferra: 'payoff_sap',
});

/** The scene a page without the host starts in when nothing else decides. */
export const DEFAULT_FIRST_SCENE = 'menu';

/** Options that other parts of the app put into the address and this page does not read itself. */
const PASSED_THROUGH = new Set(['playOptions']);

export type PageOptions = Readonly<Record<string, string>>;

/**
 * Reads the village's options from an address query. `shortcutLetters` are the
 * letters that `bp` and `rq` may hold.
 */
export function readPageOptions(
  search: string,
  shortcutLetters: Iterable<string>,
  log: (...args: unknown[]) => void = console.log,
): PageOptions {
  const letters = new Set(shortcutLetters);
  const out: Record<string, string> = {};
  for (const [name, value] of new URLSearchParams(search)) {
    if (PASSED_THROUGH.has(name)) continue;
    switch (name) {
      case 'scene':
        if (Object.hasOwn(SCENE_BY_OPTION, value)) out.scene = value;
        else log(`page option scene=${value} is not a known scene; ignored`);
        break;
      case 'skipintro':
        out.skipintro = value;
        break;
      case 'bp':
      case 'rq': {
        const known = [...value].filter((letter) => letters.has(letter));
        const unknown = [...value].filter((letter) => !letters.has(letter));
        if (unknown.length) log(`page option ${name}: unknown quest letters "${unknown.join('')}" ignored`);
        out[name] = known.join('');
        break;
      }
      default:
        log(`unknown page option "${name}" ignored`);
    }
  }
  return Object.freeze(out);
}

/** The first scene by the `scene` option: its table entry, else the title scene. */
export function sceneForOption(value: string | false | undefined): string {
  return value && Object.hasOwn(SCENE_BY_OPTION, value) ? SCENE_BY_OPTION[value]! : DEFAULT_FIRST_SCENE;
}

/**
 * The village's first scene: always the village inside the app or on a return
 * from a game, and when a saved record came; otherwise as the `scene` option says.
 */
export function firstScene(
  playOptions: { fromGame?: boolean; inApp?: boolean } | null | undefined,
  hasRecord: boolean,
  sceneOption: string | false | undefined,
): string {
  if (playOptions?.fromGame || playOptions?.inApp || hasRecord) return 'envik';
  return sceneForOption(sceneOption);
}
