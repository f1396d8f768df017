/*
 * Runs the generated-answer checks over the filters and job list scenarios.
 */
import { describeAnswers } from './harness';
import { scenariosOf } from './scenarios';

describeAnswers('generated answers: filters and job list', scenariosOf('filters and job list'));
