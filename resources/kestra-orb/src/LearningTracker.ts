/**
 * Installs the framework's learning-analytics plugin on the village page. The
 * village itself sends no learning events; the emitter is there for the
 * framework's own use.
 */
import { LearningPlugin, type Application, type LearningEmitter } from '../../../platform/framework';

export class LearningTracker {
  private static only: LearningTracker | null = null;

  static get instance(): LearningTracker {
    return (LearningTracker.only ??= new LearningTracker());
  }

  static reset(): void {
    LearningTracker.only = null;
  }

  plugin: LearningPlugin | null = null;
  app: Application | null = null;
  learning: LearningEmitter | null = null;

  getPlugin(): LearningPlugin {
    return (this.plugin ??= new LearningPlugin());
  }

  setApp(app: Application | null): void {
    this.app = app;
    this.learning = app?.analyticsEmitter ?? null;
  }
}
