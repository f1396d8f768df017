// A journey that fails says, with its error, what its pages showed at that moment and what the server
// was asked last: CI keeps only the end of the log.
import { beforeEach } from 'vitest';
import { describeRunningStacks } from './harness';

beforeEach(({ onTestFailed }) => {
  onTestFailed(async ({ task }) => {
    const error = task.result?.errors?.[0];
    if (error) error.message = `${error.message}\n── what the pages showed ──\n${await describeRunningStacks()}`;
  });
});
