/** The learning-event operations the store sends, as its scenes call them. */
export interface StoreEmitter {
  /**
   * Arguments are typed as unknown throughout, so the compiler checks neither their number nor
   * their order; each caller has to keep to the order the operation expects.
   */
  startGame(...args: unknown[]): void;
  startLevel(...args: unknown[]): void;
  endLevel(...args: unknown[]): void;
  startRound(...args: unknown[]): void;
  endRound(...args: unknown[]): void;
  clickPlay(...args: unknown[]): void;
  selectAnswer(...args: unknown[]): void;
  startDrag(...args: unknown[]): void;
  endDragOutside(...args: unknown[]): void;
  /**
   * Receives the coordinates record made from the release's view position.
   */
  offClick(...args: unknown[]): void;
  dwellTime(...args: unknown[]): void;
  startInstruction(...args: unknown[]): void;
  startIncorrectFeedback(...args: unknown[]): void;
  startCorrectFeedback(...args: unknown[]): void;
  endInstruction(...args: unknown[]): void;
  endIncorrectFeedback(...args: unknown[]): void;
  endCorrectFeedback(...args: unknown[]): void;
  _level: number;
  _round: number;
  /**
   * Numbered events are called by their code, as in event2025 or event4021; a name such as
   * eventSpec does not match the pattern.
   */
  [code: `event${number}`]: (...args: unknown[]) => void;
}

/** The web-analytics plugin, found by name. */
export interface WebAnalytics {
  event(category: string, action: string, label?: string): void;
}

export const ANALYTICS_CATEGORY = 'KestraTradingPost';
