/*
 * Runs the shared answer checks over the job and message scenarios.
 */
import { describeAnswers } from './harness';
import { scenariosOf } from './scenarios';

describeAnswers('generated answers: job and messages', scenariosOf('job and messages'));
