/** The shape of the store's content file (data/config.json). */
export interface CategoryRecord {
  id: string;
  name: string;
  /** Answers the customer's order; spoken for a one-item list only. */
  order: string;
  /** Spoken on entering the stock room. */
  find: string;
  /** Replaces `find` for a one-item list. */
  findSingle?: string;
}

export interface ItemRecord {
  /** Also the frame label that shows the item in every item slot. */
  id: string;
  categories: string[];
  vo: string;
  /** Set while the item passed a basket check in the current round. */
  lockedIn?: boolean;
}

export interface CustomerRecord {
  /** Also the frame label and clip name of the customer's figure. */
  id: string;
  name: string;
  /** Entry 0 for a one-item list, entry 1 otherwise. */
  hereComes: [string, string];
  bye: [string, string, string];
}

export interface StoreConfig {
  categories: CategoryRecord[];
  items: ItemRecord[];
  characters: CustomerRecord[];
}

/** A guidebook is any item whose id holds "Book". */
export const isGuidebook = (item: ItemRecord): boolean => item.id.includes('Book');

export const belongsTo = (item: ItemRecord, category: string): boolean => item.categories.includes(category);
