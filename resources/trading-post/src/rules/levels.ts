/**
 * Level building: the rules of list sizes and promotion, the three rounds of a
 * level (customer, category, the eight shelf items) and the voice lines the
 * level needs. Customers and categories come in shuffled cycles kept in the
 * visit's progress, so they move on by three per level.
 */
import { belongsTo, isGuidebook, type ItemRecord, type StoreConfig } from './config';
import type { StoreProgress } from './progress';
import { randInt, shuffle, type Random } from './random';

export const SHELF_SLOTS = ['item1', 'item2', 'item3', 'item4', 'item5', 'item6', 'item7', 'item8'] as const;
export const BASKET_SLOTS = ['selected1', 'selected2', 'selected3', 'selected4', 'selected5'] as const;
export const LIST_SLOTS = ['item1', 'item2', 'item3', 'item4', 'item5'] as const;
export const MAX_DIFFICULTY = 5;
export const PERFECT_ROUNDS_TO_PROMOTE = 3;
export const CUSTOMERS_PER_LEVEL = 3;

export interface RoundRecord {
  character: string;
  hereComes: string;
  bye: string;
  category: string;
  /** The category's order line for a one-item list, else null. */
  order: string | null;
  find: string;
  /** The eight shelf items, in shelf order (slot item1 first). */
  items: ItemRecord[];
  /** The list size, 1 to 5. */
  difficulty: number;
}

/** Lines any level may need. */
export const LEVEL_LINES = [
  ...[1, 2, 3, 4, 5, 6].map((n) => `kestra_beforecustomer${n}`),
  'and',
  'customer_list_multiple_taparrow',
  'customer_listintro',
  'buying_tapdrag2',
  ...[1, 2, 3, 4].map((n) => `buying_error_${n}more`),
  'buying_remember',
  'buying_error_noneselected',
  'buying_error_onewrong1',
  'buying_error_onewrong2',
  'buying_error_morewrong1',
  'buying_error_morewrong2',
  'buying_checkagain2',
  'buying_error_wefound',
  'buying_error_weneed',
  'buying_error_tryagain',
  'buying_error_pickeverything',
  'buying_success2',
  'buying_success3',
  'buying_success4',
  'sorting_idle',
  'sorting_wrong',
  'sorting_correct1',
  'sorting_correct2',
];

export class LevelBuilder {
  /** The config's item list, shuffled in place as rounds are built. */
  readonly items: ItemRecord[];
  readonly rounds: RoundRecord[] = [];

  constructor(
    private readonly config: StoreConfig,
    private readonly progress: StoreProgress,
    private readonly random: Random,
  ) {
    this.items = config.items;
  }

  /**
   * Builds the level's three rounds (promoting first when three perfect rounds
   * have gathered) and returns every voice id the level needs, each once.
   */
  buildLevel(): string[] {
    const { progress } = this;
    const voices: string[] = [...LEVEL_LINES];
    if (progress.currentDifficulty === 1)
      voices.push('customer_list_one_taparrow', 'buying_tapdrag1', 'buying_success1');
    if (!progress.flag('introDone')) voices.push('gameintro1', 'gameintro2');
    if (progress.flag('sortingTutorialDone')) voices.push('sorting_intro_return');
    else voices.push('sorting_intro_first', 'sorting_intro_first2_alt2', 'sorting_intro_first3');
    if (!progress.flag('checkAgainPlayed')) voices.push('buying_checkagain');
    progress.data.characters ??= shuffle(this.random, [...this.config.characters]);
    progress.data.categories ??= shuffle(this.random, [...this.config.categories]);

    if (progress.correctRounds >= PERFECT_ROUNDS_TO_PROMOTE) {
      progress.correctRounds = 0;
      if (progress.currentDifficulty < MAX_DIFFICULTY) progress.currentDifficulty += 1;
    }
    for (let index = 0; index < CUSTOMERS_PER_LEVEL; index++) {
      if (index === 1 && progress.currentDifficulty === 1) progress.currentDifficulty = 2;
      const round = this.buildRound(progress.currentDifficulty);
      this.rounds.push(round);
      voices.push(round.bye, round.hereComes, round.find);
      if (round.order) voices.push(round.order);
      voices.push(...round.items.map((item) => item.vo));
    }
    return [...new Set(voices)];
  }

  buildRound(difficulty: number): RoundRecord {
    const { progress, random } = this;
    const characters = progress.data.characters!;
    const categories = progress.data.categories!;

    let characterIndex = progress.characterIndex + 1;
    if (characterIndex >= characters.length) {
      const last = characters[characters.length - 1];
      characterIndex = 0;
      do shuffle(random, characters);
      while (characters.length > 1 && characters[0] === last);
    }
    const taken = new Set(this.rounds.map((round) => round.character));
    while (taken.has(characters[characterIndex]!.id)) characterIndex += 1;
    progress.characterIndex = characterIndex;
    const customer = characters[characterIndex]!;

    let categoryIndex = progress.categoryIndex + 1;
    if (categoryIndex >= categories.length) {
      categoryIndex = 0;
      shuffle(random, categories);
    }
    progress.categoryIndex = categoryIndex;
    const category = categories[categoryIndex]!;

    const single = difficulty === 1;
    return {
      character: customer.id,
      hereComes: customer.hereComes[single ? 0 : 1],
      bye: customer.bye[randInt(random, 0, 2)]!,
      category: category.id,
      order: single ? category.order : null,
      find: single && category.findSingle ? category.findSingle : category.find,
      items: this.getItemsByCategory(category.id, difficulty),
      difficulty,
    };
  }

  /**
   * Eight shelf items: exactly `wanted` of the category and the rest outside it,
   * with at most one guidebook below difficulty 4.
   */
  getItemsByCategory(category: string, wanted: number): ItemRecord[] {
    shuffle(this.random, this.items);
    const fewBooks = this.progress.currentDifficulty < 4;
    const taken: ItemRecord[] = [];
    let inCategory = 0;
    let others = 0;
    let bookSeen = false;
    for (const item of this.items) {
      if (taken.length === 8) break;
      if (isGuidebook(item)) {
        if (bookSeen && fewBooks) continue;
        bookSeen = true;
      }
      if (belongsTo(item, category)) {
        if (inCategory < wanted) {
          taken.push(item);
          inCategory += 1;
        }
      } else if (others < 8 - wanted) {
        taken.push(item);
        others += 1;
      }
    }
    return shuffle(this.random, taken);
  }
}
