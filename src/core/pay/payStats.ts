// What the home feed has shown of each city's pay, so a job page can tell a wage far above the
// city's usual one. Kept in memory only and bounded; nothing of it is stored or sent.
import { numberOf } from '../api/read';
import { idText } from '../city';

/** Salary types that carry a unit: 1 hourly, 2 monthly, 3 daily. */
const PAID_TYPES = new Set([1, 2, 3]);

/** Below this many known jobs of a city and type, no median is trusted. */
export const MIN_KNOWN_JOBS = 20;
/** A pay more than this many times the median stands out. */
export const FAR_ABOVE_FACTOR = 2;
/** Jobs remembered at most; the least recently seen go first. */
export const PAY_STATS_CAPACITY = 5000;

export interface KnownPay {
  salaryType: number;
  pay: number;
}

/** A bound as the cells read it: a number (or numeric text) above 0, else none. */
function bound(value: unknown): number | null {
  const n = numberOf(value, null);
  return n !== null && n > 0 ? n : null;
}

/**
 * The highest figure a job advertises with its unit; none for a job without a unit or without a
 * readable bound ("面议").
 */
export function readPay(salaryType: unknown, min: unknown, max: unknown): KnownPay | null {
  const type = numberOf(salaryType, null);
  if (type === null || !PAID_TYPES.has(type)) return null;
  const pay = bound(max) ?? bound(min);
  return pay === null ? null : { salaryType: type, pay };
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

interface Entry extends KnownPay {
  city: string;
}

export class PayStats {
  private readonly jobs = new Map<string, Entry>();

  constructor(private readonly capacity = PAY_STATS_CAPACITY) {}

  get size(): number {
    return this.jobs.size;
  }

  /** One job seen in a city's list; seen again, its latest pay and city replace the old ones. */
  add(jobId: unknown, city: unknown, known: KnownPay | null): void {
    const id = idText(jobId);
    const cityCode = idText(city);
    if (id === null || id === '' || cityCode === null || cityCode === '' || known === null) return;
    this.jobs.delete(id);
    this.jobs.set(id, { city: cityCode, ...known });
    // Map order is insertion order: the first key is the one seen longest ago.
    if (this.jobs.size > this.capacity) this.jobs.delete(this.jobs.keys().next().value!);
  }

  /** A page of the home feed for a city: its job entries count, advertisements and others do not. */
  takeFeedPage(city: unknown, entries: readonly unknown[]): void {
    for (const entry of entries) {
      if (typeof entry !== 'object' || entry === null) continue;
      const job = entry as Record<string, unknown>;
      if (job.data_type !== 'job_info') continue;
      this.add(job.job_id, city, readPay(job.salary_type, job.min_salary, job.max_salary));
    }
  }

  /**
   * Whether this job's pay is more than twice the median of its city's known jobs of the same type.
   * Only a job the feed has shown has a known city; with fewer than `MIN_KNOWN_JOBS` of them, or a
   * pay that cannot be read, the answer is no.
   */
  isFarAbove(jobId: unknown, job: { salaryType: unknown; minSalary: unknown; maxSalary: unknown }): boolean {
    const id = idText(jobId);
    const seen = id === null ? undefined : this.jobs.get(id);
    const own = readPay(job.salaryType, job.minSalary, job.maxSalary);
    if (!seen || !own) return false;
    const pays: number[] = [];
    for (const entry of this.jobs.values()) {
      if (entry.city === seen.city && entry.salaryType === own.salaryType) pays.push(entry.pay);
    }
    if (pays.length < MIN_KNOWN_JOBS) return false;
    return own.pay > FAR_ABOVE_FACTOR * median(pays);
  }
}

// One record per server client: the feed and the job pages share it, tests each get their own.
const byClient = new WeakMap<object, PayStats>();

export function payStatsOf(client: object): PayStats {
  let stats = byClient.get(client);
  if (!stats) {
    stats = new PayStats();
    byClient.set(client, stats);
  }
  return stats;
}
