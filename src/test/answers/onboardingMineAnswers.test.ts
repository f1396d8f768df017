/*
 * Runs the shared answer checks over the onboarding and mine scenarios.
 */
import { describeAnswers } from './harness';
import { scenariosOf } from './scenarios';

describeAnswers('generated answers: onboarding and mine', scenariosOf('onboarding and mine'));
