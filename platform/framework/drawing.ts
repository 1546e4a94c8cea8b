/**
 * A PixiJS application draws on every tick of its ticker. Under the browser
 * tests' clock it draws through `drawFrame` instead, once per batch of frames
 * the clock runs (see testClock.ts); in play nothing changes.
 */
import { UPDATE_PRIORITY, type Application } from 'pixi.js';
import { drawFrame, onTestClock } from './testClock';

export function drawOncePerBatchUnderTest(app: Application): void {
  if (!onTestClock()) return;
  app.ticker.remove(app.render, app);
  const draw = () => {
    if (app.renderer) app.render();
  };
  app.ticker.add(() => drawFrame(draw), undefined, UPDATE_PRIORITY.LOW);
}
