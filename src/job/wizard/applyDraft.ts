// The wizard's answers for one job, kept in the store from its confirm until the application goes
// through, so that a try without a network (or an app closed meanwhile) loses nothing typed.
import { isRecord, textOf } from '../../core/api/read';
import { idOf, type ServerId } from '../detail/jobRecord';
import { readAnswers, readAvailability, type Availability, type RequirementAnswers } from './wizardRules';

export interface ApplyDraft {
  /** The first page's answers as confirmed. */
  answers: RequirementAnswers | null;
  /** The job's work times chosen, in the order chosen. */
  workTimeIds: ServerId[];
  availability: Availability | null;
}

/** Drafts are by job; a job without an id has none. */
export function applyDraftId(jobId: unknown): string | null {
  const id = idOf(jobId);
  return id === null ? null : textOf(id);
}

export function readApplyDraft(kept: unknown): ApplyDraft | null {
  if (!isRecord(kept)) return null;
  const ids = Array.isArray(kept.workTimeIds) ? kept.workTimeIds : [];
  return {
    answers: readAnswers(kept.answers),
    workTimeIds: ids.map(idOf).filter((id): id is ServerId => id !== null),
    availability: readAvailability(kept.availability),
  };
}
