import { whenBackInForeground, type AppStateSource } from './whenBackInForeground';

function appState() {
  let listener: ((state: string) => void) | null = null;
  const source: AppStateSource = {
    addEventListener: (_type, l) => {
      listener = l;
      return { remove: () => (listener = null) };
    },
  };
  return { source, change: (state: string) => listener?.(state), listening: () => listener !== null };
}

it.each([
  ['back after 1.9 s: waits for a longer absence', 1900, 0],
  ['back after 2 s: applies', 2000, 1],
] satisfies Array<[string, number, number]>)('%s', (_name, away, appliedOnReturn) => {
  let now = 0;
  let applied = 0;
  const app = appState();
  whenBackInForeground(
    app.source,
    () => now,
    () => applied++,
  );
  app.change('active');
  app.change('background');
  now += away;
  app.change('active');
  expect(applied).toBe(appliedOnReturn);
  // A later long absence applies it if it has not been yet, and never twice.
  app.change('background');
  now += 5000;
  app.change('active');
  expect(applied).toBe(1);
  expect(app.listening()).toBe(false);
});
