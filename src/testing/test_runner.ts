import { TestRunner, type RunnerTestCase } from 'vitest';

/** Where the setup file leaves the unmount of what the finished test drew. */
export const END_OF_TEST = Symbol.for('qimbaro.endOfTest');

/**
 * Vitest's runner, unmounting what a test drew as soon as its function returns, before the
 * test's own after-hooks: work the app still has in flight then lands on an unmounted tree
 * rather than updating it outside of any test step.
 */
export default class AppTestRunner extends TestRunner {
  override onAfterTryTask(test: RunnerTestCase): void {
    (globalThis as { [END_OF_TEST]?: () => void })[END_OF_TEST]?.();
    super.onAfterTryTask(test);
  }
}
