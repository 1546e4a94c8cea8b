/** The answer drawer the missions answer in. */
export { AnswerPanel, ANSWER_GAP_MS, ANSWER_KINDS, type AnswerLabel, type PanelScene } from './AnswerPanel';
