// A virtual screen reader for the journeys: moves through what a candidate hears, phrase by phrase.
import { virtual } from '@guidepup/virtual-screen-reader';
import { act } from '@testing-library/react';
import type { FakeApi } from '../fakeApi';

/** One announcement: said exactly, or matching. */
export type Phrase = string | RegExp;

/** A screen is read in well under this many moves; more means the phrase is not there. */
const MOVE_LIMIT = 200;

const matches = (heard: string, phrase: Phrase) => (typeof phrase === 'string' ? heard === phrase : phrase.test(heard));

/**
 * The expected phrases that were heard, in the order expected, each after the one before it: equal to
 * `expected` when every phrase was heard in that order, shorter (showing which is missing) otherwise.
 */
export function inOrder(heard: readonly string[], expected: readonly Phrase[]): Phrase[] {
  const found: Phrase[] = [];
  let from = 0;
  for (const phrase of expected) {
    const at = heard.findIndex((said, index) => index >= from && matches(said, phrase));
    if (at < 0) continue;
    found.push(phrase);
    from = at + 1;
  }
  return found;
}

export interface Listener {
  /** Moves on (or back) until `phrase` is heard; the cursor stays there. */
  moveTo(phrase: Phrase, direction?: 'next' | 'previous'): Promise<void>;
  /** Everything heard since the last call: moves, focus changes and live regions. */
  heard(): Promise<string[]>;
  /** Activates the entry under the cursor, as a double tap does. */
  activate(): Promise<void>;
  /** Types into the field under the cursor. */
  type(text: string): Promise<void>;
  stop(): Promise<void>;
}

export async function listen(container: HTMLElement): Promise<Listener> {
  await virtual.start({ container });
  let told = 0;
  const log = () => virtual.spokenPhraseLog();
  return {
    async moveTo(phrase, direction = 'next') {
      for (let move = 0; move < MOVE_LIMIT; move++) {
        if (matches(await virtual.lastSpokenPhrase(), phrase)) return;
        await (direction === 'next' ? virtual.next() : virtual.previous());
      }
      throw new Error(`never heard "${String(phrase)}"; heard: ${(await log()).slice(told).join(' | ')}`);
    },
    async heard() {
      const all = await log();
      const since = all.slice(told);
      told = all.length;
      return since;
    },
    activate: () => virtual.act(),
    type: (text) => virtual.type(text),
    stop: () => virtual.stop(),
  };
}

export type Answers = ReadonlyArray<readonly [urlPart: string, body: unknown]>;

/** Answers every pending request whose address has one of the parts (the first that matches), in any order. */
export function answerPending(api: FakeApi, answers: Answers): number {
  let answered = 0;
  act(() => {
    for (const call of api.calls) {
      const answer = !call.settled && answers.find(([part]) => call.url.includes(part));
      if (!answer) continue;
      call.settled = true;
      call.answer({ ok: true, value: answer[1] });
      answered++;
    }
  });
  return answered;
}
