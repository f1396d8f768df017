// Server bodies for the generated-answer tests: a realistic answer with a few fields broken, or any
// JSON at all. Only what JSON can carry: the client hands screens decoded JSON.
import fc from 'fast-check';

/** Values that readers mistake most: wrong types, nulls, extremes, long and odd texts. */
export const oddValue: fc.Arbitrary<unknown> = fc.oneof(
  fc.constantFrom(null, true, false, 0, -1, 1, 0.5, -0, '', '0', '1', 'null', 'NULL', 'undefined', 'true', ' ', '[]'),
  fc.constantFrom(1e308, -1e308, 2 ** 53 + 2, -(2 ** 63), 1e21, 5e-324, 4294967296),
  fc.double({ noNaN: true, noDefaultInfinity: true }),
  fc.integer(),
  fc.string({ maxLength: 12 }),
  fc.constantFrom('x'.repeat(10_000), '😀'.repeat(500), '\u0000\u202e<script>', '%E4%ZZ', '../../', '1,2'),
  fc.constantFrom({}, [], [null], [{}], { id: null }, { 0: 1 }, ['a', 1, null]),
);

/** A value nested `depth` lists and records deep. */
export function deeplyNested(depth: number, leaf: unknown = 1): unknown {
  let value: unknown = leaf;
  for (let level = 0; level < depth; level += 1) value = level % 2 ? [value] : { detail: value };
  return value;
}

/** Any JSON value, with deep nesting now and then. */
export const anyJson: fc.Arbitrary<unknown> = fc.oneof(
  { weight: 4, arbitrary: fc.jsonValue({ maxDepth: 4 }) },
  { weight: 1, arbitrary: fc.integer({ min: 50, max: 2000 }).map((depth) => deeplyNested(depth)) },
  { weight: 1, arbitrary: oddValue },
);

type Path = ReadonlyArray<string | number>;

/** Every place in `value` (the root too), records and lists first. */
function pathsOf(value: unknown, prefix: Path = [], into: Path[] = []): Path[] {
  into.push(prefix);
  if (Array.isArray(value)) value.forEach((entry, index) => pathsOf(entry, [...prefix, index], into));
  else if (value !== null && typeof value === 'object')
    for (const [key, entry] of Object.entries(value)) pathsOf(entry, [...prefix, key], into);
  return into;
}

type Change =
  { kind: 'set'; value: unknown } | { kind: 'delete' } | { kind: 'wrap' } | { kind: 'repeat'; times: number };

const change: fc.Arbitrary<Change> = fc.oneof(
  { weight: 6, arbitrary: oddValue.map((value): Change => ({ kind: 'set', value })) },
  { weight: 1, arbitrary: anyJson.map((value): Change => ({ kind: 'set', value })) },
  { weight: 2, arbitrary: fc.constant<Change>({ kind: 'delete' }) },
  { weight: 1, arbitrary: fc.constant<Change>({ kind: 'wrap' }) },
  { weight: 1, arbitrary: fc.integer({ min: 20, max: 300 }).map((times): Change => ({ kind: 'repeat', times })) },
);

function apply(root: unknown, path: Path, what: Change): unknown {
  if (path.length === 0)
    return what.kind === 'set' ? structuredClone(what.value) : what.kind === 'wrap' ? [root] : null;
  let parent = root as Record<string | number, unknown>;
  for (const step of path.slice(0, -1)) parent = parent[step] as Record<string | number, unknown>;
  const last = path[path.length - 1];
  if (parent === null || typeof parent !== 'object') return root;
  // A copy: constant values are shared between bodies, and a later change must not reach them.
  if (what.kind === 'set') parent[last] = structuredClone(what.value);
  else if (what.kind === 'wrap') parent[last] = [parent[last]];
  else if (what.kind === 'repeat') parent[last] = Array.from({ length: what.times }, () => parent[last]);
  else if (Array.isArray(parent)) parent.splice(Number(last), 1);
  else delete parent[last];
  return root;
}

/** The fixture with one to four of its fields (at any depth) changed, dropped, wrapped or repeated. */
export function mutated(fixture: unknown): fc.Arbitrary<unknown> {
  const paths = pathsOf(fixture);
  return fc.array(fc.tuple(fc.nat(paths.length - 1), change), { minLength: 1, maxLength: 4 }).map((changes) => {
    // Later changes may address places an earlier one removed: those are skipped.
    let body: unknown = structuredClone(fixture);
    let repeated = false;
    for (const [index, what] of changes) {
      // One long list per body: repeats of repeats would build answers no server sends.
      if (what.kind === 'repeat' && repeated) continue;
      repeated ||= what.kind === 'repeat';
      try {
        body = apply(body, paths[index], what);
      } catch {
        // the place is gone
      }
    }
    return body;
  });
}

/** Mostly a broken realistic answer, sometimes anything at all. */
export function answerBody(fixture: unknown): fc.Arbitrary<unknown> {
  return fc.oneof({ weight: 4, arbitrary: mutated(fixture) }, { weight: 1, arbitrary: anyJson });
}
