/*
 * Runs the generated-answer checks over the feed and search scenarios.
 */
import { describeAnswers } from './harness';
import { scenariosOf } from './scenarios';

describeAnswers('generated answers: feed and search', scenariosOf('feed and search'));
