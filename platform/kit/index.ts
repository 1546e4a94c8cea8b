/**
 * The game kit of the game pages: the hint pin, styled text blocks, and the
 * framework's lip-synced mouth, page-element speech bubble and named eases.
 */
export { KestraPin, type PinDirection, type PinPoint, type PinStageManager } from './kestraPin';
export {
  TextBlock,
  sentenceRanges,
  wrap,
  type TextBlockOptions,
  type TextLine,
  type TextMeasure,
} from './textBlock';
export {
  cascade,
  resolveStyle,
  pixels,
  DEFAULT_TEXT_STYLE,
  type TextStyleRecord,
  type StyleTable,
  type ResolvedTextStyle,
} from './textStyle';
export {
  PuppetMouth,
  mouthShapeAt,
  SpeechBubbleDOM,
  loadBubbleSheet,
  bubbleSheetFromJson,
  Ease,
  resolveEase,
  type BubbleSheet,
  type EaseFunction,
  type LipSyncTrack,
  type MouthShape,
} from '../framework';
