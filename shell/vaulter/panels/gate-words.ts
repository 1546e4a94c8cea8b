/** The parent gate's shapes and numbers, with their names in both instruction languages. */

export interface GateShape {
  english: string;
  spanish: string;
}

export interface GateNumber extends GateShape {
  /**
   * The digit as a string, in contrast to the spelled-out names.
   */
  tile: string;
}

/**
 * The English name doubles as the tile's identifier in the puzzle, so it must stay unique across
 * shapes and numbers.
 */
export const GATE_SHAPES: readonly GateShape[] = [
  { english: 'circle', spanish: 'círculo' },
  { english: 'square', spanish: 'cuadrado' },
  { english: 'triangle', spanish: 'triángulo' },
];

export const GATE_NUMBERS: readonly GateNumber[] = [
  { english: 'one', spanish: 'uno', tile: '1' },
  { english: 'two', spanish: 'dos', tile: '2' },
  { english: 'three', spanish: 'tres', tile: '3' },
  { english: 'four', spanish: 'cuatro', tile: '4' },
  { english: 'five', spanish: 'cinco', tile: '5' },
  { english: 'six', spanish: 'seis', tile: '6' },
  { english: 'seven', spanish: 'siete', tile: '7' },
  { english: 'eight', spanish: 'ocho', tile: '8' },
  { english: 'nine', spanish: 'nueve', tile: '9' },
];

/**
 * The number goes between the two parts and the shape after them: `four` and `circle` give "Drag
 * the number four to the circle".
 */
export const ENGLISH_INSTRUCTION = ['Drag the number', 'to the'] as const;
export const SPANISH_INSTRUCTION = ['Arrastre el número', 'en la forma de'] as const;
