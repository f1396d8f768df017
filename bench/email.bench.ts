// isValidEmail must stay linear whatever the user types: time it on growing inputs that
// make a backtracking pattern explode, and print the growth per 10× input.
import { isValidEmail } from '../src/core/text/checks';

const SIZES = [10_000, 100_000, 1_000_000];
const SHAPES: Record<string, (size: number) => string> = {
  'letters, no at sign': (size) => 'a'.repeat(size),
  // Read to the end before failing: the local part ends with a separator.
  'dotted local part, bad last character': (size) => `${'a.'.repeat(size / 2 - 4)}a-@b.com`,
};
// Quadratic growth would be ~100× per step; allow generous noise above the linear 10×.
const MAX_RATIO = 30;

function microsPerCall(text: string): number {
  let calls = 0;
  const start = performance.now();
  let elapsed = 0;
  do {
    if (isValidEmail(text)) throw new Error('bench input must be invalid');
    calls++;
    elapsed = performance.now() - start;
  } while (elapsed < 200);
  return (elapsed * 1000) / calls;
}

let failed = false;
for (const [shape, make] of Object.entries(SHAPES)) {
  const inputs = SIZES.map(make);
  microsPerCall(inputs[0]); // warm-up
  const times = inputs.map(microsPerCall);
  console.log(`isValidEmail, ${shape}`);
  times.forEach((micros, i) => {
    const ratio = i === 0 ? '' : `  ×${(micros / times[i - 1]).toFixed(1)} for ×10 input`;
    console.log(`  ${String(SIZES[i] / 1000).padStart(5)} KB  ${micros.toFixed(1).padStart(9)} µs${ratio}`);
  });
  const worst = Math.max(times[1] / times[0], times[2] / times[1]);
  if (worst > MAX_RATIO) {
    console.log(`  growth ×${worst.toFixed(1)} per ×10 input exceeds ×${MAX_RATIO}: not linear`);
    failed = true;
  }
}
process.exit(failed ? 1 : 0);
