/** The parts of the fishing art documents that the flow scenes drive, as the runtime gives them. */
import type { Container } from 'pixi.js';

export type Clip = Container & {
  gotoAndStop(frame: number | string): void;
  gotoAndPlay(frame: number | string): void;
  play(): void;
  stop(): void;
  addAction(action: () => void, frame: number | string): () => void;
  framerate: number;
  currentFrame: number;
};

/** A named child of an art instance, or a stand-in container when the art lacks it. */
export function part<T extends Container = Container>(
  holder: Container | null | undefined,
  ...names: string[]
): T | null {
  let at: Container | null | undefined = holder;
  for (const name of names)
    at = at ? ((at as unknown as Record<string, Container | undefined>)[name] ?? null) : null;
  return (at as T | null) ?? null;
}
