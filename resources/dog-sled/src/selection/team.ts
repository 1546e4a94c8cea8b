/**
 * The team-picking rules, apart from the art: the nine dogs with their coats
 * and pages, what a pick writes into the sled team, which pages are done and
 * which arrows pulse toward pages with dogs left to pick.
 */

/** Dogs on the team, and dogs on each kennel page. */
export const TEAM_SIZE = 5;
export const DOGS_PER_PAGE = 3;

/** The nine dogs in kennel order, with the coat each is drawn in on the sled. */
export const DOG_COATS: Readonly<Record<string, string>> = Object.freeze({
  moxie: 'brown',
  bram: 'darkGrey',
  nilo: 'nilo',
  fenna: 'black',
  tibbs: 'darkGrey',
  pepper: 'brown',
  quill: 'brown',
  gully: 'black',
  juno: 'grey',
});

export const DOG_NAMES = Object.keys(DOG_COATS);

/** The dogs of page 1 to 3. */
export function dogsOnPage(page: number): string[] {
  return DOG_NAMES.slice((page - 1) * DOGS_PER_PAGE, page * DOGS_PER_PAGE);
}

/** The slide's label from one page to the next ("page1-page2"). */
export function slideLabel(from: number, to: number): string {
  return `page${from}-page${to}`;
}

/**
 * Records a pick: the dog joins the team at the next free place, its coat
 * goes into that entry of the sled team. Returns the place (from 0), or -1
 * when the dog was already picked or the team is full.
 */
export function pickDog(selected: string[], team: string[], dog: string): number {
  const coat = DOG_COATS[dog];
  if (coat === undefined || selected.includes(dog) || selected.length >= TEAM_SIZE) return -1;
  const place = selected.length;
  selected.push(dog);
  team[place] = coat;
  return place;
}

/** Whether every dog of the page has been picked. */
export function pageDone(page: number, selected: readonly string[]): boolean {
  return dogsOnPage(page).every((dog) => selected.includes(dog));
}

/** The arrows that pulse on a page: toward pages that still have dogs to pick. */
export function arrowsToPulse(page: number, selected: readonly string[]): { left: boolean; right: boolean } {
  const done = (p: number) => pageDone(p, selected);
  if (page === 1) return { left: false, right: !(done(2) && done(3)) };
  if (page === 3) return { left: !(done(1) && done(2)), right: false };
  return { left: !done(1), right: !done(3) };
}
