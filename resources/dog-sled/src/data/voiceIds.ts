/** Every voice id and effect the sled page plays: those the configuration names and the scenes' own. */
import type { SledConfig } from './config';

/**
 * `SCENE_VOICE_IDS` turns each name into a line id with the `pickdogs_` prefix, so 'moxie' gives
 * `pickdogs_moxie`; a name added here adds a line id there.
 */
export const DOG_NAMES = [
  'moxie',
  'bram',
  'nilo',
  'fenna',
  'tibbs',
  'pepper',
  'quill',
  'gully',
  'juno',
] as const;

/** Lines the scenes name themselves (title, menu, intro, team and gear, run, checkpoint, phone app, outro). */
export const SCENE_VOICE_IDS: readonly string[] = [
  'splashscreen',
  'choose_mission_first',
  'choose_mission',
  'mission_greyhornmountain',
  'mission_snowyforest',
  'mission_sciencecamp',
  'mission_sunsettrail',
  'mission_northernlights',
  'mission_silverbendriver',
  'mission_intro_kestra',
  'mission_intro_rilo',
  'mission_intro_dogs',
  'mission_intro_dogs_another',
  'pickdogs_intro',
  'pickdogs_ready',
  ...DOG_NAMES.map((dog) => `pickdogs_${dog}`),
  'pickgear_intro',
  'pickgear_ready',
  'encouragement_leg1',
  'sled_countdown',
  'sled_intro',
  'sled_obstacles',
  'sled_speed',
  'sled_bonus',
  'sled_wow',
  'legover_awesome',
  'legover_great',
  'sled_over_leg1',
  'checkapp',
  'tapphone',
  'payoff_end',
  'menu_wrong_tapme',
  'pin_help',
  'pin_intro',
  'checkpoint_menu_wrong_hmm1',
  'checkpoint_menu_wrong_hmm2',
  'checkpoint_menu_wrong_hmm3',
  'checkpoint_menu_wrong_hmm4',
  'feedback_wrong2',
  'mission_outro_friends',
];

export const SCENE_EFFECTS: readonly string[] = [
  'kestra_tap',
  'ds_boost',
  'ds_obstacle',
  'ds_legover',
  'ds_transition',
  'phonering',
  'ds_woofwoof',
  'ds_pickup',
  'whoosh',
  'race_loop_leg1',
  'race_loop_leg2',
  'race_loop_leg3',
  'race_loop_leg4',
];

/** Every voice id the configuration names (the values of its VO fields). */
export function configVoiceIds(config: SledConfig): string[] {
  // Gathers ids with repeats, since records may share a line; the Set on return keeps the first of
  // each, in the order found.
  const ids: string[] = [];
  for (const mission of Object.values(config.missions)) {
    ids.push(...mission.encouragement, ...mission.intro, ...mission.outro.vo);
    ids.push(...mission.pickGear.gear, mission.pickGear.delivery);
  }
  for (const cp of Object.values(config.checkpoints)) {
    const { page } = cp;
    ids.push(cp.problem, cp.menu.question, cp.menu.wrong, cp.menu.correct, cp.payoff.vo, cp.legOver);
    // `correctText` holds names of page fields, not line ids, and the answers' spoken lines are
    // gathered from `config.answers` below, so neither is pushed here.
    ids.push(page.question, page.wrong1, page.wrong2, page.tapMe, page.correct);
  }
  for (const category of Object.values(config.categories)) ids.push(category.titleVO);
  for (const page of Object.values(config.pages)) {
    for (const [field, value] of Object.entries(page)) {
      // The parts of a page vary with its form, so fields are picked by name: `captionVO` and
      // `text1VO` match by suffix, while `selected` holds a line id without it. The type check
      // skips parts that are undefined, which the record's index signature allows.
      if ((field.endsWith('VO') || field === 'selected') && typeof value === 'string') ids.push(value);
    }
  }
  for (const answer of Object.values(config.answers)) ids.push(answer.vo);
  return [...new Set(ids)];
}
